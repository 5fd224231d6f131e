// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ignorerToucheRepeteeApresChangement } from './touche-repetee';

describe('a repeated tap after what is under the finger changed', () => {
  let vue = 'accueil';
  let bouton: HTMLButtonElement;
  let clics: string[];
  let retirer: () => void;

  beforeEach(() => {
    vue = 'accueil';
    clics = [];
    bouton = document.createElement('button');
    document.body.append(bouton);
    // What the press lands on: a tile that opens a screen, then the next screen's control at that spot.
    bouton.addEventListener('click', () => {
      clics.push(vue);
      if (vue === 'accueil') vue = 'contrats';
    });
    retirer = ignorerToucheRepeteeApresChangement(document, () => vue);
  });

  afterEach(() => {
    retirer();
    bouton.remove();
  });

  /** A press as the browser gives it: down, then the click, both with the series' count. */
  function appuyer(detail: number): { basRefuse: boolean } {
    const bas = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail });
    bouton.dispatchEvent(bas);
    bouton.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
    return { basRefuse: bas.defaultPrevented };
  }

  it('a double or triple tap whose first tap opened a screen acts once: no focus, no click on the new screen', () => {
    appuyer(1);
    expect(appuyer(2).basRefuse).toBe(true);
    appuyer(3);
    expect(clics).toEqual(['accueil']);
  });

  it('a new tap on the new screen acts, and so does a repeated tap on a view that stays', () => {
    appuyer(1);
    appuyer(2);
    appuyer(1);
    expect(appuyer(2).basRefuse).toBe(false);
    expect(clics).toEqual(['accueil', 'contrats', 'contrats']);
  });

  it('a second press on another element is stopped, even with the same view: the field under a closed dialog', () => {
    const ok = document.createElement('button');
    const champ = document.createElement('input');
    document.body.append(ok, champ);
    ok.addEventListener('click', () => ok.remove());
    const champClics: number[] = [];
    champ.addEventListener('click', (e) => champClics.push(e.detail));
    ok.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 }));
    ok.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
    const bas = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 2 });
    champ.dispatchEvent(bas);
    champ.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }));
    expect(bas.defaultPrevented).toBe(true);
    expect(champClics).toEqual([]);
    champ.remove();
  });

  it('a keyboard activation or a click made by code (count 0) is never stopped', () => {
    appuyer(1);
    bouton.click();
    bouton.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(clics).toEqual(['accueil', 'contrats', 'contrats']);
  });

  it('stops nothing once removed', () => {
    retirer();
    appuyer(1);
    appuyer(2);
    expect(clics).toEqual(['accueil', 'contrats']);
  });
});
