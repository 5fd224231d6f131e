import { Fragment, type ReactNode } from 'react';

// French puts a space before ? ! : ; and ». The sign must never start a line alone, and the characters
// must stay as written (what a screen reader reads, what a search finds): the end of the word before
// the space and the sign are drawn together in a box that does not break, and the text itself is
// unchanged. The box holds the word's last letters only (a word has no break inside it anyway), so that a
// word too wide for a line (an address, a reference from the server) still breaks, and three signs at
// most, so that a run of them does too.

/** The last letters of a word (whole letters, accents with them), the space and the sign after it. */
const FIN_DE_MOT_ET_SIGNE = /(?:[^\s\p{M}]\p{M}*){1,3}[ \u00a0][?!:;»]{1,3}/gu;

/** Where each box starts and how long it is, in the text's order. */
function boites(texte: string): Array<{ i: number; longueur: number }> {
  return [...texte.matchAll(FIN_DE_MOT_ET_SIGNE)].map((trouve) => ({
    i: trouve.index,
    longueur: trouve[0].length,
  }));
}

/** The text with each word and the sign after it kept on one line. */
export function lierPonctuation(texte: string): ReactNode {
  const morceaux: ReactNode[] = [];
  let debut = 0;
  for (const { i, longueur } of boites(texte)) {
    if (i > debut) morceaux.push(texte.slice(debut, i));
    morceaux.push(
      <span key={i} className="insecable">
        {texte.slice(i, i + longueur)}
      </span>,
    );
    debut = i + longueur;
  }
  if (debut === 0) return texte;
  if (debut < texte.length) morceaux.push(texte.slice(debut));
  return <Fragment>{morceaux}</Fragment>;
}

/** A text of the app, drawn with its punctuation kept on the line of the word before it. */
export function Texte({ children }: { children: string }) {
  return <>{lierPonctuation(children)}</>;
}

/**
 * The same for a text that React does not draw (a dialog's message, sanitised markup): its text
 * nodes are split in place, the characters kept.
 */
export function lierPonctuationDans(racine: Element | null | undefined): void {
  if (!racine) return;
  const noeuds: Text[] = [];
  const marcheur = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
  for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
    if (!(n.parentElement?.classList.contains('insecable') ?? false)) noeuds.push(n as Text);
  }
  for (const noeud of noeuds) {
    const texte = noeud.data;
    // From the end, so that the offsets still hold in the part left before.
    for (const { i, longueur } of boites(texte).reverse()) {
      const reste = noeud.splitText(i);
      const suite = reste.splitText(longueur);
      const boite = document.createElement('span');
      boite.className = 'insecable';
      reste.replaceWith(boite);
      boite.append(reste);
      void suite;
    }
  }
}
