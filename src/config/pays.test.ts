import { describe, expect, it } from 'vitest';
import { CONFIG_PAYS } from '@/config/pays';
import { contientCode, libelle } from '@/config/reference';

const position = (code: string) => CONFIG_PAYS.findIndex((e) => e.code === code) + 1;

describe('CONFIG_PAYS', () => {
  it('holds 233 countries without an empty entry, from Afghanistan to Zimbabwe', () => {
    expect(CONFIG_PAYS).toHaveLength(233);
    expect(CONFIG_PAYS[0]).toEqual({ code: 'AF', libelle: 'AFGHANISTAN' });
    expect(CONFIG_PAYS.at(-1)).toEqual({ code: 'ZW', libelle: 'ZIMBABWE' });
    expect(contientCode(CONFIG_PAYS, '')).toBe(false);
    for (const { code } of CONFIG_PAYS) expect(code).toMatch(/^[A-Z]{2}$/);
  });

  it.each([
    ['AX', 3, 'ILES ALAND'],
    ['AN', 12, 'ANTILLES NEERLANDAISES'],
    ['BO', 30, 'ETAT PLURINATIONAL DE BOLIVIE'],
    ['KR', 55, 'REPUBLIQUE DE COREE'],
    ['CI', 58, "COTE D'IVOIRE"],
    ['FR', 78, 'FRANCE'],
    ['FK', 74, 'ILES (MALVINAS) FALKLAND'],
    ['GQ', 93, 'GUINEE EQUATORIALE'],
    ['MK', 131, "L'EX-REPUBLIQUE YOUGOSLAVE DE MACEDOINE"],
    ['IO', 161, "TERRITOIRE BRITANNIQUE DE L'OCEAN INDIEN"],
    ['VA', 188, 'SAINT-SIEGE (ETAT DE LA CITE DU VATICAN)'],
    ['TW', 211, 'PROVINCE DE CHINE TAIWAN'],
    ['VE', 229, 'REPUBLIQUE BOLIVARIENNE DU VENEZUELA'],
  ])('%s at position %i: %s', (code, place, nom) => {
    expect(position(code)).toBe(place);
    expect(libelle(CONFIG_PAYS, code)).toBe(nom);
  });

  it.each(['MC', 'GP', 'MQ', 'GF', 'RE', 'YT', 'PF', 'NC', 'PM', 'WF', 'BL', 'MF', 'TF'])(
    'n’a pas d’entrée pour %s',
    (code) => {
      expect(contientCode(CONFIG_PAYS, code)).toBe(false);
      expect(libelle(CONFIG_PAYS, code)).toBe('');
    },
  );

  it('writes the names in capitals without accents', () => {
    for (const { libelle: nom } of CONFIG_PAYS) expect(nom).toMatch(/^[A-Z][A-Z '()-]*[A-Z)]$/);
  });
});
