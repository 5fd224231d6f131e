import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mettreEnPageAuRepos } from './mise-en-page-anticipee';

/** A card whose last child records the layout reads made inside it. */
function carte(nom: string, lues: string[]): Element {
  return {
    lastElementChild: {
      getBoundingClientRect: () => {
        lues.push(nom);
        return {};
      },
    },
  } as unknown as Element;
}

describe('mettreEnPageAuRepos', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lays out the cards in list order, one a task, only after the frame after the next one', () => {
    const lues: string[] = [];
    const images: (() => void)[] = [];
    const cartes = [carte('a', lues), carte('b', lues), carte('c', lues)];
    mettreEnPageAuRepos(() => cartes, {
      requestAnimationFrame: (rappel) => images.push(rappel),
      setTimeout: (rappel, delai) => setTimeout(rappel, delai),
      clearTimeout: (minuteur) => clearTimeout(minuteur),
    });
    vi.runAllTimers();
    expect(lues).toEqual([]);
    images.shift()!();
    vi.runAllTimers();
    expect(lues).toEqual([]);
    images.shift()!();
    expect(lues).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(lues).toEqual(['a']);
    vi.advanceTimersToNextTimer();
    expect(lues).toEqual(['a', 'b']);
    vi.runAllTimers();
    expect(lues).toEqual(['a', 'b', 'c']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when asked, between two cards', () => {
    const lues: string[] = [];
    const cartes = [carte('a', lues), carte('b', lues)];
    const arreter = mettreEnPageAuRepos(() => cartes, {
      setTimeout: (rappel, delai) => setTimeout(rappel, delai),
      clearTimeout: (minuteur) => clearTimeout(minuteur),
    });
    vi.advanceTimersToNextTimer();
    expect(lues).toEqual(['a']);
    arreter();
    vi.runAllTimers();
    expect(lues).toEqual(['a']);
  });
});
