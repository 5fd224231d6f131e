/**
 * Whether a press on a tappable block (a contract, a certificate line) landed on a link of the server's
 * text inside it: the link acts, and the block does nothing more.
 */
export function depuisUnLien(evenement: { target: EventTarget | null; currentTarget: EventTarget }): boolean {
  const cible = evenement.target;
  const bloc = evenement.currentTarget;
  if (!(cible instanceof Element) || !(bloc instanceof Node)) return false;
  const lien = cible.closest('a[href]');
  return lien !== null && lien !== bloc && bloc.contains(lien);
}
