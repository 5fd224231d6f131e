// contratController: the two frame screens, the contract detail ("Mon contrat") and the school
// certificate ("Attestation scolaire"), each showing the page at the address the server handed out.

import { Controleur } from '@/app/controleur';
import { adresseCadre } from '@/app/hauteur-cadre';
import { auth } from '@/app/settings';

export type EcranCadre = 'contrat-details' | 'attestation-scolaire';

export interface EtatContrat {
  /** The frame's address; undefined leaves the frame empty (no path, or one leaving the server). */
  adresse: string | undefined;
  /** The origin the frame's height messages must come from. */
  origine: string | undefined;
  /** Only the contract detail frame follows the page's height; the certificate keeps its height. */
  ajustable: boolean;
}

function origineDe(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

export class ContratController extends Controleur<EtatContrat> {
  constructor(ecran: EcranCadre, donnees?: { url?: unknown }) {
    // Read at opening: a server chosen later through the hidden selector applies to the next frame.
    const adresse = adresseCadre(auth.domaine, donnees?.url);
    super({
      adresse,
      origine: adresse === undefined ? undefined : origineDe(auth.domaine),
      ajustable: ecran === 'contrat-details',
    });
  }
}

export const contratController = (ecran: EcranCadre, donnees?: { url?: unknown }): ContratController =>
  new ContratController(ecran, donnees);
