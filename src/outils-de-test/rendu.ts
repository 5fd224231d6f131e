// Shared set-up of the screens' unit tests: a React root in a new element of the document for each test,
// unmounted and taken out after it.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RacineDeTest {
  /** The element the test's tree is drawn in. */
  hote(): HTMLElement;
  /** Draws (or draws again) the tree, effects run. */
  rendre(noeud: ReactNode): void;
}

/** Call at the top of a test file: each test then gets its own root. */
export function racineDeTest(): RacineDeTest {
  let hote: HTMLElement;
  let racine: Root;
  beforeEach(() => {
    hote = document.createElement('div');
    document.body.append(hote);
    racine = createRoot(hote);
  });
  afterEach(() => {
    act(() => racine.unmount());
    hote.remove();
  });
  return {
    hote: () => hote,
    rendre: (noeud) => act(() => racine.render(noeud)),
  };
}
