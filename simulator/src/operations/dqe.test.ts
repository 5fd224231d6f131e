/*
 * Checks the country mapping and the address proxy, partly over HTTP and partly by calling
 * `rechercher` and `repondreProxy` directly. The direct calls test the search rules, while the
 * HTTP calls test the route, the form decoding and the numbered JSON body. A street identifier
 * found by the search feeds the later queries for numbers and complements, as the service's own
 * functions chain. No test changes state, so one server serves them all without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarrerServeurDeTest, encoderFormulaire, type ServeurDeTest } from '../testing';
import { PAYS_NON_COUVERTS, rechercher, repondreProxy } from './dqe';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());

/**
 * Drops the trailing slash of the server's address, because the paths appended below start with
 * one.
 */
const base = () => s.url.replace(/\/$/, '');

/**
 * Returns the raw text rather than parsed JSON, since "no result" is an empty body, which
 * JSON.parse would reject.
 */
async function proxy(url: string): Promise<string> {
  const r = await fetch(`${base()}/_ajax/dqe.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encoderFormulaire({ url }),
  });
  expect(r.status).toBe(200);
  return r.text();
}

const e = encodeURIComponent;

describe('country mapping', () => {
  it('maps ISO codes to the service codes and leaves a few countries out', async () => {
    const r = await fetch(`${base()}/_ajax/dqePays.php`);
    const mapping = (await r.json()) as Record<string, { code: string }>;
    expect(mapping.FR).toEqual({ code: 'FRA' });
    expect(mapping.DE).toEqual({ code: 'DEU' });
    expect(mapping.MC).toEqual({ code: 'MCO' });
    // An uncovered country has no entry at all, rather than an entry with an empty code.
    for (const iso of PAYS_NON_COUVERTS) expect(mapping[iso]).toBeUndefined();
  });
});

describe('address proxy', () => {
  it('answers the one-line search with whole addresses keyed from 1', async () => {
    // "12" is taken as the house number, and RUE, DE and SIAM must each start a word of the
    // street's address. The plain address comes first under key "1"; the same address with each
    // complement of number 12 follows.
    const corps = JSON.parse(await proxy(`/SINGLEV2/?Pays=FRA&Adresse=${e('12 rue de Siam')}&Licence=`));
    expect(corps['1']).toMatchObject({
      Numero: '12',
      NumeroValide: 'O',
      TypeVoie: 'RUE',
      Voie: 'DE SIAM',
      CodePostal: '29200',
      Localite: 'BREST',
      Complement: '',
    });
    expect(Object.values(corps).map((r) => (r as { Complement: string }).Complement)).toContain(
      'APPARTEMENT 3',
    );
  });

  // A number the street lacks does not remove the street from the results: it is echoed with
  // `NumeroValide` at "N". In the third row "bd" is read as BOULEVARD, and in the last "Brést"
  // loses its accent before the comparison.
  it.each([
    ['a street without number', 'rue de siam', { Voie: 'DE SIAM', Numero: '', NumeroValide: 'N' }],
    ['a number the street lacks', '999 rue de siam', { Voie: 'DE SIAM', Numero: '999', NumeroValide: 'N' }],
    [
      'an odd number on an even-numbered street',
      '5 bd gambetta brest',
      { Voie: 'GAMBETTA', Numero: '5', NumeroValide: 'N' },
    ],
    ['accents and case', '12 RUE DE SIAM, Brést', { Voie: 'DE SIAM', Numero: '12', NumeroValide: 'O' }],
  ])('marks %s', (_cas, adresse, attendu) => {
    expect(rechercher(adresse)[0]).toMatchObject(attendu);
  });

  it('gives a lieu-dit with the street that has one', () => {
    expect(rechercher('avenue de la marne merignac')[0]).toMatchObject({
      LieuDit: 'CAPEYRON',
      CodePostal: '33700',
    });
  });

  it('lists the numbers of a street and the complements of an address', async () => {
    // `IDVoie` ties the three functions together: the search gives it, and the next two queries
    // find the street by it.
    const [siam] = rechercher('rue de siam');
    const numeros = JSON.parse(await proxy(`/NUMV2/?Pays=FRA&IDVoie=${e(siam!.IDVoie!)}&Licence=`));
    expect(numeros['1']).toEqual({ Numero: '1' });
    const complements = JSON.parse(
      await proxy(`/COMPLV2/?Pays=FRA&IDVoie=${e(siam!.IDVoie!)}&Num=12&Licence=`),
    );
    expect(Object.values(complements)).toEqual([
      { Complement: 'APPARTEMENT 3' },
      { Complement: 'APPARTEMENT 5' },
      { Complement: 'ESCALIER B' },
    ]);
  });

  // The last rows use names that any plain object inherits; a lookup of `Num` that followed the
  // prototype would find something for them instead of nothing. The two outside addresses are
  // turned away by their first characters, before any parsing.
  it.each([
    ['another country', `/SINGLEV2/?Pays=DEU&Adresse=${e('rue de siam')}&Licence=`],
    ['a country the service lacks', `/SINGLEV2/?Pays=ZZZ&Adresse=${e('rue de siam')}&Licence=`],
    ['no match', `/SINGLEV2/?Pays=FRA&Adresse=${e('impasse introuvable')}&Licence=`],
    ['another function', '/ADMIN/?Pays=FRA&Licence='],
    ['an outside address', 'http://exemple.invalid/SINGLEV2/?Pays=FRA&Adresse=x'],
    ['a protocol-relative address', '//exemple.invalid/SINGLEV2/?Pays=FRA'],
    ...['constructor', '__proto__', 'toString'].map((num) => [
      `the house number "${num}"`,
      `/COMPLV2/?Pays=FRA&IDVoie=${e(rechercher('rue de siam')[0]!.IDVoie!)}&Num=${num}&Licence=`,
    ]),
  ])('answers an empty body for %s', async (_cas, url) => {
    expect(await proxy(url)).toBe('');
  });

  it('answers nothing without a url field', () => {
    expect(repondreProxy(undefined)).toMatchObject({ statut: 200, corps: '' });
  });
});
