/** Smoothly scrolls every content area on display (the screen and the side menus) back to the top. */
export function backToTop(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll('ion-content').forEach((contenu) => {
    const zone = contenu as HTMLElement & { scrollToTop?: (duree: number) => Promise<void> };
    zone.scrollToTop?.(250).catch(() => undefined);
  });
}
