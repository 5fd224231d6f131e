// Reading records that come from outside (server answers, stored entries): nothing in them is trusted to
// have its expected shape, and a member of the wrong kind reads as absent instead of throwing.

/** A record as received: members by name, of any kind. */
export type Enregistrement = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function estEnregistrement(valeur: unknown): valeur is Enregistrement {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/** The record, or an empty one when the value is anything else. */
export function enregistrement(valeur: unknown): Enregistrement {
  return estEnregistrement(valeur) ? valeur : {};
}

/** A member of a record; undefined when the value is not a record. */
export function membre(valeur: unknown, nom: string): unknown {
  return estEnregistrement(valeur) ? valeur[nom] : undefined;
}

/** The list, or an empty one when the value is anything else. */
export function liste(valeur: unknown): unknown[] {
  return Array.isArray(valeur) ? valeur : [];
}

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
