/** Runs the task once the next frame has been drawn (a task queued from a frame callback). */
function apresImage(tache: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(tache, 0);
  else requestAnimationFrame(() => setTimeout(tache, 0));
}

export interface SuiviDefilement {
  /** A new screen is in: the area goes back to its top if it may have moved since the last time. */
  remettreEnHaut(): void;
}

/**
 * Follows whether a scrolling area may have left its top, from its scroll events, so that a new screen
 * reads the position (which forces the style and layout of the whole page right after its render) only
 * when the area has moved since the last time it was put back to its top. A scroll that the engine
 * reports only after the new screen has been rendered (the area moved in the same frame as the tap) is
 * caught once the next frame has been drawn.
 */
export function suivreDefilement(zone: HTMLElement): { suivi: SuiviDefilement; arreter: () => void } {
  let aBouge = false;
  const surDefilement = () => {
    aBouge = true;
  };
  const remettre = () => {
    aBouge = false;
    if (zone.scrollTop !== 0) zone.scrollTop = 0;
  };
  zone.addEventListener('scroll', surDefilement, { passive: true });
  return {
    suivi: {
      remettreEnHaut() {
        if (aBouge) {
          remettre();
          return;
        }
        apresImage(() => {
          if (aBouge) remettre();
        });
      },
    },
    arreter: () => zone.removeEventListener('scroll', surDefilement),
  };
}
