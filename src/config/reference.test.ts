import { describe, expect, it } from 'vitest';
import {
  contientCle,
  contientCode,
  creerListe,
  creerTable,
  entree,
  entrees,
  libelle,
  sousListe,
} from '@/config/reference';

const LISTE = creerListe([
  ['', ''],
  ['A', 'Premier'],
  ['B', 'Second'],
]);
const TABLE = creerTable({ X: LISTE, VIDE: creerListe([]) });

describe('reference lists', () => {
  it('keeps the entries in their order', () => {
    expect(entrees(LISTE).map((e) => e.code)).toEqual(['', 'A', 'B']);
  });

  it.each([
    ['a known code', 'B', 'Second'],
    ['the empty code, when the list has the empty entry', '', ''],
    ['an unknown code', 'Z', ''],
    ['a code in small letters', 'a', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a number', 1, ''],
  ])('label for %s', (_cas, code, attendu) => {
    expect(libelle(LISTE, code)).toBe(attendu);
  });

  it('tells an absent code from a code with an empty label', () => {
    expect(entree(LISTE, '')).toEqual({ code: '', libelle: '' });
    expect(contientCode(LISTE, '')).toBe(true);
    expect(contientCode(LISTE, 'Z')).toBe(false);
    expect(contientCode(creerListe([['A', 'Premier']]), '')).toBe(false);
  });

  it.each([
    ['a known key', 'X', ['', 'A', 'B'], true],
    ['a key with an empty list', 'VIDE', [], true],
    ['an unknown key', 'Y', [], false],
    ['a key inherited from Object', 'toString', [], false],
    ['an absent key', undefined, [], false],
  ])('sub-list for %s', (_cas, cle, codes, estCle) => {
    expect(sousListe(TABLE, cle).map((e) => e.code)).toEqual(codes);
    expect(contientCle(TABLE, cle)).toBe(estCle);
  });

  it('freezes lists, entries and tables', () => {
    expect(Object.isFrozen(LISTE)).toBe(true);
    expect(LISTE.every(Object.isFrozen)).toBe(true);
    expect(Object.isFrozen(TABLE)).toBe(true);
    expect(Object.isFrozen(sousListe(TABLE, 'Y'))).toBe(true);
    expect(() =>
      (LISTE as unknown as { code: string; libelle: string }[]).push({ code: 'C', libelle: 'C' }),
    ).toThrow(TypeError);
    expect(() => {
      (LISTE[1] as { libelle: string }).libelle = 'modifié';
    }).toThrow(TypeError);
    expect(() => {
      (TABLE as Record<string, unknown>).X = [];
    }).toThrow(TypeError);
    expect(libelle(LISTE, 'A')).toBe('Premier');
  });
});
