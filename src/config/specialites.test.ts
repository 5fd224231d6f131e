import { describe, expect, it } from 'vitest';
import { CONFIG_ACTIVITE_PRO_SPE_MILITAIRE } from '@/config/specialites';
import { contientCle, sousListe } from '@/config/reference';

describe('CONFIG_ACTIVITE_PRO_SPE_MILITAIRE', () => {
  it.each([
    ['TER', ['', 'PARA', 'PNAV', 'POMM', 'PLON', 'SOUM']],
    ['MAR', ['', 'PARA', 'PNAV', 'POMM', 'PLON', 'SOUM']],
    ['AIR', ['', 'PARA', 'PNAV', 'PLON', 'SOUM']],
    ['GND', ['', 'PARA', 'PNAV', 'PLON', 'SOUM']],
  ])('%s offers its specialities in order', (arme, codes) => {
    expect(sousListe(CONFIG_ACTIVITE_PRO_SPE_MILITAIRE, arme).map((e) => e.code)).toEqual(codes);
  });

  it.each(['SSA', 'DGA', 'SEA', 'CGA', 'SCO', ''])('"%s" has no list of specialities', (arme) => {
    expect(contientCle(CONFIG_ACTIVITE_PRO_SPE_MILITAIRE, arme)).toBe(false);
    expect(sousListe(CONFIG_ACTIVITE_PRO_SPE_MILITAIRE, arme)).toEqual([]);
  });

  it('gives the specialities’ labels', () => {
    expect(sousListe(CONFIG_ACTIVITE_PRO_SPE_MILITAIRE, 'TER').map((e) => e.libelle)).toEqual([
      '',
      'Parachutiste',
      'Personnel navigant',
      'Pompier militaire',
      'Plongeur',
      'Sous-marinier',
    ]);
  });
});
