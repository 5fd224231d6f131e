/**
 * Reference lists: fixed tables of codes and labels, built into the app.
 *
 * The code is what the server stores and what requests carry; the label is what the member sees. A
 * list's order is the order a selector shows. Lists are frozen (read-only in their types and at run
 * time): a screen that needs a variant (an entry added at the top, say) builds its own copy.
 */

import { possede } from '@/lib/enregistrement';

export type EntreeReference = { readonly code: string; readonly libelle: string };

export type ListeReference = readonly EntreeReference[];

/** Two-level table: a key (arm, corps, claim type...) gives a list. */
export type TableReference = Readonly<Record<string, ListeReference>>;

/** Code and label pair, the compact form the lists are written in. */
export type PaireReference = readonly [code: string, libelle: string];

const LISTE_VIDE: ListeReference = Object.freeze([]);

/** Builds a frozen list, entries included, in the order given. */
export function creerListe(paires: readonly PaireReference[]): ListeReference {
  return Object.freeze(paires.map(([code, libelle]) => Object.freeze({ code, libelle })));
}

/** Builds a frozen table from lists built by `creerListe`. */
export function creerTable(listes: Readonly<Record<string, ListeReference>>): TableReference {
  return Object.freeze({ ...listes });
}

/** The entries of a list, in display order. */
export function entrees(liste: ListeReference): ListeReference {
  return liste;
}

/** The entry of a code, or `undefined` when the list does not hold it. */
export function entree(liste: ListeReference, code: unknown): EntreeReference | undefined {
  if (typeof code !== 'string') return undefined;
  return liste.find((e) => e.code === code);
}

/** True when the code is that of an entry of the list (the empty code included, when listed). */
export function contientCode(liste: ListeReference, code: unknown): boolean {
  return entree(liste, code) !== undefined;
}

/**
 * The label of a code. A code the list does not hold (or that is not a text: null, absent) gives the
 * empty text, which is what the screen shows then.
 */
export function libelle(liste: ListeReference, code: unknown): string {
  return entree(liste, code)?.libelle ?? '';
}

/**
 * The list of a key of a two-level table. An unknown key gives the empty list, which is the same for a
 * selector (it offers nothing); `contientCle` tells the two apart when needed.
 */
export function sousListe(table: TableReference, cle: unknown): ListeReference {
  if (typeof cle !== 'string' || !possede(table, cle)) return LISTE_VIDE;
  return table[cle] ?? LISTE_VIDE;
}

/** True when the table has a list (possibly empty) for this key. */
export function contientCle(table: TableReference, cle: unknown): boolean {
  return typeof cle === 'string' && possede(table, cle);
}
