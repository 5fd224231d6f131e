import { beforeEach, describe, expect, it, vi } from 'vitest';

const appareil = vi.hoisted(() => new Map<string, string>());
const preferences = vi.hoisted(() => ({
  keys: vi.fn(async () => ({ keys: [...appareil.keys()] })),
  get: vi.fn(async ({ key }: { key: string }) => ({ value: appareil.get(key) ?? null })),
  set: vi.fn(async ({ key, value }: { key: string; value: string }) => void appareil.set(key, value)),
  remove: vi.fn(async ({ key }: { key: string }) => void appareil.delete(key)),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));

const { creerStockage } = await import('./stockage');

beforeEach(() => {
  appareil.clear();
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('creerStockage', () => {
  it('loads every entry once, then reads from memory', async () => {
    appareil.set('profil', '{"nom":"Dupont"}').set('estPremiereConnexion', 'false');
    const stockage = await creerStockage();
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
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('Préférences', 'QuotaError'));
  });
});
