import { declarationSinistres } from './sinistre-declaration';
import { suiviSinistres } from './sinistre-suivi';

/** The claims service: the claims list and follow-up, and the declaration in progress for the run. */
export const sinistreService = { ...suiviSinistres, ...declarationSinistres };
