// contratController: the two frame screens, the contract detail ("Mon contrat") and the school
// certificate ("Attestation scolaire"), each showing the page at the address the server handed out.

import { Controleur } from '@/app/controleur';
import { cadreServeur, type CadreServeur } from '@/app/hauteur-cadre';
import { auth } from '@/app/settings';

export type EcranCadre = 'contrat-details' | 'attestation-scolaire';

export interface EtatContrat extends CadreServeur {
  /** Only the contract detail frame follows the page's height; the certificate keeps its height. */
  ajustable: boolean;
}

export class ContratController extends Controleur<EtatContrat> {
  constructor(ecran: EcranCadre, donnees?: { url?: unknown }) {
    // Read at opening: a server chosen later through the hidden selector applies to the next frame.
    super({ ...cadreServeur(auth.domaine, donnees?.url), ajustable: ecran === 'contrat-details' });
  }
}

export const contratController = (ecran: EcranCadre, donnees?: { url?: unknown }): ContratController =>
  new ContratController(ecran, donnees);
