// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backToTop } from './scroll';

function zone(scrollTop: number | undefined) {
  const contenu = document.createElement('ion-content') as unknown as HTMLElement & Record<string, unknown>;
  contenu.scrollToTop = vi.fn(() => Promise.resolve());
  if (scrollTop !== undefined) contenu.getScrollElement = () => Promise.resolve({ scrollTop });
  document.body.append(contenu);
  return contenu.scrollToTop as ReturnType<typeof vi.fn>;
}

describe('backToTop', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['scrolled down', 480, 1],
    ['already at its top', 0, 0],
    ['not yet able to tell', undefined, 1],
  ])('an area %s is scrolled up %i time(s) over 250 ms', async (_, scrollTop, fois) => {
    const defiler = zone(scrollTop);
    backToTop();
    // The position is read once the next frame has been drawn.
    await new Promise((fini) => setTimeout(fini, 60));
    expect(defiler).toHaveBeenCalledTimes(fois);
    if (fois) expect(defiler).toHaveBeenCalledWith(250);
  });
});
