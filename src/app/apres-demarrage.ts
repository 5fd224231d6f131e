// Work that can wait until the first screen is usable: run once a frame has been painted and the main
// thread is idle, so that start-up does only what the login screen needs.

/** Longest wait for an idle moment before the work runs anyway. */
export const ATTENTE_MAX_MS = 2000;

type Planificateur = {
  requestAnimationFrame?: (rappel: () => void) => unknown;
  requestIdleCallback?: (rappel: () => void, options: { timeout: number }) => unknown;
};

/** Runs the task after the next painted frame, at the first idle moment (or after ATTENTE_MAX_MS). */
export function apresDemarrage(
  tache: () => void,
  fenetre: Planificateur = globalThis as Planificateur,
): void {
  const auRepos = () => {
    if (fenetre.requestIdleCallback) fenetre.requestIdleCallback(tache, { timeout: ATTENTE_MAX_MS });
    else setTimeout(tache, 0);
  };
  // The frame after the current one has been painted: a rAF callback, then a task.
  if (fenetre.requestAnimationFrame) fenetre.requestAnimationFrame(() => setTimeout(auRepos, 0));
  else setTimeout(auRepos, 0);
}
