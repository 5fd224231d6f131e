import { apresImage } from './scroll';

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
        void apresImage(() => {
          if (aBouge) remettre();
        });
      },
    },
    arreter: () => zone.removeEventListener('scroll', surDefilement),
  };
}
