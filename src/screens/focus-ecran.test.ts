// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { rendreInerteAutour } from './focus-ecran';

let menu: HTMLElement;
let indicateur: HTMLElement;

beforeEach(() => {
  document.body.innerHTML =
    '<ion-app><ion-menu class="show-menu"></ion-menu><ion-menu></ion-menu>' +
    '<div id="contenu"></div><div data-indicateur=""></div></ion-app>';
  menu = document.querySelector<HTMLElement>('ion-menu.show-menu')!;
  indicateur = document.querySelector<HTMLElement>('[data-indicateur]')!;
});

const inertes = () => [...document.querySelectorAll('[inert]')].map((e) => e.id || e.tagName.toLowerCase());

describe('the app made inert around a layer', () => {
  it('leaves the layer, a closed menu and the loading indicator, and gives back what it took', () => {
    const rendre = rendreInerteAutour(menu);
    expect(inertes()).toEqual(['contenu']);
    rendre();
    expect(inertes()).toEqual([]);
  });

  // A menu entry starts a request: the menu closes under the loading indicator, which must still
  // hold the screen; a dialog over an open menu, the documents window under "Document prêt" alike.
  it.each([
    ['the lower layer closes first', true],
    ['the upper layer closes first', false],
  ])('%s: nothing comes back before the last layer holding it has gone', (_, basDabord) => {
    const fermerMenu = rendreInerteAutour(menu);
    const fermerIndicateur = rendreInerteAutour(indicateur);
    expect(inertes()).toEqual(['ion-menu', 'contenu']);
    (basDabord ? fermerMenu : fermerIndicateur)();
    expect(inertes()).toContain('contenu');
    (basDabord ? fermerIndicateur : fermerMenu)();
    expect(inertes()).toEqual([]);
  });
});
