// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalChargement } from '@/lib/modal-chargement';

vi.mock('@ionic/react', () => ({ IonSpinner: () => <span className="spinner" /> }));
vi.mock('./indicateur-chargement.css', () => ({}));
const { IndicateurChargement } = await import('./indicateur-chargement');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let app: HTMLElement;
let racine: Root;

beforeEach(() => {
  vi.useFakeTimers();
  modalChargement.hide();
  app = document.createElement('ion-app');
  app.innerHTML =
    '<div id="contenu"><button>VALIDER</button></div><ion-menu id="gauche"></ion-menu><ion-menu id="droite"></ion-menu>';
  const hote = document.createElement('div');
  app.append(hote);
  document.body.append(app);
  racine = createRoot(hote);
  act(() => racine.render(<IndicateurChargement />));
});

afterEach(() => {
  act(() => racine.unmount());
  app.remove();
  vi.useRealTimers();
});

const texte = () => app.querySelector('.indicateur-chargement')?.textContent;
const inertes = () =>
  [...app.children].filter((e) => e.hasAttribute('inert')).map((e) => e.id || e.tagName.toLowerCase());

describe('IndicateurChargement', () => {
  it('shows "Chargement..." and makes what lies under it inert, then goes at once on hide', () => {
    expect(texte()).toBe('');
    expect(inertes()).toEqual([]);

    act(() => modalChargement.show());
    expect(texte()).toBe('Chargement...');
    expect(inertes()).toEqual(['contenu']);
    expect(app.querySelector('.indicateur-chargement')!.closest('[inert]')).toBeNull();

    act(() => modalChargement.hide());
    expect(texte()).toBe('');
    expect(inertes()).toEqual([]);
  });

  it('gives the focus back to the field that had it, unless something else took it meanwhile', async () => {
    const champ = document.createElement('input');
    app.querySelector('#contenu')!.append(champ);
    const suivant = app.querySelector('button')!;
    for (const [cas, pendant, attendu] of [
      ['kept', () => undefined, champ],
      ['taken by another element', () => suivant.focus(), suivant],
    ] as const) {
      champ.focus();
      act(() => modalChargement.show());
      // What the browser does to a focused element made inert.
      champ.blur();
      pendant();
      act(() => modalChargement.hide());
      // Once the hiding's own work is over.
      await Promise.resolve();
      expect(document.activeElement, cas).toBe(attendu);
    }
    // A field gone with its screen is left alone.
    champ.focus();
    act(() => modalChargement.show());
    champ.remove();
    act(() => modalChargement.hide());
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });

  it('makes an open side menu inert, and one that opens while it is up, and leaves closed ones alone', () => {
    app.querySelector('#droite')!.classList.add('show-menu');
    act(() => modalChargement.show());
    expect(inertes()).toEqual(['contenu', 'droite']);
    app.querySelector('#gauche')!.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    expect(inertes()).toEqual(['contenu', 'gauche', 'droite']);
    act(() => modalChargement.hide());
    expect(inertes()).toEqual([]);
    app.querySelector('#gauche')!.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    expect(inertes()).toEqual([]);
  });

  it('builds its spinner ahead once idle, hidden, and keeps the same one from show to show', () => {
    const spinner = () => app.querySelector('.spinner');
    expect(spinner()).toBeNull();
    act(() => vi.runAllTimers());
    const avance = spinner();
    expect(avance?.closest('[hidden]')).not.toBeNull();
    expect(texte()).toBe('');

    act(() => modalChargement.show());
    expect(spinner()).toBe(avance);
    expect(avance?.closest('[hidden]')).toBeNull();
    expect(texte()).toBe('Chargement...');
    act(() => modalChargement.hide());
    expect(spinner()).toBe(avance);
    expect(avance?.closest('[hidden]')).not.toBeNull();
    expect(texte()).toBe('');
  });

  it('keeps its live region in place, shown or hidden', () => {
    const region = app.querySelector('.indicateur-chargement')!;
    expect(region.getAttribute('aria-live')).toBe('assertive');
    act(() => modalChargement.show());
    act(() => modalChargement.show());
    expect(app.querySelector('.indicateur-chargement')).toBe(region);
    act(() => modalChargement.hide());
    act(() => modalChargement.hide());
    expect(region.className).toBe('indicateur-chargement');
  });
});
