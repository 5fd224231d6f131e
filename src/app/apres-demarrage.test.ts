import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apresDemarrage, ATTENTE_MAX_MS, PERIODE_SANS_IMAGE_MS } from './apres-demarrage';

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

  it('keeps work longer than a frame for an idle period with no frame due, within the time limit', () => {
    const repos: ((echeance: { didTimeout: boolean; timeRemaining(): number }) => void)[] = [];
    const tache = vi.fn();
    apresDemarrage(tache, { requestIdleCallback: (rappel) => repos.push(rappel) }, { sansImage: true });
    vi.advanceTimersByTime(0);
    const periode = (reste: number, didTimeout = false) =>
      repos.at(-1)!({ didTimeout, timeRemaining: () => reste });

    periode(PERIODE_SANS_IMAGE_MS - 1);
    expect(tache).not.toHaveBeenCalled();
    expect(repos).toHaveLength(2);
    periode(PERIODE_SANS_IMAGE_MS);
    expect(tache).toHaveBeenCalledOnce();

    // The browser's own time limit, then the overall one, let it run in a short period too.
    const apresLimite = vi.fn();
    apresDemarrage(apresLimite, { requestIdleCallback: (rappel) => repos.push(rappel) }, { sansImage: true });
    vi.advanceTimersByTime(0);
    periode(1, true);
    expect(apresLimite).toHaveBeenCalledOnce();
    const tardive = vi.fn();
    apresDemarrage(tardive, { requestIdleCallback: (rappel) => repos.push(rappel) }, { sansImage: true });
    vi.advanceTimersByTime(ATTENTE_MAX_MS);
    periode(1);
    expect(tardive).toHaveBeenCalledOnce();
  });
});
