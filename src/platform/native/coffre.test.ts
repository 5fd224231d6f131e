/*
 * Tests the credential store and the storage key against a fake plugin that keeps entries in a map
 * and notes each call in a journal with the prefix in force. The tested module holds its queue and
 * its prefix promise at module level, so each test imports a fresh copy. The map stands outside
 * that module, which lets tests plant entries or look at what was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const KeychainAccess = vi.hoisted(() => ({
  whenUnlocked: 0,
  whenUnlockedThisDeviceOnly: 1,
  afterFirstUnlock: 2,
  afterFirstUnlockThisDeviceOnly: 3,
  whenPasscodeSetThisDeviceOnly: 4,
}));
const trousseau = vi.hoisted(() => new Map<string, unknown>());
const journal = vi.hoisted(() => [] as string[]);
const plugin = vi.hoisted(() => {
  // Belongs to the fake plugin and is not put back between tests, so it survives the module
  // resets; the journal is what shows when the prefix was set.
  let prefixe = 'capacitor-storage_';
  return {
    setKeyPrefix: vi.fn(async (p: string) => {
      journal.push(`prefixe ${p}`);
      prefixe = p;
    }),
    get: vi.fn(async (cle: string, ..._options: unknown[]) => {
      journal.push(`get ${prefixe}${cle}`);
      return trousseau.has(prefixe + cle) ? trousseau.get(prefixe + cle) : null;
    }),
    set: vi.fn(async (cle: string, valeur: unknown, ..._options: unknown[]) => {
      journal.push(`set ${prefixe}${cle}`);
      trousseau.set(prefixe + cle, valeur);
    }),
    remove: vi.fn(async (cle: string, ..._options: unknown[]) => {
      journal.push(`remove ${prefixe}${cle}`);
      return trousseau.delete(prefixe + cle);
    }),
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ KeychainAccess, SecureStorage: plugin }));

/**
 * Without the reset, a second import would return the same module, with its prefix already set and
 * its queue already running.
 */
async function coffre() {
  vi.resetModules();
  return (await import('./coffre')).coffreNatif;
}

beforeEach(() => {
  trousseau.clear();
  journal.length = 0;
  vi.clearAllMocks();
});

describe('coffreNatif', () => {
  it('keeps the password under the app prefix, set once before the first operation', async () => {
    const c = await coffre();
    await c.ecrire('Azerty 123!');
    await expect(c.lire()).resolves.toBe('Azerty 123!');
    await c.effacer();
    await expect(c.lire()).resolves.toBeNull();
    // Four operations, a single prefix line, and it comes first: the prefix promise is made once
    // and awaited by each operation.
    expect(journal).toEqual([
      'prefixe ormi-ea_',
      'set ormi-ea_motDePasse',
      'get ormi-ea_motDePasse',
      'remove ormi-ea_motDePasse',
      'get ormi-ea_motDePasse',
    ]);
  });

  it('keeps the entry on this device: no iCloud sync, a keychain class that never migrates', async () => {
    const c = await coffre();
    await c.ecrire('x');
    // The key and the value are skipped; what follows is the date conversion, the synchronisation
    // and the keychain access.
    const [, , conversionDate, synchronise, acces] = plugin.set.mock.calls[0]!;
    expect(conversionDate).toBe(false);
    expect(synchronise).toBe(false);
    // Either class passes, since both keep the entry on this device; the test does not tie the
    // code to one of them.
    expect([
      KeychainAccess.whenUnlockedThisDeviceOnly,
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    ]).toContain(acces);
    await c.lire();
    expect(plugin.get.mock.calls[0]!.slice(1)).toEqual([false, false]);
  });

  it.each([
    ['a password shaped like a date', '2024-01-31', '2024-01-31'],
    ['a value that is not text', { motDePasse: 'x' }, null],
  ])('reads %s as stored', async (_cas, stocke, lu) => {
    // Planted under the full prefixed name, past the module. The object must read as null, because
    // lire returns only text.
    trousseau.set('ormi-ea_motDePasse', stocke);
    await expect((await coffre()).lire()).resolves.toEqual(lu);
  });

  it('runs the operations in call order, and a failure rejects only its own', async () => {
    const c = await coffre();
    // Replaced by the real trigger once the fake set is called; until then, calling it would do
    // nothing.
    let terminer: () => void = () => {};
    plugin.set.mockImplementationOnce(
      (cle: string, valeur: unknown) =>
        new Promise<void>((resolve) => {
          terminer = () => {
            trousseau.set(`ormi-ea_${cle}`, valeur);
            resolve();
          };
        }),
    );
    // Neither call is awaited here: the read has to wait in the queue behind a write that is still
    // pending.
    const ecriture = c.ecrire('lent');
    const lecture = c.lire();
    // Guarantees that the write has started, and so that terminer is the real trigger, before the
    // test checks that no read has overtaken it.
    await vi.waitFor(() => expect(plugin.set).toHaveBeenCalled());
    expect(plugin.get).not.toHaveBeenCalled();
    terminer();
    await ecriture;
    await expect(lecture).resolves.toBe('lent');

    // The queue goes on from a copy of the promise whose failure is swallowed, so the caller of
    // effacer sees the rejection and the next read still runs. The entry is still there because
    // the fake rejects without deleting.
    plugin.remove.mockRejectedValueOnce(new Error('Keychain indisponible'));
    await expect(c.effacer()).rejects.toThrow('Keychain indisponible');
    await expect(c.lire()).resolves.toBe('lent');
  });
});

describe('cleDuStockage', () => {
  it('makes 32 random bytes once, kept for this device only under the prefix, and gives them back after', async () => {
    vi.resetModules();
    const { cleDuStockage } = await import('./coffre');
    const premiere = await cleDuStockage();
    expect(premiere.nouvelle).toBe(true);
    expect(premiere.octets).toHaveLength(32);
    expect(plugin.set).toHaveBeenCalledWith(
      'cleStockage',
      expect.any(String),
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    );
    expect(trousseau.has('ormi-ea_cleStockage')).toBe(true);
    // The second call finds the entry written by the first and decodes it: the same 32 bytes, no
    // longer marked as new.
    const suivante = await cleDuStockage();
    expect(suivante).toEqual({ octets: premiere.octets, nouvelle: false });
  });

  it('rejects when the keychain cannot be read, and makes no key then', async () => {
    vi.resetModules();
    const { cleDuStockage } = await import('./coffre');
    // A failed read must not pass for a missing entry: a new key written then would replace the
    // stored one, and what that one sealed could no longer be read.
    plugin.get.mockRejectedValueOnce(new Error('errSecInteractionNotAllowed'));
    await expect(cleDuStockage()).rejects.toThrow();
    expect(plugin.set).not.toHaveBeenCalledWith(
      'cleStockage',
      expect.anything(),
      false,
      false,
      expect.anything(),
    );
  });
});
