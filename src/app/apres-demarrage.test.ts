import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apresDemarrage, ATTENTE_MAX_MS } from './apres-demarrage';

describe('apresDemarrage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the task after a painted frame, at an idle moment, with a time limit', () => {
    const images: (() => void)[] = [];
    const repos: { rappel: () => void; options: { timeout: number } }[] = [];
    const tache = vi.fn();
    apresDemarrage(tache, {
      requestAnimationFrame: (rappel) => images.push(rappel),
      requestIdleCallback: (rappel, options) => repos.push({ rappel, options }),
    });
    expect(images).toHaveLength(1);
    expect(repos).toHaveLength(0);
    images[0]!();
    vi.runAllTimers();
    expect(repos).toHaveLength(1);
    expect(repos[0]!.options.timeout).toBe(ATTENTE_MAX_MS);
    expect(tache).not.toHaveBeenCalled();
    repos[0]!.rappel();
    expect(tache).toHaveBeenCalledOnce();
  });

  it('falls back on timers where the page offers neither', () => {
    const tache = vi.fn();
    apresDemarrage(tache, {});
    expect(tache).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(tache).toHaveBeenCalledOnce();
  });
});
