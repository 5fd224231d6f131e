import { describe, expect, it } from 'vitest';
import { encoderFormulaire, pourcentEncoder } from './form-encoding';

describe('encoderFormulaire', () => {
  it.each([
    [
      'a text with space, accent and ampersand',
      { nom: 'Le Hénaff & fils' },
      'nom=Le%20H%C3%A9naff%20%26%20fils',
    ],
    ['the characters kept as they are', { t: "AZaz09-_.!~*'()" }, "t=AZaz09-_.!~*'()"],
    ['numbers and booleans', { n: 12.5, z: 0, v: true, f: false }, 'n=12.5&z=0&v=true&f=false'],
    ['null and absent leave no pair at all', { a: null, b: undefined, c: 'x' }, 'c=x'],
    ['an empty list and an empty record contribute nothing', { l: [], r: {}, c: '' }, 'c='],
    ['a list by position', { produits: ['AUTO', 'HAB'] }, 'produits%5B0%5D=AUTO&produits%5B1%5D=HAB'],
    [
      'a nested record by member, in order',
      { methode: 'connexion', profil: { identite: { nom: 'Dupont', prenom1: null }, impaye: false } },
      'methode=connexion&profil%5Bidentite%5D%5Bnom%5D=Dupont&profil%5Bimpaye%5D=false',
    ],
    ['records inside lists', { c: [{ a: '1' }, { a: '2' }] }, 'c%5B0%5D%5Ba%5D=1&c%5B1%5D%5Ba%5D=2'],
    ['line breaks and plus signs', { m: 'a+b\nc' }, 'm=a%2Bb%0Ac'],
  ])('%s', (_, champs, attendu) => {
    expect(encoderFormulaire(champs)).toBe(attendu);
  });

  it('turns a lone surrogate into U+FFFD instead of throwing', () => {
    expect(pourcentEncoder('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(pourcentEncoder('\uDC00')).toBe('%EF%BF%BD');
    expect(pourcentEncoder('😀')).toBe('%F0%9F%98%80');
  });

  it('does the same on an engine without toWellFormed (iOS before 16.4)', () => {
    const textes = ['a\uD800b', '\uDC00', '😀', '\uDC00\uD800', '\uD83D\uD83D\uDE00', 'é😀\uDE00', ''];
    const attendus = textes.map(pourcentEncoder);
    const methode = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    delete (String.prototype as { toWellFormed?: unknown }).toWellFormed;
    try {
      expect(textes.map(pourcentEncoder)).toEqual(attendus);
    } finally {
      if (methode) Object.defineProperty(String.prototype, 'toWellFormed', methode);
    }
  });
});
