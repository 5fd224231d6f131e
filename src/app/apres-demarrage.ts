// Work that can wait until the first screen is usable: run once a frame has been painted and the main
// thread is idle, so that start-up does only what the login screen needs.

import { useEffect, useState } from 'react';

/** Longest wait for an idle moment before the work runs anyway. */
export const ATTENTE_MAX_MS = 2000;

/** An idle period at least this long has no frame due in it (frames come every 16.7 ms at most). */
export const PERIODE_SANS_IMAGE_MS = 20;

interface Echeance {
  didTimeout: boolean;
  timeRemaining(): number;
}

type Planificateur = {
  requestAnimationFrame?: (rappel: () => void) => unknown;
  requestIdleCallback?: (rappel: (echeance?: Echeance) => void, options: { timeout: number }) => unknown;
};

/**
 * Runs the task after the next painted frame, at the first idle moment (or after ATTENTE_MAX_MS).
 * `sansImage`: work that takes longer than a frame waits for an idle period with no frame due in it,
 * so that it never delays the frames that follow a screen's first one.
 */
export function apresDemarrage(
  tache: () => void,
  fenetre: Planificateur = globalThis as Planificateur,
  { sansImage = false }: { sansImage?: boolean } = {},
): void {
  const debut = Date.now();
  const auRepos = () => {
    if (!fenetre.requestIdleCallback) {
      setTimeout(tache, 0);
      return;
    }
    const attendre = () =>
      fenetre.requestIdleCallback!(
        (echeance) => {
          const reste = ATTENTE_MAX_MS - (Date.now() - debut);
          const courte =
            !!echeance && !echeance.didTimeout && echeance.timeRemaining() < PERIODE_SANS_IMAGE_MS;
          if (sansImage && courte && reste > 0) attendre();
          else tache();
        },
        { timeout: Math.max(0, ATTENTE_MAX_MS - (Date.now() - debut)) },
      );
    attendre();
  };
  // The frame after the current one has been painted: a rAF callback, then a task.
  if (fenetre.requestAnimationFrame) fenetre.requestAnimationFrame(() => setTimeout(auRepos, 0));
  else setTimeout(auRepos, 0);
}

/** For a view: false until the app is idle after start-up (`apresDemarrage`), then true. */
export function useApresDemarrage(): boolean {
  const [passe, setPasse] = useState(false);
  useEffect(() => apresDemarrage(() => setPasse(true)), []);
  return passe;
}
