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

describe('listes de référence', () => {
  it('garde les entrées dans leur ordre', () => {
    expect(entrees(LISTE).map((e) => e.code)).toEqual(['', 'A', 'B']);
  });

  it.each([
    ['un code connu', 'B', 'Second'],
    ["le code vide, quand la liste a l'entrée vide", '', ''],
    ['un code inconnu', 'Z', ''],
    ['un code en minuscules', 'a', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['un nombre', 1, ''],
  ])('libellé pour %s', (_cas, code, attendu) => {
    expect(libelle(LISTE, code)).toBe(attendu);
  });

  it('distingue un code absent d’un code au libellé vide', () => {
    expect(entree(LISTE, '')).toEqual({ code: '', libelle: '' });
    expect(contientCode(LISTE, '')).toBe(true);
    expect(contientCode(LISTE, 'Z')).toBe(false);
    expect(contientCode(creerListe([['A', 'Premier']]), '')).toBe(false);
  });

  it.each([
    ['une clé connue', 'X', ['', 'A', 'B'], true],
    ['une clé à liste vide', 'VIDE', [], true],
    ['une clé inconnue', 'Y', [], false],
    ['une clé héritée de Object', 'toString', [], false],
    ['une clé absente', undefined, [], false],
  ])('sous-liste pour %s', (_cas, cle, codes, estCle) => {
    expect(sousListe(TABLE, cle).map((e) => e.code)).toEqual(codes);
    expect(contientCle(TABLE, cle)).toBe(estCle);
  });

  it('fige listes, entrées et tables', () => {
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
