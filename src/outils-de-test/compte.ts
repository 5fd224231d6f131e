// Shared set-up of the account controllers' tests: a fake platform, a fresh run, a banner on display.
import { ecranCourant } from '@/app/navigation';
import { ecranAffiche, banniere } from '@/lib/ui-alert-dialog';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from './plateforme';
import { reinitialiserCompte } from '@/services/compte-service';
import { MotDePassePerduController } from '@/controllers/mot-de-passe-perdu-controller';

export function nouvelleExecution(): PlateformeFactice {
  const plateforme = plateformeNeuve();
  reinitialiserCompte();
  ecranAffiche('ecran#1', true);
  return plateforme;
}

export const ecranActuel = () => ecranCourant.get()?.id;
export const message = () => banniere.get().message;

/** Lets the queued answer of the fake HTTP client come back. */
export const attendre = () => new Promise((fin) => setTimeout(fin, 0));

export const COMPTE_LDAP = {
  identifiant: 'jdupont',
  questionSecrete: 'Quel est le nom de votre animal de compagnie ?',
  profil: { adresse: { email: 'jean.dupont@example.org' } },
};

/** A successful lost-password step 1 for " jdupont ", whose answer carries this reset record. */
export async function etape1(plateforme: PlateformeFactice, compteLdap: unknown = COMPTE_LDAP) {
  const ctrl = new MotDePassePerduController();
  ctrl.saisir('identifiant', ' jdupont ');
  plateforme.http.repondre({ type: 1, reponse: { result: 'PASSE_PERDU_OK', compteLdap } });
  await ctrl.valider();
  return ctrl;
}
