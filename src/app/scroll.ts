type ZoneDefilante = HTMLElement & {
  getScrollElement?: () => Promise<HTMLElement>;
  scrollToTop?: (duree: number) => Promise<void>;
};

/** Runs the task once the next frame has been drawn (a task queued from a frame callback). */
export function apresImage(tache: () => unknown): Promise<unknown> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve(tache());
  return new Promise((fini) => requestAnimationFrame(() => setTimeout(() => fini(tache()), 0)));
}

/**
 * Smoothly scrolls every content area on display (the screen and the side menus) back to the top. An
 * area already at its top is left alone: its 250 ms animation would only keep frames coming. The position
 * is read once the next frame has been drawn, when the layout is up to date: read at once, right after a
 * screen has been rendered, it would force the style and layout of the whole page.
 */
export function backToTop(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll('ion-content').forEach((contenu) => {
    const zone = contenu as ZoneDefilante;
    const defiler = () => zone.scrollToTop?.(250);
    const mesure = zone.getScrollElement?.();
    if (!mesure) {
      defiler()?.catch(() => undefined);
      return;
    }
    mesure
      .then((defilement) => apresImage(() => (defilement.scrollTop > 0 ? defiler() : undefined)))
      .catch(() => undefined);
  });
}
