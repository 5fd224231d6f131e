import { Preferences } from '@capacitor/preferences';
import type { StockageCleValeur } from '../types';

/**
 * Preferences is asynchronous while the store's reads must be complete when they return: every entry
 * is loaded once at start-up, reads come from memory, writes go through to the device. The plugin runs
 * its calls one after the other, so the device ends up holding the last value written.
 */
export async function creerStockage(): Promise<StockageCleValeur> {
  const { keys } = await Preferences.keys();
  const lues = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const valeurs = new Map<string, string>();
  for (const [cle, valeur] of lues) if (valeur !== null) valeurs.set(cle, valeur);
  const signaler = (e: Error) => console.warn('Préférences', e.name);
  return {
    lire: (cle) => valeurs.get(cle) ?? null,
    ecrire(cle, valeur) {
      valeurs.set(cle, valeur);
      Preferences.set({ key: cle, value: valeur }).catch(signaler);
    },
    supprimer(cle) {
      valeurs.delete(cle);
      Preferences.remove({ key: cle }).catch(signaler);
    },
  };
}
