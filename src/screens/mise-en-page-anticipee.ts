// Cards drawn with `content-visibility: auto` are laid out only when they come near the view, so a fast
// scroll lays out a whole card inside one frame. Once a list is painted, its cards are laid out ahead of
// time, one a task: scrolling then only paints them. Nothing on screen changes; a card keeps the layout
// it was given while it stays out of view.

type Planificateur = {
  requestAnimationFrame?: (rappel: () => void) => unknown;
  setTimeout: (rappel: () => void, delai: number) => unknown;
  clearTimeout: (minuteur: never) => void;
};

/**
 * From the frame after the next painted one, lays out each card's content in turn, one card a task
 * (reading a position inside skipped content makes the browser lay that content out). Returns a stop.
 */
export function mettreEnPageAuRepos(
  cartes: () => Iterable<Element>,
  fenetre: Planificateur = globalThis as unknown as Planificateur,
): () => void {
  let arrete = false;
  let minuteur: unknown;
  let restantes: Iterator<Element> | undefined;
  const suivante = () => {
    if (arrete) return;
    restantes ??= cartes()[Symbol.iterator]();
    const carte = restantes.next();
    if (carte.done) return;
    carte.value.lastElementChild?.getBoundingClientRect();
    minuteur = fenetre.setTimeout(suivante, 0);
  };
  // The list's first frame is painted before any card is laid out ahead.
  const apresImage = () => (minuteur = fenetre.setTimeout(suivante, 0));
  if (fenetre.requestAnimationFrame) {
    const raf = fenetre.requestAnimationFrame;
    raf(() => raf(apresImage));
  } else apresImage();
  return () => {
    arrete = true;
    if (minuteur !== undefined) fenetre.clearTimeout(minuteur as never);
  };
}
