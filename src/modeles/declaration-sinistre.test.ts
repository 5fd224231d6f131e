import { describe, expect, it } from 'vitest';
import { CONFIG_TYPE_ACCIDENT } from '@/config/sinistre';
import {
  CHAMPS_DECLARATION_SINISTRE,
  DeclarationSinistre,
  LIBELLES_PHRASE_TYPE_ACCIDENT,
  type DeclarationServeur,
} from '@/modeles/declaration-sinistre';

const declarationServeur = (): DeclarationServeur => ({
  identifiantAdherent: 'A123',
  pays: 'FR',
  codePostal: '75007',
  ville: 'PARIS',
  typeSinistre: 'habitation',
  typeAccident: 'H1',
  blesse: 'N',
  dateSurvenanceFormate: '12/03/2018',
  heureSurvenance: '14:05',
  champInconnu: { a: 1 },
});

describe('DeclarationSinistre.create', () => {
  it('has its twenty members in order, all null without a source', () => {
    for (const source of [undefined, null, 'texte', 12, ['FR']]) {
      const declaration = DeclarationSinistre.create(source);
      expect(Object.keys(declaration)).toEqual([...CHAMPS_DECLARATION_SINISTRE]);
      expect(Object.values(declaration).every((v) => v === null)).toBe(true);
    }
    expect(CHAMPS_DECLARATION_SINISTRE).toHaveLength(20);
    expect(CHAMPS_DECLARATION_SINISTRE[0]).toBe('identifiantAdherent');
    expect(CHAMPS_DECLARATION_SINISTRE.at(-1)).toBe('typePersonne');
  });

  it('takes the known members, leaves typeSinistre and the rest, does not touch the source', () => {
    const source = declarationServeur();
    const copie = structuredClone(source);
    const declaration = DeclarationSinistre.create(source);
    expect(declaration.typeAccident).toBe('H1');
    expect(declaration.codePostal).toBe('75007');
    expect(declaration.ville).toBe('PARIS');
    expect(declaration.telephoneFixe).toBeNull();
    expect('typeSinistre' in declaration).toBe(false);
    expect('champInconnu' in declaration).toBe(false);
    expect(Object.keys(declaration)).toEqual([...CHAMPS_DECLARATION_SINISTRE]);
    expect(source).toEqual(copie);
    declaration.ville = 'LYON';
    expect(source.ville).toBe('PARIS');
  });

  it.each([
    ['a text', 'H1', 'H1'],
    ['the empty text', '', ''],
    ['null', null, null],
    ['a number', 75007, '75007'],
    ['an object', { code: 'H1' }, null],
    ['undefined', undefined, null],
  ])('reads %s as its text value', (_cas, valeur, attendu) => {
    expect(DeclarationSinistre.create({ codePostal: valeur }).codePostal).toBe(attendu);
  });
});

describe('getLibelleTypeAccident', () => {
  it.each([
    [
      'H12',
      'autres Dommages matériels sans tiers (micro-informatique, objets nomades, instruments de musique)',
    ],
    ['H2', 'dommage électrique'],
    ['H6', 'bris de glace'],
    ['H10', "casse ou perte de lunettes sans responsabilité d'un tiers"],
    [
      'H8',
      'un dommage matériel causé à un tiers par vous-même ou l\u2019un des membres de votre foyer (responsabilité civile)',
    ],
    ['A4', 'accident entre mon véhicule et un tiers non motorisé'],
    [
      'A5',
      'dommage consécutif à un vol, un bris de glace, un incendie, un évènement climatique, un vandalisme, etc..',
    ],
    ['C4', "demande de capital insertion ou d'aide au logement"],
    ['F1', 'perte de primes (revenus)'],
    ['F2', "demande de remboursement d'échéance de prêt"],
    [null, ''],
    ['', ''],
    ['H14', ''],
    ['autre', ''],
  ])('%j gives %j', (typeAccident, attendu) => {
    expect(DeclarationSinistre.create({ typeSinistre: 'autre', typeAccident }).getLibelleTypeAccident()).toBe(
      attendu,
    );
  });

  it('has a sentence label for each accident type, and for them only', () => {
    const codesSelection = Object.values(CONFIG_TYPE_ACCIDENT).flatMap((liste) => liste.map((e) => e.code));
    expect(LIBELLES_PHRASE_TYPE_ACCIDENT.map((e) => e.code)).toEqual(codesSelection);
    expect(LIBELLES_PHRASE_TYPE_ACCIDENT.every((e) => e.libelle !== '')).toBe(true);
  });
});

describe('getcomplemementLieuSurvenance', () => {
  it.each([
    ['FR', '75007', '(75007)'],
    ['FR', null, '()'],
    ['FR', '', '()'],
    ['BE', '1000', '(BELGIQUE)'],
    ['BE', null, '(BELGIQUE)'],
    ['DE', '75007', '(ALLEMAGNE)'],
    ['CI', null, "(COTE D'IVOIRE)"],
    ['MC', '98000', '()'],
    ['fr', '75007', '()'],
    [null, '75007', '()'],
  ])('country %j and postcode %j give %s', (pays, codePostal, attendu) => {
    expect(DeclarationSinistre.create({ pays, codePostal }).getcomplemementLieuSurvenance()).toBe(attendu);
  });
});
