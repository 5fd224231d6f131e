import { describe, expect, it } from 'vitest';
import { enregistrement, estEnregistrement, liste, membre } from './enregistrement';
import { lireTexte } from './textes-recus';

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
});
