/*
 * Checks the key-value store against an in-memory device: one map holds what Preferences would
 * keep, and a small object plays the keychain. Calling creerStockage again in the same test acts
 * as the app's next start, since the map and the key outlive the store object while its memory
 * does not. Sealing is not mocked, so the iOS tests go through real AES-GCM encryption. Reads
 * answer at once from memory, but device writes finish later, which is why the tests wait before
 * looking at the map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the state their factories use has to
 * be created in vi.hoisted to exist by then.
 */
const appareil = vi.hoisted(() => new Map<string, string>());
const preferences = vi.hoisted(() => ({
  keys: vi.fn(async () => ({ keys: [...appareil.keys()] })),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: appareil.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void appareil.set(key, value)),
  remove: vi.fn(async ({ key }: { key: string }) => void appareil.delete(key)),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));
const plateforme = vi.hoisted(() => ({ nom: 'android' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plateforme.nom } }));
// The keychain entry of this device: the key's bytes, made on first use.
const trousseau = vi.hoisted(() => ({ cle: undefined as Uint8Array | undefined, panne: false }));
vi.mock('./coffre', () => ({
  cleDuStockage: vi.fn(async () => {
    // Tested before the key, so a test can make an existing key unreadable without losing it. The
    // store logs the error's name, hence the explicit one.
    if (trousseau.panne) throw Object.assign(new Error('keychain'), { name: 'KeychainError' });
    if (trousseau.cle) return { octets: trousseau.cle, nouvelle: false };
    // 32 bytes import as an AES-256 key. Only the call that creates them answers `nouvelle: true`;
    // later calls in the same test get the same bytes with false.
    trousseau.cle = crypto.getRandomValues(new Uint8Array(32));
    return { octets: trousseau.cle, nouvelle: true };
  }),
}));

const { creerStockage, MARQUE_SCELLE } = await import('./stockage');

beforeEach(() => {
  appareil.clear();
  plateforme.nom = 'android';
  trousseau.cle = undefined;
  trousseau.panne = false;
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('creerStockage', () => {
  it('loads every entry once, then reads from memory', async () => {
    appareil.set('profil', '{"nom":"Dupont"}').set('estPremiereConnexion', 'false');
    const stockage = await creerStockage();
    // One get for each of the two stored entries; the same count after the reads below shows that
    // they never went back to the device, even for the missing key.
    expect(preferences.get).toHaveBeenCalledTimes(2);
    expect(stockage.lire('profil')).toBe('{"nom":"Dupont"}');
    expect(stockage.lire('estPremiereConnexion')).toBe('false');
    expect(stockage.lire('contrats')).toBeNull();
    expect(preferences.get).toHaveBeenCalledTimes(2);
  });

  it('answers a read right after a write, and writes through to the device under the same key', async () => {
    const stockage = await creerStockage();
    stockage.ecrire('contrats', '[]');
    expect(stockage.lire('contrats')).toBe('[]');
    stockage.supprimer('contrats');
    expect(stockage.lire('contrats')).toBeNull();
    await vi.waitFor(() => expect(preferences.remove).toHaveBeenCalledWith({ key: 'contrats' }));
    expect(preferences.set).toHaveBeenCalledWith({ key: 'contrats', value: '[]' });
    expect(appareil.has('contrats')).toBe(false);
  });

  it('keeps the value in memory when the device refuses a write, and logs only the failure', async () => {
    preferences.set.mockRejectedValueOnce(Object.assign(new Error('disque plein'), { name: 'QuotaError' }));
    const stockage = await creerStockage();
    stockage.ecrire('profil', '{"iban":"FR76..."}');
    expect(stockage.lire('profil')).toBe('{"iban":"FR76..."}');
    // The name is logged and not the message, so neither `disque plein` nor the refused value
    // reaches the console.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('Préférences', 'QuotaError'));
  });
});

describe('on iOS, sealed out of reach of backups', () => {
  const PROFIL =
    '{"identite":{"nom":"Dupont"},"comptesClients":[{"compteBancaire":{"numIBAN":"FR7630001007941234567890185"}}]}';
  // Runs after the outer beforeEach, so `ios` replaces the `android` set there.
  beforeEach(() => {
    plateforme.nom = 'ios';
  });
  // Waits for the first device write since the mocks were last cleared. The mocked set fills the
  // map as it is called, so that entry is readable as soon as the call is counted. Later writes
  // may still be queued.
  const fini = () => vi.waitFor(() => expect(preferences.set.mock.calls.length).toBeGreaterThan(0));

  it('seals the entries an earlier version wrote in clear, under the same keys, and still reads them', async () => {
    appareil.set('profil', PROFIL).set('estPremiereConnexion', '1');
    const stockage = await creerStockage();
    expect(stockage.lire('profil')).toBe(PROFIL);
    expect(stockage.lire('estPremiereConnexion')).toBe('1');
    // The second entry loaded is the last one queued for sealing, so once it carries the mark
    // `profil` has been written too.
    await vi.waitFor(() =>
      expect(appareil.get('estPremiereConnexion')).toMatch(new RegExp(`^${MARQUE_SCELLE}`)),
    );
    expect([...appareil.keys()]).toEqual(['profil', 'estPremiereConnexion']);
    expect(appareil.get('profil')).toMatch(new RegExp(`^${MARQUE_SCELLE}`));
    expect(appareil.get('profil')).not.toContain('Dupont');
    expect(appareil.get('profil')).not.toContain('FR76');
    // The next run, on the same device, reads the same texts.
    const suivant = await creerStockage();
    expect(suivant.lire('profil')).toBe(PROFIL);
  });

  it('opens a text exactly as written, a leading byte order mark included', async () => {
    const stockage = await creerStockage();
    stockage.ecrire('profil', '\uFEFF' + PROFIL);
    await fini();
    expect((await creerStockage()).lire('profil')).toBe('\uFEFF' + PROFIL);
  });

  it('writes sealed, in call order, and a removal goes after the writes before it', async () => {
    const stockage = await creerStockage();
    stockage.ecrire('contrats', '[1]');
    stockage.ecrire('contrats', '[1,2]');
    stockage.ecrire('sinistres', '[]');
    stockage.supprimer('sinistres');
    expect(stockage.lire('contrats')).toBe('[1,2]');
    await fini();
    // The removal is the last of the four queued operations: once it is seen, both writes of
    // `contrats` are done. Were it to overtake the slower sealing of `sinistres`, that entry would
    // come back.
    await vi.waitFor(() => expect(preferences.remove).toHaveBeenCalledWith({ key: 'sinistres' }));
    expect(appareil.has('sinistres')).toBe(false);
    expect(appareil.get('contrats')).not.toContain('[1');
    expect((await creerStockage()).lire('contrats')).toBe('[1,2]');
  });

  it('a backup restored onto another phone brings nothing back: its entries read as absent and go', async () => {
    appareil.set('profil', PROFIL);
    await creerStockage();
    await fini();
    const scelle = appareil.get('profil')!;
    // The other phone: the same store content, not the keychain entry.
    appareil.clear();
    appareil.set('profil', scelle);
    // The next start makes another key and reports it as new. That flag is what lets the store
    // remove an entry it cannot open; with a key already known, it would log the failure and leave
    // the entry in place.
    trousseau.cle = undefined;
    const stockage = await creerStockage();
    expect(stockage.lire('profil')).toBeNull();
    await vi.waitFor(() => expect(appareil.has('profil')).toBe(false));
  });

  it('a value moved under another name does not open', async () => {
    const stockage = await creerStockage();
    stockage.ecrire('profil', PROFIL);
    await fini();
    // The entry's name is authenticated along with its value, so decrypting this copy as
    // `contactFavoris` fails although the key is the right one.
    appareil.set('contactFavoris', appareil.get('profil')!);
    const suivant = await creerStockage();
    expect(suivant.lire('contactFavoris')).toBeNull();
    expect(suivant.lire('profil')).toBe(PROFIL);
  });

  it('with the keychain unreadable, writes nothing in clear and removes nothing sealed', async () => {
    appareil.set('profil', PROFIL);
    await creerStockage();
    await fini();
    const scelle = appareil.get('profil')!;
    // Forgets the sealing done by the first run, so the checks at the end count calls of the
    // second run alone.
    preferences.set.mockClear();
    appareil.set('identifiants', '{"identifiant":"jdupont"}');
    trousseau.panne = true;
    const stockage = await creerStockage();
    expect(stockage.lire('identifiants')).toBe('{"identifiant":"jdupont"}');
    expect(stockage.lire('profil')).toBeNull();
    stockage.ecrire('contrats', '[]');
    expect(stockage.lire('contrats')).toBe('[]');
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // write or removal time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(preferences.set).not.toHaveBeenCalled();
    expect(preferences.remove).not.toHaveBeenCalled();
    expect(appareil.get('profil')).toBe(scelle);
  });
});
