// A double tap acts as one tap when its first tap changed what is under the finger. Otherwise the second
// tap lands on what the first one has just drawn at that spot: under the home tile "Mes contrats", the
// first contract of the screen it opened (a request and its detail page); under the toolbar's menu
// button, an entry of the menu it opened (the menu closed again at once); under a dialog's OK, the field
// of the screen below (its keyboard opened).

/**
 * Ignores the second and later presses of a repeated tap or click (the browser's count of them, `detail`)
 * unless they reach the element the first press reached, with `vue` unchanged: no focus, no click. A
 * keyboard activation or a click made by code (count 0) is never touched, nor repeated presses on a
 * control that stays (a double tap selecting a word). `vue` gives a value that changes with what is on
 * display. Returns the removal.
 */
export function ignorerToucheRepeteeApresChangement(cible: EventTarget, vue: () => string): () => void {
  // The first press of the series, by event type, before anything it does.
  const premiers = new Map<string, { vue: string; element: EventTarget | undefined }>();
  const surAppui = (evenement: Event) => {
    const { detail } = evenement as MouseEvent;
    if (detail < 1) return;
    const element = evenement.composedPath()[0];
    if (detail === 1) {
      premiers.set(evenement.type, { vue: vue(), element });
      return;
    }
    const premier = premiers.get(evenement.type);
    if (premier && (premier.element !== element || premier.vue !== vue())) {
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
