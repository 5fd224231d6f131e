/*
 * Checks how contact records become a photo address and lines of text. The photo rows join a site
 * address to a record's photo member through adressePhoto and expect undefined as soon as the
 * result would leave the site. The record rows then fix what nomContact and adresseAgence read
 * from a record. No state is prepared between cases.
 */
import { describe, expect, it } from 'vitest';
import { adresseAgence, adressePhoto, nomContact } from './contact-affichage';

const SITE = 'https://www.ormi.example';

describe('adressePhoto', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a path on the site',
      '/images/conseillers/claire-le-goff.jpg',
      'https://www.ormi.example/images/conseillers/claire-le-goff.jpg',
    ],
    [
      'a path with a query',
      '/images/agences/brest.jpg?v=2',
      'https://www.ormi.example/images/agences/brest.jpg?v=2',
    ],
    ['another host through "@"', '@traceur.example/pixel.gif', undefined],
    ['another host through "//"', '//traceur.example/pixel.gif', undefined],
    ['a backslash turned into a slash', '/\\traceur.example/pixel.gif', undefined],
    ['a host suffix', '.traceur.example/pixel.gif', undefined],
    ['a relative path', 'images/x.jpg', undefined],
    ['a full address', 'https://traceur.example/x.jpg', undefined],
    ['the empty text', '', undefined],
    ['no photo', undefined, undefined],
    ['not a text', 12, undefined],
  ])('%s', (_, photo, attendu) => {
    expect(adressePhoto(SITE, photo)).toBe(attendu);
  });

  it('gives nothing while the site address is not set', () => {
    // The path is one the site would accept; the empty site address alone makes the result
    // undefined.
    expect(adressePhoto('', '/images/x.jpg')).toBeUndefined();
  });
});

describe('contact lines', () => {
  // The agency row carries a prenom of "x" to show that an agency's name leaves it out.
  it.each<[string, Record<string, unknown>, string]>([
    ['an agency by its name', { type: 'agence', nom: 'Agence de Toulon', prenom: 'x' }, 'Agence de Toulon'],
    [
      'an adviser by name and first name',
      { type: 'conseiller', nom: 'Martin', prenom: 'Paul' },
      'Martin Paul',
    ],
    ['an adviser without first name', { type: 'conseiller', nom: 'Martin' }, 'Martin'],
  ])('%s', (_, contact, attendu) => {
    expect(nomContact(contact)).toBe(attendu);
  });

  it('keeps the address lines that are not empty, then postcode and city', () => {
    // The postcode is a number here: champ turns 29200 into text before it is joined to the city.
    expect(
      adresseAgence({
        ligneAdresse1: '',
        ligneAdresse2: '2 quai de la Douane',
        ligneAdresse3: 'BP 61',
        codePostal: 29200,
        ville: 'BREST',
      }),
    ).toEqual(['2 quai de la Douane', 'BP 61', '29200 - BREST']);
  });
});
