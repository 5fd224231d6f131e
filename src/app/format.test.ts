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
    // A blank or hexadecimal text is no amount (Number() would read 0 and 31).
    ['  ', '  '],
    ['0x1F', '0x1F'],
    ['1e3', '1e3'],
    [',5', '0,50'],
    ['-12,3', '-12,30'],
    // Zero has no sign, also when a negative amount rounds to it.
    [-0, '0,00'],
    [-0.004, '0,00'],
    ['-0', '0,00'],
    [-0.006, '-0,01'],
    // A record or a list is no amount and has no text of its own ("[object Object]").
    [{ valeur: 12 }, ''],
    [[12.5], ''],
  ])('formaterMontant(%j) = %j', (valeur, attendu) => {
    expect(formaterMontant(valeur)).toBe(attendu);
  });

  // A JSON number is milliseconds; a text of eight digits is YYYYMMDD; any other text of digits is
  // shown as it came (noon UTC keeps the day the same in every time zone the members live in).
  it.each<[unknown, string, string]>([
    ['2018-03-12', '12/03/2018', 'mars 2018'],
    ['2018-03-12T10:00:00', '12/03/2018', 'mars 2018'],
    ['20180312', '12/03/2018', 'mars 2018'],
    [' 20180312 ', '12/03/2018', 'mars 2018'],
    ['20180230', '20180230', '20180230'],
    ['20181301', '20181301', '20181301'],
    [Date.UTC(2018, 2, 12, 12), '12/03/2018', 'mars 2018'],
    [0, '01/01/1970', 'janvier 1970'],
    ['2018', '2018', '2018'],
    ['1520856000000', '1520856000000', '1520856000000'],
    ['201803120', '201803120', '201803120'],
    ['-1', '-1', '-1'],
    ['2018-03', '2018-03', '2018-03'],
    ['le 12 mars', 'le 12 mars', 'le 12 mars'],
    ['2018-02-30', '2018-02-30', '2018-02-30'],
    // A date-time that names no existing day or time is no date (the engine would roll it over).
    ['2018-02-30T10:00:00', '2018-02-30T10:00:00', '2018-02-30T10:00:00'],
    ['2018-04-31T10:00:00', '2018-04-31T10:00:00', '2018-04-31T10:00:00'],
    ['2018-03-12T25:00:00', '2018-03-12T25:00:00', '2018-03-12T25:00:00'],
    ['2024-02-29T10:00:00', '29/02/2024', 'février 2024'],
    ['2023-02-29', '2023-02-29', '2023-02-29'],
    // A year of the first century is that year, not 19xx.
    ['0099-03-12', '12/03/0099', 'mars 0099'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ date: '2018-03-12' }, '', ''],
    [['2018-03-12'], '', ''],
  ])('%j → %j, %j', (valeur, jourMoisAnnee, moisAnneeAttendu) => {
    expect(formaterJourMoisAnnee(valeur)).toBe(jourMoisAnnee);
    expect(formaterMoisAnnee(valeur)).toBe(moisAnneeAttendu);
  });

  it('formaterMoisAnnee gives the lower-case French month and the year', () => {
    expect(formaterMoisAnnee('2018-01-01')).toBe('janvier 2018');
    expect(formaterMoisAnnee('2025-08-31')).toBe('août 2025');
    expect(formaterMoisAnnee('bientôt')).toBe('bientôt');
  });
});
