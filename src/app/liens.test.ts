import { describe, expect, it } from 'vitest';
import { lienCourriel, lienTelephone } from './liens';

describe('lienTelephone', () => {
  it.each<[string, unknown, string | undefined]>([
    ['spaces between pairs', '02 61 91 23 45', 'tel:0261912345'],
    ['no-break spaces between pairs', '02\u00a061\u00a091\u202f23\u202f45', 'tel:0261912345'],
    ['an international form', '+33 1 40 50 60 70', 'tel:+33140506070'],
    ['dots and dashes', '02.61.91-23-45', 'tel:0261912345'],
    ['a short number', '3232', 'tel:3232'],
    ['surrounding spaces', '  0800 10 20 30 ', 'tel:0800102030'],
    ['a number value', 261912345, 'tel:261912345'],
    ['the empty text', '', undefined],
    ['separators only', ' - . ', undefined],
    ['letters', '02 61 91 ABC', undefined],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['a query part', '0261912345?body=x', undefined],
    ['a comma', '0261912345,0639981234', undefined],
    ['not a text', { numero: '02' }, undefined],
  ])('%s', (_, texte, attendu) => {
    expect(lienTelephone(texte)).toBe(attendu);
  });
});

describe('lienCourriel', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a plain address', 'agence.brest@ormi.example', 'mailto:agence.brest@ormi.example'],
    ['surrounding spaces', ' c.le-goff@ormi.example ', 'mailto:c.le-goff@ormi.example'],
    ['the empty text', '', undefined],
    ['no at sign', 'agence.brest', undefined],
    ['two at signs', 'a@b@ormi.example', undefined],
    ['a second recipient', 'a@ormi.example,b@autre.example', undefined],
    ['a body', 'a@ormi.example?body=bonjour', undefined],
    ['a header', 'a@ormi.example&cc=b@autre.example', undefined],
    ['a space inside', 'a b@ormi.example', undefined],
    ['an encoded character', 'a%40b@ormi.example', undefined],
    ['a scheme', 'mailto:a@ormi.example', undefined],
    ['not a text', null, undefined],
  ])('%s', (_, texte, attendu) => {
    expect(lienCourriel(texte)).toBe(attendu);
  });
});
