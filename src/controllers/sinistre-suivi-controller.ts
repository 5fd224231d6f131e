import { Controleur } from '@/app/controleur';
import { adresseCadre } from '@/app/hauteur-cadre';
import { auth } from '@/app/settings';

export interface EtatSinistreSuivi {
  /** The frame's address, or undefined for an empty frame (no address, or one leaving the server). */
  adresse: string | undefined;
  /** The origin the frame's height messages must come from. */
  origine: string | undefined;
}

function origineDe(base: string): string | undefined {
  try {
    return new URL(base).origin;
  } catch {
    return undefined;
  }
}

/** The claim follow-up page: the server's base address followed by the path handed over. */
export class SinistreSuiviController extends Controleur<EtatSinistreSuivi> {
  constructor(donnees?: { url?: unknown }) {
    const adresse = adresseCadre(auth.domaine, donnees?.url);
    super({ adresse, origine: adresse === undefined ? undefined : origineDe(auth.domaine) });
  }
}

export const sinistreSuiviController = (donnees?: { url?: unknown }): SinistreSuiviController =>
  new SinistreSuiviController(donnees);
