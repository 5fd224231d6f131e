import type { Appareil } from '../types';

// Guard entries pushed over the app's own history entry: a back press that comes before the browser has
// taken in the guard pushed again for the previous one (two presses a few milliseconds apart, a slow phone)
// lands on the next guard instead of leaving the app. Each press still brings its own pop.
const GARDES = 3;

/** The depth of a history entry: a guard's number, 0 for the app's own entry. */
function profondeur(etat: unknown): number {
  const garde = (etat as { garde?: unknown } | null)?.garde;
  return typeof garde === 'number' ? garde : 0;
}

/** Pushes the guards missing above the entry on display. */
function remettreGardes(): void {
  for (let garde = profondeur(window.history.state) + 1; garde <= GARDES; garde++) {
    window.history.pushState({ garde }, '');
  }
}

/**
 * In a browser the history's back (the browser button, Android's back gesture) stands for the
 * hardware back button: each pop of a guard entry runs the listener once and puts the guards back.
 */
export const appareilWeb: Appareil = {
  async pret() {},
  nomPlateforme() {
    return 'web';
  },
  surBoutonRetour(ecouteur) {
    remettreGardes();
    window.addEventListener('popstate', () => {
      remettreGardes();
      ecouteur();
    });
  },
  quitter() {
    window.close();
    // A tab the app did not open cannot be closed: leave an empty page instead.
    window.location.replace('about:blank');
  },
};
