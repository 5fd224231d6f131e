import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CoffreIdentifiants } from '../types';

// The keychain (iOS) or the keystore-backed storage (Android), one entry of the app. The entry stays on
// this device: no iCloud synchronisation, not restored onto another phone from a backup.

const PREFIXE = 'ormi-ea_';
const NOM = 'motDePasse';

let prefixe: Promise<void> | undefined;
let file: Promise<unknown> = Promise.resolve();

/** One operation at a time, in call order, once the app's prefix is set. */
function enSerie<T>(operation: () => Promise<T>): Promise<T> {
  prefixe ??= SecureStorage.setKeyPrefix(PREFIXE);
  const avant = prefixe;
  const suivante = file.then(async () => {
    await avant;
    return operation();
  });
  file = suivante.catch(() => undefined);
  return suivante;
}

export const coffreNatif: CoffreIdentifiants = {
  lire: () =>
    enSerie(async () => {
      // No date conversion: a password shaped like a date is still a password.
      const valeur = await SecureStorage.get(NOM, false, false);
      return typeof valeur === 'string' ? valeur : null;
    }),
  ecrire: (motDePasse) =>
    enSerie(() =>
      SecureStorage.set(NOM, motDePasse, false, false, KeychainAccess.whenUnlockedThisDeviceOnly),
    ),
  effacer: () =>
    enSerie(async () => {
      await SecureStorage.remove(NOM, false);
    }),
};

const NOM_CLE_STOCKAGE = 'cleStockage';

/**
 * The key that seals the key-value store's content on iOS (see stockage.ts), made on first use: 32
 * random bytes, kept in the keychain for this device only (never synchronised, never restored onto
 * another phone). `nouvelle` says it was just made: what an earlier key sealed cannot be read with it.
 * Rejects when the keychain cannot be read; a missing entry is not a failure.
 */
export function cleDuStockage(): Promise<{ octets: Uint8Array; nouvelle: boolean }> {
  return enSerie(async () => {
    const valeur = await SecureStorage.get(NOM_CLE_STOCKAGE, false, false);
    if (typeof valeur === 'string' && valeur !== '') {
      return { octets: Uint8Array.from(atob(valeur), (c) => c.charCodeAt(0)), nouvelle: false };
    }
    const octets = crypto.getRandomValues(new Uint8Array(32));
    await SecureStorage.set(
      NOM_CLE_STOCKAGE,
      btoa(String.fromCharCode(...octets)),
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
    return { octets, nouvelle: true };
  });
}
