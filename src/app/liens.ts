// Dial and mail links built from server or settings text: a link only when the text is what it
// claims to be, so that a crafted value cannot add recipients, a body or another scheme.

import { lireTexteOuNombre } from '@/lib/textes-recus';

// Spaces between the pairs of digits: the plain one, and the no-break ones French office texts use.
const SEPARATEURS = /[.\- \u00a0\u202f\u2009]/g;
const TELEPHONE = /^[\d+.\- \u00a0\u202f\u2009]+$/;
const CHIFFRE = /\d/;
const COURRIEL = /^[^\s@?&,;:%#/\\<>"'()[\]]+@[^\s@?&,;:%#/\\<>"'()[\]]+$/;

/** `tel:` with the digits and "+" of a text made only of digits, "+", ".", "-" and spaces (one digit at least). */
export function lienTelephone(texte: unknown): string | undefined {
  const numero = lireTexteOuNombre(texte, '').trim();
  if (!TELEPHONE.test(numero) || !CHIFFRE.test(numero)) return undefined;
  return `tel:${numero.replace(SEPARATEURS, '')}`;
}

/** `mailto:` for one plain address, nothing for a text that holds anything more. */
export function lienCourriel(texte: unknown): string | undefined {
  const adresse = lireTexteOuNombre(texte, '').trim();
  return COURRIEL.test(adresse) ? `mailto:${adresse}` : undefined;
}
