import { describe, expect, it } from 'vitest';
import {
  enregistrement,
  estEnregistrement,
  liste,
  lireTexte,
  lireTexteOuNombre,
  lireValeurTexte,
  membre,
} from './enregistrement';

describe('reading stored records', () => {
  it('keeps a record as it is, and puts only texts in entries', () => {
    const r = { a: 1 };
    expect(enregistrement(r)).toBe(r);
    expect([lireTexte('x'), lireTexte(1), lireTexte(null)]).toEqual(['x', undefined, undefined]);
  });

  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [null, false],
    [[1], false],
    ['texte', false],
    [3, false],
    [undefined, false],
  ])('%j is a record: %s', (valeur, attendu) => {
    expect(estEnregistrement(valeur)).toBe(attendu);
    expect(enregistrement(valeur)).toEqual(attendu ? valeur : {});
    expect(membre(valeur, 'a')).toBe(attendu ? (valeur as { a?: unknown }).a : undefined);
  });

  it('reads a list, or an empty one', () => {
    const l = [1, 'deux'];
    expect(liste(l)).toBe(l);
    expect([liste(null), liste({ 0: 'a' }), liste('ab')]).toEqual([[], [], []]);
  });

  it.each([
    ['a text', ' 29200 ', ' 29200 ', ' 29200 ', ' 29200 '],
    ['the empty text', '', '', '', ''],
    ['a number', 412578, undefined, '412578', '412578'],
    ['a decimal', 12.5, undefined, '12.5', '12.5'],
    ['a number that is not finite', Number.NaN, undefined, undefined, undefined],
    ['true', true, undefined, undefined, 'true'],
    ['false', false, undefined, undefined, 'false'],
    ['null', null, undefined, undefined, undefined],
    ['a record', { fr: 'Auto' }, undefined, undefined, undefined],
    ['a list', ['x'], undefined, undefined, undefined],
  ])('%s: as a text only, with numbers, with true/false', (_, valeur, seul, nombre, tout) => {
    expect(lireTexte(valeur)).toBe(seul);
    expect(lireTexteOuNombre(valeur)).toBe(nombre);
    expect(lireValeurTexte(valeur)).toBe(tout);
    expect(lireTexte(valeur, '')).toBe(seul ?? '');
    expect(lireTexteOuNombre(valeur, '')).toBe(nombre ?? '');
    expect(lireValeurTexte(valeur, '')).toBe(tout ?? '');
  });
});
