import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { StockageCleValeur } from '../types';
import { cleDuStockage } from './coffre';
import { enBase64 } from './fichiers';

/**
 * Preferences is asynchronous while the store's reads must be complete when they return: every entry
 * is loaded once at start-up, reads come from memory, writes go through to the device. The plugin runs
 * its calls one after the other, so the device ends up holding the last value written.
 *
 * On iOS, Preferences is UserDefaults, which goes into iCloud and computer backups: there each value is
 * sealed (AES-GCM) with a key kept in the keychain for this device only, so a backup holds nothing
 * readable and a backup restored onto another phone brings nothing back. The keys and the texts the
 * app reads and writes are unchanged; entries an earlier version wrote in clear are sealed at start-up.
 * On Android the store is already kept out of backups and is written as it is.
 */
export async function creerStockage(): Promise<StockageCleValeur> {
  const { keys } = await Preferences.keys();
  const lues = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const signaler = (e: Error) => console.warn('Préférences', e.name);
  // A WebView without WebCrypto could never seal: the store then stays as it always was.
  const peutSceller = typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  if (Capacitor.getPlatform() === 'ios' && peutSceller) return creerStockageScelle(lues, signaler);

  const valeurs = new Map<string, string>();
  for (const [cle, valeur] of lues) if (valeur !== null) valeurs.set(cle, valeur);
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

/** A sealed value: this mark, then the base64 of the 12-byte nonce followed by the ciphertext. */
export const MARQUE_SCELLE = 'scelle1:';

async function sceller(cle: CryptoKey, nom: string, texte: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const chiffre = new Uint8Array(
    await crypto.subtle.encrypt(
      // The entry's name is bound to its value: a value moved under another name does not open.
      { name: 'AES-GCM', iv: nonce, additionalData: new TextEncoder().encode(nom) },
      cle,
      new TextEncoder().encode(texte),
    ),
  );
  const tout = new Uint8Array(nonce.length + chiffre.length);
  tout.set(nonce);
  tout.set(chiffre, nonce.length);
  return MARQUE_SCELLE + enBase64(tout);
}

async function ouvrir(cle: CryptoKey, nom: string, scelle: string): Promise<string> {
  const tout = Uint8Array.from(atob(scelle.slice(MARQUE_SCELLE.length)), (c) => c.charCodeAt(0));
  const clair = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: tout.subarray(0, 12), additionalData: new TextEncoder().encode(nom) },
    cle,
    tout.subarray(12),
  );
  // ignoreBOM: the text comes back exactly as written, a leading U+FEFF included.
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(clair);
}

async function creerStockageScelle(
  lues: readonly (readonly [string, string | null])[],
  signaler: (e: Error) => void,
): Promise<StockageCleValeur> {
  // Without the key (keychain unreadable for now), nothing is written in clear and nothing sealed is
  // removed: this run keeps its writes in memory, the next one finds the entries as they were.
  let cle: CryptoKey | undefined;
  let nouvelle = false;
  try {
    const lue = await cleDuStockage();
    nouvelle = lue.nouvelle;
    cle = await crypto.subtle.importKey('raw', lue.octets as Uint8Array<ArrayBuffer>, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  } catch (erreur) {
    signaler(erreur instanceof Error ? erreur : new Error(String(erreur)));
  }

  // Device writes one after the other, in call order (sealing is asynchronous).
  let file: Promise<void> = Promise.resolve();
  const versAppareil = (operation: (cle: CryptoKey) => Promise<unknown>) => {
    if (!cle) return;
    const k = cle;
    file = file.then(() => operation(k)).then(() => undefined, signaler);
  };
  const ecrireAppareil = (nom: string, texte: string) =>
    versAppareil(async (k) => Preferences.set({ key: nom, value: await sceller(k, nom, texte) }));
  const retirerAppareil = (nom: string) => versAppareil(() => Preferences.remove({ key: nom }));

  const valeurs = new Map<string, string>();
  for (const [nom, valeur] of lues) {
    if (valeur === null) continue;
    if (!valeur.startsWith(MARQUE_SCELLE)) {
      // Written in clear by an earlier version: read as it is, and sealed in place.
      valeurs.set(nom, valeur);
      ecrireAppareil(nom, valeur);
      continue;
    }
    if (!cle) continue;
    try {
      valeurs.set(nom, await ouvrir(cle, nom, valeur));
    } catch {
      // Sealed with a key this device does not hold (a backup restored onto it, or a key made anew):
      // it can never be read, so it reads as absent and goes.
      if (nouvelle) retirerAppareil(nom);
      else signaler(new Error('valeur illisible'));
    }
  }

  return {
    lire: (nom) => valeurs.get(nom) ?? null,
    ecrire(nom, valeur) {
      valeurs.set(nom, valeur);
      ecrireAppareil(nom, valeur);
    },
    supprimer(nom) {
      valeurs.delete(nom);
      retirerAppareil(nom);
    },
  };
}
