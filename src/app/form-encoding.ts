// Form encoding of the request field record, as the insurer's scripts read it (PHP bracket names).

export type ValeurChamp =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly ValeurChamp[]
  | { readonly [nom: string]: ValeurChamp };

export type Champs = Record<string, ValeurChamp>;

/**
 * encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes upper-case hex.
 * A lone surrogate would make it throw: toWellFormed turns it into U+FFFD first.
 */
export function pourcentEncoder(texte: string): string {
  return encodeURIComponent(bienForme(texte));
}

function bienForme(texte: string): string {
  const avecMethode = texte as string & { toWellFormed?: () => string };
  if (typeof avecMethode.toWellFormed === 'function') return avecMethode.toWellFormed();
  // A pair is kept whole; a surrogate left on its own is replaced. Written without a lookbehind, which
  // the engines that lack toWellFormed (iOS before 16.4) cannot even parse.
  return texte.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unite) =>
    unite.length === 2 ? unite : '\uFFFD',
  );
}

function texteScalaire(valeur: string | number | boolean): string {
  if (typeof valeur === 'number') return String(valeur);
  if (typeof valeur === 'boolean') return valeur ? 'true' : 'false';
  return valeur;
}

function ajouterPaires(nom: string, valeur: ValeurChamp, paires: string[]): void {
  if (valeur === null || valeur === undefined) return;
  if (Array.isArray(valeur)) {
    valeur.forEach((element, i) => ajouterPaires(`${nom}[${i}]`, element, paires));
    return;
  }
  if (typeof valeur === 'object') {
    for (const [membre, sous] of Object.entries(valeur as Record<string, ValeurChamp>)) {
      ajouterPaires(`${nom}[${membre}]`, sous, paires);
    }
    return;
  }
  paires.push(
    `${pourcentEncoder(nom)}=${pourcentEncoder(texteScalaire(valeur as string | number | boolean))}`,
  );
}

export function encoderFormulaire(champs: Champs): string {
  const paires: string[] = [];
  for (const [nom, valeur] of Object.entries(champs)) ajouterPaires(nom, valeur, paires);
  return paires.join('&');
}
