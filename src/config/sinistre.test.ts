import { describe, expect, it } from 'vitest';
import { libelle } from '@/config/reference';
import {
  CONFIG_TYPE_ACCIDENT,
  CONFIG_TYPE_PERSONNE,
  CONFIG_TYPE_SINISTRE,
  typesAccident,
} from '@/config/sinistre';

const codes = (liste: readonly { code: string }[]) => liste.map((e) => e.code);

describe('lists of the claim declaration', () => {
  it('offers five claim types and three persons, without an empty entry', () => {
    expect(codes(CONFIG_TYPE_SINISTRE)).toEqual([
      'habitation',
      'automobile',
      'corporel',
      'financier',
      'autre',
    ]);
    expect(libelle(CONFIG_TYPE_SINISTRE, 'habitation')).toBe('Habitation / Famille');
    expect(CONFIG_TYPE_PERSONNE).toEqual([
      { code: 'S', libelle: 'Vous-même, le souscripteur' },
      { code: 'C', libelle: 'Votre conjoint' },
      { code: 'E', libelle: 'Votre enfant' },
    ]);
  });

  it('orders the accident types by list, H12 and H13 before H10 and H11', () => {
    expect(Object.keys(CONFIG_TYPE_ACCIDENT)).toEqual(['HABITATION', 'AUTO', 'CORPOREL', 'FINANCIER']);
    expect(codes(CONFIG_TYPE_ACCIDENT.HABITATION ?? [])).toEqual([
      'H1',
      'H2',
      'H3',
      'H4',
      'H5',
      'H6',
      'H7',
      'H8',
      'H9',
      'H12',
      'H13',
      'H10',
      'H11',
    ]);
    expect(codes(CONFIG_TYPE_ACCIDENT.AUTO ?? [])).toEqual(['A1', 'A2', 'A3', 'A4', 'A5']);
    expect(codes(CONFIG_TYPE_ACCIDENT.CORPOREL ?? [])).toEqual(['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7']);
    expect(codes(CONFIG_TYPE_ACCIDENT.FINANCIER ?? [])).toEqual(['F1', 'F2']);
    const tous = Object.values(CONFIG_TYPE_ACCIDENT).flatMap(codes);
    expect(new Set(tous).size).toBe(27);
  });

  it.each([
    ['habitation', 13, 'H1'],
    ['automobile', 5, 'A1'],
    ['corporel', 7, 'C1'],
    ['financier', 2, 'F1'],
    ['autre', 0, undefined],
    ['', 0, undefined],
    [null, 0, undefined],
    ['HABITATION', 0, undefined],
  ])('the claim type %j opens %i accident types', (typeSinistre, taille, premier) => {
    const liste = typesAccident(typeSinistre);
    expect(liste).toHaveLength(taille);
    expect(liste[0]?.code).toBe(premier);
  });

  it.each([
    ['H2', 'Un dommage électrique'],
    [
      'H3',
      'Un vol ou une tentative de vol (si vol cartable, faire le choix « dommages matériels causés par un tiers»)',
    ],
    ['H6', 'Un bris de glace '],
    ['H10', 'Une casse ou perte de lunettes sans responsabilité d\u2019un tiers'],
    ['H13', 'Casse de lunettes causé par un tiers'],
    [
      'A5',
      'Un dommage consécutif à un vol, un bris de glace, un incendie, un évènement climatique, un vandalisme, ,etc...',
    ],
    ['C4', 'Une demande de capital insertion ou d\u2019aide au logement'],
    ['F2', 'Une demande de remboursement d\u2019échéance de prêt'],
  ])('exact label of %s', (code, attendu) => {
    const liste = Object.values(CONFIG_TYPE_ACCIDENT).flat();
    expect(libelle(liste, code)).toBe(attendu);
  });
});
