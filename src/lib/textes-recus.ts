// Texts read from records that come from outside (server answers, stored entries). A module apart from
// the record guards, so that the code loaded before login, which needs only those, carries none of these.

/*
 * Texts. A member meant as a text may come as a text or, for numbers and codes, as a number sent without
 * quotes. Each reader says which kinds it takes; any other value reads as absent: undefined, or the
 * `defaut` given (the empty text where a screen shows it).
 */

/** A text only (what goes back into an entry: a number is not a typed text). */
export function lireTexte(valeur: unknown): string | undefined;
export function lireTexte(valeur: unknown, defaut: string): string;
export function lireTexte(valeur: unknown, defaut?: string): string | undefined {
  return typeof valeur === 'string' ? valeur : defaut;
}

/** A text, or a finite number as its decimal text (numbers and codes sent without quotes). */
export function lireTexteOuNombre(valeur: unknown): string | undefined;
export function lireTexteOuNombre(valeur: unknown, defaut: string): string;
export function lireTexteOuNombre(valeur: unknown, defaut?: string): string | undefined {
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' && Number.isFinite(valeur)) return String(valeur);
  return defaut;
}

/** A text, a finite number or a true/false value as its text (a member shown as it was sent). */
export function lireValeurTexte(valeur: unknown): string | undefined;
export function lireValeurTexte(valeur: unknown, defaut: string): string;
export function lireValeurTexte(valeur: unknown, defaut?: string): string | undefined {
  if (typeof valeur === 'boolean') return String(valeur);
  return typeof valeur === 'string' || (typeof valeur === 'number' && Number.isFinite(valeur))
    ? String(valeur)
    : defaut;
}
