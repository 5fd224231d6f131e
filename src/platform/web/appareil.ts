import type { Appareil } from '../types';

// Guard entries pushed over the app's own history entry: a back press that comes before the browser has
// taken in the guard pushed for the previous one (two presses a few milliseconds apart, a slow phone)
// uses up the next guard instead of leaving the app.
const GARDES = 3;

/** The depth of a history entry: a guard's number, 0 for the app's own entry. */
function profondeur(etat: unknown): number {
  const garde = (etat as { garde?: unknown } | null)?.garde;
  return typeof garde === 'number' ? garde : 0;
}

/**
 * In a browser the history's back (the browser button, Android's back gesture) stands for the
 * hardware back button: guard entries are pushed, and each pop runs the listener once for every guard
 * it used up, then puts them back.
 */
export const appareilWeb: Appareil = {
  async pret() {},
  nomPlateforme() {
    return 'web';
  },
  surBoutonRetour(ecouteur) {
    let haut = profondeur(window.history.state);
    const remettre = () => {
      for (let garde = haut + 1; garde <= GARDES; garde++) window.history.pushState({ garde }, '');
      haut = GARDES;
    };
    remettre();
    window.addEventListener('popstate', () => {
      const ici = profondeur(window.history.state);
      const appuis = Math.max(1, haut - ici);
      haut = ici;
      remettre();
      for (let appui = 0; appui < appuis; appui++) ecouteur();
    });
  },
  quitter() {
    window.close();
    // A tab the app did not open cannot be closed: leave an empty page instead.
    window.location.replace('about:blank');
  },
};
