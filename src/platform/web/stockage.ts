import type { StockageCleValeur } from '../types';

/** localStorage; a browser that refuses it (private mode, quota) behaves as an empty store. */
export const stockageWeb: StockageCleValeur = {
  lire(cle) {
    try {
      return window.localStorage.getItem(cle);
    } catch {
      return null;
    }
  },
  ecrire(cle, valeur) {
    try {
      window.localStorage.setItem(cle, valeur);
    } catch (erreur) {
      console.warn('Stockage local indisponible', (erreur as Error).name);
    }
  },
  supprimer(cle) {
    try {
      window.localStorage.removeItem(cle);
    } catch {
      // nothing stored, nothing to remove
    }
  },
};
