// A double tap acts as one tap when its first tap changed the view. Otherwise the second tap lands on what
// the first one has just drawn at that spot: under the home tile "Mes contrats", the first contract of the
// screen it opened (a request and its detail page); under the toolbar's menu button, an entry of the
// menu it opened (the menu closed again at once); under a dialog's button, the screen below.

/**
 * Ignores the second and later presses of a repeated tap or click (the browser's count of them, `detail`)
 * when `vue` has changed since the press before: no focus, no click. A keyboard activation or a click
 * made by code (count 0) is never touched, nor repeated presses on a view that stays (a double tap
 * selecting a word). `vue` gives a value that changes with what is on display. Returns the removal.
 */
export function ignorerToucheRepeteeApresChangement(cible: EventTarget, vue: () => string): () => void {
  let vueAvant: string | undefined;
  const surAppui = (evenement: Event) => {
    const { detail } = evenement as MouseEvent;
    if (detail < 1) return;
    // The first press of a series, before anything it does: the view the whole series is meant for.
    if (detail === 1) vueAvant = vue();
    if (detail >= 2 && vueAvant !== undefined && vue() !== vueAvant) {
      evenement.preventDefault();
      evenement.stopImmediatePropagation();
    }
  };
  // Pressing down moves the focus (a field's keyboard would open): both are stopped.
  cible.addEventListener('mousedown', surAppui, { capture: true });
  cible.addEventListener('click', surAppui, { capture: true });
  return () => {
    cible.removeEventListener('mousedown', surAppui, { capture: true });
    cible.removeEventListener('click', surAppui, { capture: true });
  };
}
