import { describe, expect, it } from 'vitest';
import { lireTexte, lireTexteOuNombre, lireValeurTexte } from './textes-recus';

describe('reading texts of stored records', () => {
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
