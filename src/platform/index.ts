import type { Plateforme } from './types';

let courante: Plateforme | undefined;

/** Chosen once at start-up (main.tsx); tests install a fake. */
export function setPlatform(plateforme: Plateforme): void {
  courante = plateforme;
}

export function platform(): Plateforme {
  if (!courante) throw new Error('Plateforme non initialisée');
  return courante;
}

export type * from './types';
export { VisionneuseBloquee } from './types';
