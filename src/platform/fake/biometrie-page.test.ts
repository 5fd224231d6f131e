/*
 * Drives the biometrics played by the page over an in-memory storage. The tests put the device's
 * state there as JSON, act through the returned object and read the entry back. Since every call
 * reads the entry again, a change written straight to the storage counts from the next call on,
 * without building a new object. The steps of the long test depend on their order, because checks
 * use up the queued outcomes one by one.
 */
import { describe, expect, it } from 'vitest';
import { biometrieDemandee, biometrieDePage, CLE_APPAREIL_FACTICE } from './biometrie-page';

/**
 * An absent entry must read as null, not undefined: biometrieDemandee compares with null strictly,
 * so undefined would count as an entry that is there.
 */
class StockagePage implements Storage {
  private readonly valeurs = new Map<string, string>();
  get length() {
    return this.valeurs.size;
  }
  clear() {
    this.valeurs.clear();
  }
  getItem(cle: string) {
    return this.valeurs.get(cle) ?? null;
  }
  key(i: number) {
    return [...this.valeurs.keys()][i] ?? null;
  }
  removeItem(cle: string) {
    this.valeurs.delete(cle);
  }
  setItem(cle: string, valeur: string) {
    this.valeurs.set(cle, valeur);
  }
}

describe('the phone biometrics played by the page', () => {
  it('is on only when asked: by its entry or by the address', () => {
    const stockage = new StockagePage();
    expect(biometrieDemandee(stockage, '')).toBe(false);
    expect(biometrieDemandee(stockage, '?x=1')).toBe(false);
    expect(biometrieDemandee(stockage, '?biometrie=factice')).toBe(true);
    expect(JSON.parse(stockage.getItem(CLE_APPAREIL_FACTICE)!)).toEqual({ enrolee: true });
    // The address no longer asks, but the entry written by the call before keeps it on.
    expect(biometrieDemandee(stockage, '')).toBe(true);
  });

  it('protects, unlocks, ends the next checks as told, and loses the secret to a new fingerprint', async () => {
    const stockage = new StockagePage();
    stockage.setItem(
      CLE_APPAREIL_FACTICE,
      JSON.stringify({ enrolee: true, issues: ['annule', 'verrouille'] }),
    );
    const biometrie = biometrieDePage(stockage);
    await expect(biometrie.disponible()).resolves.toBe(true);
    // With no secret the check answers before it touches the queue, so 'annule' is still first in
    // line once the password is protected.
    await expect(biometrie.deverrouiller()).resolves.toEqual({ refus: 'invalide' });
    await expect(biometrie.proteger('jdupont', 'Azerty123!')).resolves.toBe(true);
    await expect(biometrie.deverrouiller()).resolves.toEqual({ refus: 'annule' });
    await expect(biometrie.deverrouiller()).resolves.toEqual({ refus: 'verrouille' });
    await expect(biometrie.deverrouiller()).resolves.toEqual({ motDePasse: 'Azerty123!' });
    // A reload finds the same device.
    await expect(biometrieDePage(stockage).deverrouiller()).resolves.toEqual({ motDePasse: 'Azerty123!' });
    const etat = JSON.parse(stockage.getItem(CLE_APPAREIL_FACTICE)!) as object;
    // Only the secret goes; the device stays enrolled, so the refusal is 'invalide' and not
    // 'indisponible'.
    stockage.setItem(CLE_APPAREIL_FACTICE, JSON.stringify({ ...etat, secret: null }));
    await expect(biometrie.deverrouiller()).resolves.toEqual({ refus: 'invalide' });
    await biometrie.effacer();
    stockage.setItem(CLE_APPAREIL_FACTICE, JSON.stringify({ enrolee: false }));
    await expect(biometrie.disponible()).resolves.toBe(false);
    await expect(biometrie.proteger('jdupont', 'x')).resolves.toBe(false);
    await expect(biometrie.deverrouiller()).resolves.toEqual({ refus: 'indisponible' });
  });
});
