// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { suivreDefilement } from './defilement';

/** A scrolling area whose position reads are counted. */
function zone(position: number) {
  const element = document.createElement('div');
  let scrollTop = position;
  const lectures = vi.fn();
  Object.defineProperty(element, 'scrollTop', {
    get: () => {
      lectures();
      return scrollTop;
    },
    set: (valeur: number) => {
      scrollTop = valeur;
    },
  });
  return { element, lectures, position: () => scrollTop };
}

const imageSuivante = () => new Promise((fini) => setTimeout(fini, 60));

describe('suivreDefilement', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an area scrolled since the last screen goes back to its top at once', () => {
    const z = zone(480);
    const { suivi } = suivreDefilement(z.element);
    z.element.dispatchEvent(new Event('scroll'));
    suivi.remettreEnHaut();
    expect(z.position()).toBe(0);
  });

  it('an area that has not moved is not read: the new screen forces no layout', async () => {
    const z = zone(0);
    const { suivi } = suivreDefilement(z.element);
    suivi.remettreEnHaut();
    await imageSuivante();
    expect(z.lectures).not.toHaveBeenCalled();
    expect(z.position()).toBe(0);
  });

  it('a scroll reported only after the new screen was drawn is undone once the frame is drawn', async () => {
    const z = zone(0);
    const { suivi } = suivreDefilement(z.element);
    suivi.remettreEnHaut();
    z.element.scrollTop = 300;
    z.element.dispatchEvent(new Event('scroll'));
    expect(z.position()).toBe(300);
    await imageSuivante();
    expect(z.position()).toBe(0);
  });

  it('once back at its top, the next screen reads nothing until the area moves again', async () => {
    const z = zone(120);
    const { suivi } = suivreDefilement(z.element);
    z.element.dispatchEvent(new Event('scroll'));
    suivi.remettreEnHaut();
    z.lectures.mockClear();
    suivi.remettreEnHaut();
    await imageSuivante();
    expect(z.lectures).not.toHaveBeenCalled();
  });

  it('stops following once stopped', async () => {
    const z = zone(200);
    const { suivi, arreter } = suivreDefilement(z.element);
    arreter();
    z.element.dispatchEvent(new Event('scroll'));
    suivi.remettreEnHaut();
    await imageSuivante();
    expect(z.position()).toBe(200);
  });
});
