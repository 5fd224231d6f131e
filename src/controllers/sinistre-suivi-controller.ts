import { Controleur } from '@/app/controleur';
import { cadreServeur, type CadreServeur } from '@/app/hauteur-cadre';
import { auth } from '@/app/settings';

export type EtatSinistreSuivi = CadreServeur;

/** The claim follow-up page: the server's base address followed by the path handed over. */
export class SinistreSuiviController extends Controleur<EtatSinistreSuivi> {
  constructor(donnees?: { url?: unknown }) {
    super(cadreServeur(auth.domaine, donnees?.url));
  }
}

export const sinistreSuiviController = (donnees?: { url?: unknown }): SinistreSuiviController =>
  new SinistreSuiviController(donnees);
