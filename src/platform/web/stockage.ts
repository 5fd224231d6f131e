import type { StockageCleValeur } from '../types';

/**
 * What could not be written this run (storage full, or refused as in some private modes): kept in
 * memory for the run, and read in place of the browser's storage, so that the session goes on with
 * what it was given rather than with what was there before.
 */
const memoire = new Map<string, string>();

function retirer(cle: string): void {
  try {
    window.localStorage.removeItem(cle);
  } catch {
    // nothing stored, nothing to remove
  }
}

/** localStorage; a browser that refuses it behaves as a store that lasts for the run only. */
export const stockageWeb: StockageCleValeur = {
  lire(cle) {
    const gardee = memoire.get(cle);
    if (gardee !== undefined) return gardee;
    try {
      return window.localStorage.getItem(cle);
    } catch {
      return null;
    }
  },
  ecrire(cle, valeur) {
    try {
      window.localStorage.setItem(cle, valeur);
      memoire.delete(cle);
      return;
    } catch (erreur) {
      console.warn('Stockage local indisponible', (erreur as Error).name);
    }
    // The older value goes whatever happens (it may be another member's, and a later run must not read
    // it as this one's); the space it frees may be enough for the new one.
    retirer(cle);
    try {
      window.localStorage.setItem(cle, valeur);
      memoire.delete(cle);
    } catch {
      memoire.set(cle, valeur);
    }
  },
  supprimer(cle) {
    memoire.delete(cle);
    retirer(cle);
  },
};

/** For tests: a fresh run. */
export function oublierStockageMemoire(): void {
  memoire.clear();
}
