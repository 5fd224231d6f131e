type ZoneDefilante = HTMLElement & {
  getScrollElement?: () => Promise<HTMLElement>;
  scrollToTop?: (duree: number) => Promise<void>;
};

/**
 * Smoothly scrolls every content area on display (the screen and the side menus) back to the top. An
 * area already at its top is left alone: its 250 ms animation would only keep frames coming.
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
    mesure.then((defilement) => (defilement.scrollTop > 0 ? defiler() : undefined)).catch(() => undefined);
  });
}
