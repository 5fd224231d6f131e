// Reading records that come from outside (server answers, stored entries): nothing in them is trusted to
// have its expected shape, and a member of the wrong kind reads as absent instead of throwing.

/** A record as received: members by name, of any kind. */
export type Enregistrement = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function estEnregistrement(valeur: unknown): valeur is Enregistrement {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

/**
 * Whether the record holds the member itself (not through its prototype: "constructor" is no key of a
 * table). Object.hasOwn would say the same, from iOS 15.4 on only.
 */
export function possede(objet: object, cle: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(objet, cle);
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
