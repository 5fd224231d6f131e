// Where the focus goes when what had it is gone: a screen reader reads on from the focus, and a keyboard
// goes on from it. A new screen takes it on its heading; a side menu or a window that closes gives it back
// to what opened it.

/** The heading that names the screen on display: its toolbar's title, or the logo where it has none. */
function titreEcran(): HTMLElement | null {
  for (const titre of document.querySelectorAll<HTMLElement>('#contenu .titre-ecran')) {
    if (!titre.closest('[hidden]')) return titre;
  }
  return null;
}

/**
 * Gives the focus to the heading of the screen on display, without scrolling to it; not while a side menu
 * is over the screen (it holds the focus, and gives it back when it has gone).
 */
export function focaliserEcran(): void {
  if (document.querySelector('ion-menu.show-menu')) return;
  titreEcran()?.focus({ preventScroll: true });
}

/** Whether the focus is on nothing the member can reach: the page itself, or an element no longer shown. */
function focusPerdu(): boolean {
  const courant = document.activeElement;
  return (
    courant === null ||
    courant === document.body ||
    !courant.isConnected ||
    courant.closest('[inert], ion-menu:not(.show-menu)') !== null
  );
}

/** What has the focus, inside the shadow trees of Ionic's elements: an ion-button's own button. */
export function elementFocalise(): Element | null {
  let actif = document.activeElement;
  while (actif?.shadowRoot?.activeElement) actif = actif.shadowRoot.activeElement;
  return actif;
}

/** The element of the page that holds `element`, out of any shadow tree. */
function dansLaPage(element: Element): Element {
  const racine = element.getRootNode();
  return racine instanceof ShadowRoot ? dansLaPage(racine.host) : element;
}

/**
 * Once a layer over the screen has gone (a side menu, a window, a dialog, the loading indicator), and unless
 * something else took the focus meanwhile: back to `ouvreur` (from `elementFocalise`) when it is still on
 * display, else to the screen's heading. It runs once the current event is over: until then Ionic's
 * overlay that closes still holds the focus, or its focus trap pulls it back.
 */
export function rendreFocus(ouvreur: Element | null | undefined): void {
  queueMicrotask(() => rendreFocusMaintenant(ouvreur));
}

function rendreFocusMaintenant(ouvreur: Element | null | undefined): void {
  if (!focusPerdu()) return;
  if (
    ouvreur instanceof HTMLElement &&
    ouvreur !== document.body &&
    ouvreur.isConnected &&
    !dansLaPage(ouvreur).closest('[inert], [hidden]')
  ) {
    ouvreur.focus({ preventScroll: true });
  } else focaliserEcran();
}

// How many layers hold each element inert: layers do not always close in the reverse order of their
// opening (a menu entry starts a request and the menu closes under the loading indicator), and an element
// comes back only once none of them holds it.
const tenues = new Map<Element, number>();

/** Holds `element` inert for one more layer. */
export function tenirInerte(element: Element): void {
  tenues.set(element, (tenues.get(element) ?? 0) + 1);
  element.setAttribute('inert', '');
}

/** Lets `element` go for one layer; it comes back once no layer holds it. */
export function lacherInerte(element: Element): void {
  const reste = (tenues.get(element) ?? 1) - 1;
  if (reste > 0) {
    tenues.set(element, reste);
    return;
  }
  tenues.delete(element);
  element.removeAttribute('inert');
}

/**
 * While a layer is over the app (a dialog, a window, a side menu, the loading indicator), what stands
 * beside it under the app (the screen, an open side menu, a window under a dialog) is inert: a screen
 * reader cannot move out of the layer into controls that do nothing, and no tap, key or focus reaches
 * them. Returns what lets them go; a closed side menu, not displayed, is left.
 */
export function rendreInerteAutour(couche: Element): () => void {
  if (!(couche instanceof Element)) return () => undefined;
  const app = couche.closest('ion-app') ?? document.body;
  const tenus: Element[] = [];
  for (const element of app.children) {
    if (element.contains(couche)) continue;
    // The loading indicator stays over everything, announced and blocking, whatever opens meanwhile.
    if (element.hasAttribute('data-indicateur')) continue;
    if (element.tagName === 'ION-MENU' && !element.classList.contains('show-menu')) continue;
    tenirInerte(element);
    tenus.push(element);
  }
  return () => tenus.forEach(lacherInerte);
}
