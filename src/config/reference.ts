/**
 * Listes de référence : tables fixes de codes et de libellés, intégrées à l'application.
 *
 * Le code est ce que le serveur stocke et ce que les requêtes transportent ; le libellé est ce que
 * l'adhérent voit. L'ordre d'une liste est l'ordre d'affichage d'un sélecteur. Les listes sont figées
 * (lecture seule au typage et à l'exécution) : un écran qui a besoin d'une variante (une entrée
 * ajoutée en tête, par exemple) en construit sa propre copie.
 */

export type EntreeReference = { readonly code: string; readonly libelle: string };

export type ListeReference = readonly EntreeReference[];

/** Table à deux niveaux : une clé (arme, corps, type de sinistre...) donne une liste. */
export type TableReference = Readonly<Record<string, ListeReference>>;

/** Paire code / libellé, forme compacte de saisie des listes. */
export type PaireReference = readonly [code: string, libelle: string];

const LISTE_VIDE: ListeReference = Object.freeze([]);

/** Construit une liste figée, entrées comprises, dans l'ordre donné. */
export function creerListe(paires: readonly PaireReference[]): ListeReference {
  return Object.freeze(paires.map(([code, libelle]) => Object.freeze({ code, libelle })));
}

/** Construit une table figée à partir de listes construites par `creerListe`. */
export function creerTable(listes: Readonly<Record<string, ListeReference>>): TableReference {
  return Object.freeze({ ...listes });
}

/** Les entrées d'une liste, dans l'ordre d'affichage. */
export function entrees(liste: ListeReference): ListeReference {
  return liste;
}

/** L'entrée d'un code, ou `undefined` quand la liste ne le contient pas. */
export function entree(liste: ListeReference, code: unknown): EntreeReference | undefined {
  if (typeof code !== 'string') return undefined;
  return liste.find((e) => e.code === code);
}

/** Vrai quand le code est celui d'une entrée de la liste (le code vide compris, s'il y figure). */
export function contientCode(liste: ListeReference, code: unknown): boolean {
  return entree(liste, code) !== undefined;
}

/**
 * Le libellé d'un code. Un code absent de la liste (ou qui n'est pas un texte : null, absent)
 * donne le texte vide, qui est ce que l'écran affiche dans ce cas.
 */
export function libelle(liste: ListeReference, code: unknown): string {
  return entree(liste, code)?.libelle ?? '';
}

/**
 * La liste d'une clé d'une table à deux niveaux. Une clé inconnue donne la liste vide, ce qui revient
 * au même pour un sélecteur (il n'offre rien) ; `contientCle` distingue les deux cas au besoin.
 */
export function sousListe(table: TableReference, cle: unknown): ListeReference {
  if (typeof cle !== 'string' || !Object.hasOwn(table, cle)) return LISTE_VIDE;
  return table[cle] ?? LISTE_VIDE;
}

/** Vrai quand la table a une liste (éventuellement vide) pour cette clé. */
export function contientCle(table: TableReference, cle: unknown): boolean {
  return typeof cle === 'string' && Object.hasOwn(table, cle);
}
