// @vitest-environment jsdom
import { act, createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarreOutils } from '@/app/ecrans';
import { racineDeTest } from '@/outils-de-test/rendu';

// Ionic's wrappers as plain elements that keep what the toolbar gives them.
const element =
  (balise: string) =>
  ({ children, hidden, slot }: { children?: ReactNode; hidden?: boolean; slot?: string }) =>
    createElement(balise, { hidden, slot }, children);
// Vitest hoists this call above the imports, but the factory runs only when the module is first
// loaded, through the dynamic import of ./barres below. By then the const element is initialised;
// a static import of ./barres would run the factory too early.
vi.mock('@ionic/react', () => ({
  IonHeader: element('ion-header'),
  IonToolbar: element('ion-toolbar'),
  IonButtons: element('ion-buttons'),
  IonTitle: element('ion-title'),
  // The label is passed on because partiesVisibles names a button by it.
  IonButton: ({ children, 'aria-label': nom }: { children?: ReactNode; 'aria-label'?: string }) =>
    createElement('button', { 'aria-label': nom }, children),
}));
vi.mock('./icone.css', () => ({}));
const { BarreEcran } = await import('./barres');

// Installed before anything renders, so that the idle moment comes only when a test runs the
// timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const { hote, rendre } = racineDeTest();

const afficher = (barre: BarreOutils, titre?: string) => rendre(<BarreEcran barre={barre} titre={titre} />);

/** The parts a member sees: those in the toolbar and not hidden, nor inside a hidden one. */
function partiesVisibles(): string[] {
  const parties: string[] = [];
  // Matches come in document order, so the expected lists check the order of the parts too.
  for (const e of hote().querySelectorAll<HTMLElement>('button, ion-title, svg[role="img"]')) {
    // closest starts at the element itself, so one test covers a hidden title and a button inside
    // a hidden group.
    if (e.closest('[hidden]')) continue;
    // Buttons and the logo carry a label; a title has neither label nor role and falls through to
    // its text, giving "titre Mes contrats".
    parties.push(e.getAttribute('aria-label') ?? e.getAttribute('role') ?? `titre ${e.textContent}`);
  }
  return parties;
}

describe('the toolbar', () => {
  it.each<[BarreOutils, string[]]>([
    ['logo', ['ORMI']],
    ['accueil', ['Menu', 'ORMI', 'Mon contact privilégié']],
    ['menu', ['Menu', 'titre Mes contrats', 'Mon contact privilégié']],
  ])('%s shows the same parts before and after the app is idle', (barre, attendues) => {
    // The title is passed to all three toolbars, yet only the menu one may show it.
    afficher(barre, 'Mes contrats');
    expect(partiesVisibles()).toEqual(attendues);
    act(() => vi.runAllTimers());
    expect(partiesVisibles()).toEqual(attendues);
  });

  it('builds every part once idle and only shows or hides them from one screen to the next', () => {
    afficher('logo');
    // Before the idle moment, only what the login screen shows is built (the copy drawn into the page).
    expect(hote().querySelectorAll('button, ion-title')).toHaveLength(0);
    act(() => vi.runAllTimers());
    const menu = hote().querySelector('button[aria-label="Menu"]');
    const titre = hote().querySelector('ion-title');
    expect(menu?.closest('[hidden]')).not.toBeNull();

    afficher('accueil');
    afficher('menu', 'Mes contrats');
    // toBe compares identity: a node rebuilt with the same look would fail here.
    expect(hote().querySelector('button[aria-label="Menu"]')).toBe(menu);
    expect(hote().querySelector('ion-title')).toBe(titre);
    expect(partiesVisibles()).toEqual(['Menu', 'titre Mes contrats', 'Mon contact privilégié']);

    afficher('logo');
    expect(partiesVisibles()).toEqual(['ORMI']);
  });
});
