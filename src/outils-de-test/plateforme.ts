// Shared set-up of the controllers' and services' tests: a new fake platform, with no profile and no navigation
// left over from the test before.
import { reinitialiserNavigation } from '@/app/navigation';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { reinitialiserProfilweb } from '@/services/profilweb-service';

export function plateformeNeuve(): PlateformeFactice {
  const plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserNavigation();
  return plateforme;
}
