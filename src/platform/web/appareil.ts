import type { Appareil } from '../types';

/**
 * In a browser the history's back (the browser button, Android's back gesture) stands for the
 * hardware back button: a guard entry is pushed, and each pop runs the listener and restores the guard.
 */
export const appareilWeb: Appareil = {
  async pret() {},
  nomPlateforme() {
    return 'web';
  },
  surBoutonRetour(ecouteur) {
    window.history.pushState({ garde: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ garde: true }, '');
      ecouteur();
    });
  },
  quitter() {
    window.close();
    // A tab the app did not open cannot be closed: leave an empty page instead.
    window.location.replace('about:blank');
  },
};
