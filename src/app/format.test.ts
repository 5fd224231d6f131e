// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formaterJourMoisAnnee, formaterMontant, formaterMoisAnnee, trust, ucfirst } from './format';

describe('ucfirst', () => {
  it.each([
    ['janvier 2018', 'Janvier 2018'],
    ['  mars\t2019', '  Mars\t2019'],
    ['déc.\nnoël', 'Déc.\nNoël'],
    ['éTé', 'ÉTé'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (texte, attendu) => {
    expect(ucfirst(texte)).toBe(attendu);
  });
});

describe('trust', () => {
  it('renders markup and entities', () => {
    expect(trust('Ligne 1<br>Ligne 2 &amp; <b>gras</b> &eacute;')).toBe(
      'Ligne 1<br>Ligne 2 &amp; <b>gras</b> é',
    );
  });

  it.each([
    ['<script>alert(1)</script>ok', 'ok'],
    ['<img src=x onerror="alert(1)">', ''],
    ['<b onclick="alert(1)">x</b>', '<b>x</b>'],
    ['<iframe src="https://x.example"></iframe>y', 'y'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    [
      '<a href="https://ormi.example/doc">doc</a>',
      '<a href="https://ormi.example/doc" rel="noopener noreferrer" target="_blank">doc</a>',
    ],
    ['<style>body{display:none}</style>z', 'z'],
  ])('sanitises %j', (texte, attendu) => {
    expect(trust(texte)).toBe(attendu);
  });
});

describe('French formats', () => {
  it.each([
    [1234.5, '1\u00a0234,50'],
    ['1234567.891', '1\u00a0234\u00a0567,89'],
    [12, '12,00'],
    [0, '0,00'],
    ['12,5', '12,50'],
    ['n/a', 'n/a'],
    [null, ''],
  ])('formaterMontant(%j) = %j', (valeur, attendu) => {
    expect(formaterMontant(valeur)).toBe(attendu);
  });

  it.each([
    ['2018-03-12', '12/03/2018'],
    ['2018-03-12T10:00:00', '12/03/2018'],
    ['le 12 mars', 'le 12 mars'],
    ['2018-02-30', '2018-02-30'],
  ])('formaterJourMoisAnnee(%j) = %j', (valeur, attendu) => {
    expect(formaterJourMoisAnnee(valeur)).toBe(attendu);
  });

  it('formaterMoisAnnee gives the lower-case French month and the year', () => {
    expect(formaterMoisAnnee('2018-01-01')).toBe('janvier 2018');
    expect(formaterMoisAnnee('2025-08-31')).toBe('août 2025');
    expect(formaterMoisAnnee('bientôt')).toBe('bientôt');
  });
});
