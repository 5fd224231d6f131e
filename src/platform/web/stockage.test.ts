// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oublierStockageMemoire, stockageWeb } from './stockage';

const plein = () => Object.assign(new Error('plein'), { name: 'QuotaExceededError' });

beforeEach(() => {
  localStorage.clear();
  oublierStockageMemoire();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the browser store, full or refused', () => {
  it("a value that cannot be written is read for the run, and the older one (another member's) is gone", () => {
    localStorage.setItem('profil', '{"nom":"BERNARD"}');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw plein();
    });
    stockageWeb.ecrire('profil', '{"nom":"DUPONT"}');
    expect(stockageWeb.lire('profil')).toBe('{"nom":"DUPONT"}');
    vi.restoreAllMocks();
    // What a later run reads: nothing of the older member.
    expect(localStorage.getItem('profil')).toBeNull();
    stockageWeb.supprimer('profil');
    expect(stockageWeb.lire('profil')).toBeNull();
  });

  it('a value that fits once the older one is removed is stored', () => {
    localStorage.setItem('profil', 'ancien');
    const ecrire = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, cle, valeur) {
      if (this.getItem(cle) !== null) throw plein();
      ecrire.call(this, cle, valeur);
    });
    stockageWeb.ecrire('profil', 'nouveau');
    vi.restoreAllMocks();
    oublierStockageMemoire();
    expect(localStorage.getItem('profil')).toBe('nouveau');
  });

  it('a browser that refuses its storage altogether keeps the session for the run', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw Object.assign(new Error('refusé'), { name: 'SecurityError' });
    });
    expect(stockageWeb.lire('identifiants')).toBeNull();
    stockageWeb.ecrire('identifiants', '{"identifiant":"jdupont"}');
    expect(stockageWeb.lire('identifiants')).toBe('{"identifiant":"jdupont"}');
  });
});
