import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { CoffreIdentifiants } from '../types';

// A browser has no keychain. The password is encrypted with AES-GCM under a key that the browser
// generates as non-extractable and keeps in IndexedDB: the page can use the key but never read it,
// and only the ciphertext is ever written. Without WebCrypto or IndexedDB nothing is remembered;
// there is never a fallback to clear storage.

/** Where the key and the ciphertext are kept (IndexedDB in the app, memory in tests). */
export interface BaseCoffre {
  lire(nom: string): Promise<unknown>;
  ecrire(nom: string, valeur: unknown): Promise<void>;
  effacer(nom: string): Promise<void>;
}

const BASE = 'ormi-ea-coffre';
const MAGASIN = 'coffre';
const NOM_CLE = 'cle';
const NOM_SECRET = 'motDePasse';
const CONTEXTE = new TextEncoder().encode('identifiants/motDePasse');

interface Chiffre {
  iv: Uint8Array<ArrayBuffer>;
  donnees: ArrayBuffer;
}

function estChiffre(valeur: unknown): valeur is Chiffre {
  if (typeof valeur !== 'object' || valeur === null) return false;
  const { iv, donnees } = valeur as Partial<Chiffre>;
  return iv instanceof Uint8Array && donnees instanceof ArrayBuffer;
}

function estCle(valeur: unknown): valeur is CryptoKey {
  return typeof CryptoKey !== 'undefined' && valeur instanceof CryptoKey;
}

function indisponible(): Error {
  const erreur = new Error('stockage protégé indisponible');
  erreur.name = 'CoffreIndisponible';
  return erreur;
}

/**
 * IndexedDB through idb-keyval: one store, one record per name; CryptoKey objects are kept as they are.
 * A database that failed to open is opened again on the next call.
 */
export function baseIndexedDb(): BaseCoffre | null {
  if (!globalThis.indexedDB) return null;
  let magasin: UseStore | undefined;
  const avecMagasin = async <T>(operation: (m: UseStore) => Promise<T>): Promise<T> => {
    magasin ??= createStore(BASE, MAGASIN);
    try {
      return await operation(magasin);
    } catch (erreur) {
      magasin = undefined;
      throw erreur ?? indisponible();
    }
  };
  return {
    lire: (nom) => avecMagasin((m) => get(nom, m)),
    ecrire: (nom, valeur) => avecMagasin((m) => set(nom, valeur, m)),
    effacer: (nom) => avecMagasin((m) => del(nom, m)),
  };
}

/**
 * The browser's protected credential storage; its operations run one after the other, in call order.
 * `null` stands for a browser without the database or without WebCrypto (an insecure origin).
 */
export function creerCoffreWeb(
  base: BaseCoffre | null = baseIndexedDb(),
  crypto: Crypto | null = globalThis.crypto ?? null,
): CoffreIdentifiants {
  const subtle = crypto?.subtle;
  let file: Promise<unknown> = Promise.resolve();
  const enSerie = <T>(operation: () => Promise<T>): Promise<T> => {
    const suivante = file.then(operation, operation);
    file = suivante.catch(() => undefined);
    return suivante;
  };

  async function cle(b: BaseCoffre, s: SubtleCrypto): Promise<CryptoKey> {
    const gardee = await b.lire(NOM_CLE);
    if (estCle(gardee)) return gardee;
    const nouvelle = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await b.ecrire(NOM_CLE, nouvelle);
    return nouvelle;
  }

  return {
    lire: () =>
      enSerie(async () => {
        if (!base || !subtle) return null;
        const chiffre = await base.lire(NOM_SECRET);
        if (!estChiffre(chiffre)) return null;
        const gardee = await base.lire(NOM_CLE);
        if (!estCle(gardee)) return null;
        try {
          const clair = await subtle.decrypt(
            { name: 'AES-GCM', iv: chiffre.iv, additionalData: CONTEXTE },
            gardee,
            chiffre.donnees,
          );
          // ignoreBOM: the password comes back exactly as typed, a leading U+FEFF included.
          return new TextDecoder('utf-8', { ignoreBOM: true }).decode(clair);
        } catch {
          // Altered ciphertext or a key replaced since: the secret is lost, forget it.
          await base.effacer(NOM_SECRET);
          return null;
        }
      }),
    ecrire: (motDePasse) =>
      enSerie(async () => {
        if (!base || !subtle || !crypto) throw indisponible();
        const k = await cle(base, subtle);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const donnees = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: CONTEXTE },
          k,
          new TextEncoder().encode(motDePasse),
        );
        await base.ecrire(NOM_SECRET, { iv, donnees } satisfies Chiffre);
      }),
    effacer: () =>
      enSerie(async () => {
        if (base) await base.effacer(NOM_SECRET);
      }),
  };
}

let instance: CoffreIdentifiants | undefined;

/** Created on first use, so that merely loading the module opens no database. */
export const coffreWeb: CoffreIdentifiants = {
  lire: () => (instance ??= creerCoffreWeb()).lire(),
  ecrire: (motDePasse) => (instance ??= creerCoffreWeb()).ecrire(motDePasse),
  effacer: () => (instance ??= creerCoffreWeb()).effacer(),
};
