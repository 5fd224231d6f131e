/*
 * Checks the browser credential storage against an in-memory base, while the runtime's real
 * WebCrypto does the encryption. The tests write through a coffre, then look at what it reads back
 * or directly at the records left in the base. Those records are found by the literal names 'cle'
 * and 'motDePasse', so a rename in the storage code must be repeated here. Each test builds its
 * own base, so no key or secret passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { creerCoffreWeb, type BaseCoffre } from './coffre';

class BaseMemoire implements BaseCoffre {
  readonly valeurs = new Map<string, unknown>();
  async lire(nom: string) {
    return this.valeurs.get(nom);
  }
  async ecrire(nom: string, valeur: unknown) {
    this.valeurs.set(nom, valeur);
  }
  async effacer(nom: string) {
    this.valeurs.delete(nom);
  }
}

const MOT_DE_PASSE = 'Azerty123!é';

/**
 * Returns a view on the stored buffer, not a copy: a byte changed through it changes the record
 * itself. A later write stores a new buffer, so a view taken earlier still shows the earlier
 * ciphertext.
 */
function octetsGardes(base: BaseMemoire): Uint8Array {
  const { donnees } = base.valeurs.get('motDePasse') as { donnees: ArrayBuffer };
  return new Uint8Array(donnees);
}

/**
 * Tries each start where the whole pattern still fits: 3 bytes in 5 are tried at 0, 1 and 2. An
 * empty pattern is found at once.
 */
function contient(octets: Uint8Array, motif: Uint8Array): boolean {
  for (let i = 0; i + motif.length <= octets.length; i++) {
    if (motif.every((octet, j) => octets[i + j] === octet)) return true;
  }
  return false;
}

describe('protected credential storage of a browser', () => {
  it('gives back what it kept, and nothing once cleared', async () => {
    const coffre = creerCoffreWeb(new BaseMemoire());
    expect(await coffre.lire()).toBeNull();
    await coffre.ecrire(MOT_DE_PASSE);
    expect(await coffre.lire()).toBe(MOT_DE_PASSE);
    await coffre.ecrire('deuxième');
    expect(await coffre.lire()).toBe('deuxième');
    await coffre.effacer();
    expect(await coffre.lire()).toBeNull();
  });

  it('gives back a password exactly as typed, a leading byte order mark included', async () => {
    const coffre = creerCoffreWeb(new BaseMemoire());
    // A TextDecoder drops a leading U+FEFF by default, so this fails if the decoding loses its
    // ignoreBOM option.
    await coffre.ecrire('\uFEFFmot');
    expect(await coffre.lire()).toBe('\uFEFFmot');
  });

  it('keeps only a ciphertext, under a key that cannot be exported', async () => {
    const base = new BaseMemoire();
    await creerCoffreWeb(base).ecrire(MOT_DE_PASSE);
    // These letters are ASCII, so a clear copy of the password in UTF-8 would hold exactly these
    // bytes.
    expect(contient(octetsGardes(base), new TextEncoder().encode('Azerty'))).toBe(false);
    const cle = base.valeurs.get('cle') as CryptoKey;
    expect(cle).toBeInstanceOf(CryptoKey);
    expect(cle.extractable).toBe(false);
    expect(cle.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', cle)).rejects.toThrow();
  });

  it('a fresh initialisation vector each time: the same password never gives the same ciphertext', async () => {
    const base = new BaseMemoire();
    const coffre = creerCoffreWeb(base);
    await coffre.ecrire(MOT_DE_PASSE);
    const premier = octetsGardes(base);
    await coffre.ecrire(MOT_DE_PASSE);
    expect(octetsGardes(base)).not.toEqual(premier);
  });

  it('the key outlives the page: a new instance on the same base reads the secret', async () => {
    const base = new BaseMemoire();
    await creerCoffreWeb(base).ecrire(MOT_DE_PASSE);
    // The second instance shares nothing with the first but the base, so the key has to come from
    // there.
    expect(await creerCoffreWeb(base).lire()).toBe(MOT_DE_PASSE);
  });

  // Each case stops the read at a different step: a flipped bit makes the AES-GCM authentication
  // fail in decrypt, a missing key is noticed before decrypt, and a plain string fails the shape
  // check.
  it.each([
    ['an altered ciphertext', (base: BaseMemoire) => void (octetsGardes(base)[0]! ^= 1)],
    ['a lost key', (base: BaseMemoire) => void base.valeurs.delete('cle')],
    ['a record of another shape', (base: BaseMemoire) => void base.valeurs.set('motDePasse', 'en clair')],
  ])('%s reads as nothing', async (_, abimer) => {
    const base = new BaseMemoire();
    const coffre = creerCoffreWeb(base);
    await coffre.ecrire(MOT_DE_PASSE);
    abimer(base);
    expect(await coffre.lire()).toBeNull();
  });

  it('runs its operations in call order', async () => {
    const coffre = creerCoffreWeb(new BaseMemoire());
    // Nothing is awaited between the calls, so all four are pending together. Clearing takes fewer
    // steps than writing and could overtake the first write if the coffre did not queue them.
    const operations = [coffre.ecrire('un'), coffre.effacer(), coffre.ecrire('deux')];
    const lecture = coffre.lire();
    await Promise.all(operations);
    expect(await lecture).toBe('deux');
  });

  it('without WebCrypto or a database, remembers nothing and never keeps the password elsewhere', async () => {
    const base = new BaseMemoire();
    // An explicit null is needed, since undefined would select the default parameter, the real
    // crypto. The empty base afterwards shows that the refusal comes before a key is generated or
    // stored.
    const sansCrypto = creerCoffreWeb(base, null);
    await expect(sansCrypto.ecrire(MOT_DE_PASSE)).rejects.toThrow();
    expect(base.valeurs.size).toBe(0);
    expect(await sansCrypto.lire()).toBeNull();

    const sansBase = creerCoffreWeb(null);
    await expect(sansBase.ecrire(MOT_DE_PASSE)).rejects.toThrow();
    expect(await sansBase.lire()).toBeNull();
    await expect(sansBase.effacer()).resolves.toBeUndefined();
  });
});
