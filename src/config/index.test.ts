import { describe, expect, it } from 'vitest';
import * as config from '@/config';
import { libelle, type ListeReference } from '@/config';

// [liste, nombre d'entrées, premier code, dernier code, commence par l'entrée vide]
const LISTES: [string, ListeReference, number, string, string, boolean][] = [
  ['CONFIG_PAYS', config.CONFIG_PAYS, 233, 'AF', 'ZW', false],
  ['CONFIG_SITUATION_FAMILIALE', config.CONFIG_SITUATION_FAMILIALE, 8, '', 'VEUF', true],
  ['CONFIG_ACTIVITE_PRO', config.CONFIG_ACTIVITE_PRO, 5, '', 'INA', true],
  ['CONFIG_ACTIVITE_PRO_MILITAIRE', config.CONFIG_ACTIVITE_PRO_MILITAIRE, 10, '', 'SCO', true],
  ['CONFIG_ACTIVITE_PRO_ASSIMILE', config.CONFIG_ACTIVITE_PRO_ASSIMILE, 9, '', 'PEN', true],
  [
    'CONFIG_ACTIVITE_PRO_MILITAIRE_POSITION',
    config.CONFIG_ACTIVITE_PRO_MILITAIRE_POSITION,
    3,
    '',
    'SCO',
    true,
  ],
  [
    'CONFIG_ACTIVITE_PRO_MILITAIRE_LEGIONNAIRE',
    config.CONFIG_ACTIVITE_PRO_MILITAIRE_LEGIONNAIRE,
    2,
    '1',
    '2',
    false,
  ],
  [
    'CONFIG_ACTIVITE_PRO_MILITAIRE_RESERVISTE',
    config.CONFIG_ACTIVITE_PRO_MILITAIRE_RESERVISTE,
    4,
    '',
    'CIT',
    true,
  ],
  [
    'CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_SOCIO',
    config.CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_SOCIO,
    13,
    '',
    'SRV',
    true,
  ],
  [
    'CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_INACTIF',
    config.CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_INACTIF,
    5,
    '',
    'AUT',
    true,
  ],
  ['CONFIG_ACTIVITE_PRO_ANTECEDENTS', config.CONFIG_ACTIVITE_PRO_ANTECEDENTS, 4, '', 'ASS', true],
  ['CONFIG_QUESTION_SECRETE', config.CONFIG_QUESTION_SECRETE, 10, '1', '', false],
  ['CONFIG_MODE_PAIEMENT', config.CONFIG_MODE_PAIEMENT, 4, 'PA', 'VIR', false],
];

const TABLES = [
  ['CONFIG_ACTIVITE_PRO_LISTE_GRADE', config.CONFIG_ACTIVITE_PRO_LISTE_GRADE],
  ['CONFIG_ACTIVITE_PRO_SPE_MILITAIRE', config.CONFIG_ACTIVITE_PRO_SPE_MILITAIRE],
] as const;

const toutes = (): [string, ListeReference][] => [
  ...LISTES.map(([nom, liste]): [string, ListeReference] => [nom, liste]),
  ...TABLES.flatMap(([nom, table]) =>
    Object.entries(table).map(([cle, liste]): [string, ListeReference] => [`${nom}.${cle}`, liste]),
  ),
];

describe('reference lists of the account screens', () => {
  it.each(LISTES)(
    '%s : taille, bornes et entrée vide',
    (_nom, liste, taille, premier, dernier, videEnTete) => {
      expect(liste).toHaveLength(taille);
      expect(liste[0]?.code).toBe(premier);
      expect(liste.at(-1)?.code).toBe(dernier);
      expect(liste[0]?.code === '' && liste[0]?.libelle === '').toBe(videEnTete);
    },
  );

  it.each(toutes())('%s: unique codes of the expected form, a frozen list', (_nom, liste) => {
    const codes = liste.map((e) => e.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9]{0,6}$/);
    expect(Object.isFrozen(liste)).toBe(true);
    expect(liste.every(Object.isFrozen)).toBe(true);
  });

  it('apart from the secret question, only the first entry may be empty', () => {
    for (const [nom, liste] of toutes()) {
      if (nom === 'CONFIG_QUESTION_SECRETE') continue;
      expect(
        liste.slice(1).filter((e) => e.code === '' || e.libelle === ''),
        nom,
      ).toEqual([]);
    }
  });

  it('puts the own secret question ninth and the prompt last', () => {
    expect(config.CONFIG_QUESTION_SECRETE.map((e) => e.code)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
    ]);
    expect(libelle(config.CONFIG_QUESTION_SECRETE, '')).toBe('Choisissez votre question secrète...');
    expect(libelle(config.CONFIG_QUESTION_SECRETE, '9')).toBe('Je choisis ma propre question secrète.');
  });

  it.each([
    [config.CONFIG_ACTIVITE_PRO_MILITAIRE, 'AIR', 'Armée de l\u2019air'],
    [config.CONFIG_ACTIVITE_PRO_MILITAIRE, 'CGA', 'Contrôle Général des Armées (CGA)'],
    [config.CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_SOCIO, 'CHF', "Chefs d'entreprise"],
    [config.CONFIG_ACTIVITE_PRO_LISTE_CATEGORIE_INACTIF, 'ETU', 'Etudiant'],
    [config.CONFIG_ACTIVITE_PRO, 'ASS', 'Assimilée'],
    [config.CONFIG_SITUATION_FAMILIALE, 'VEUF', 'Veuf(ve)'],
    [config.CONFIG_QUESTION_SECRETE, '6', 'Quel est votre couleur préférée ?'],
    [config.CONFIG_MODE_PAIEMENT, 'AUT', 'Paiement par chèque, mandat cash, ...'],
    [config.CONFIG_ACTIVITE_PRO_MILITAIRE_RESERVISTE, 'OPE', 'Opérationnel'],
  ])('exact label %#', (liste, code, attendu) => {
    expect(libelle(liste, code)).toBe(attendu);
  });

  it('leaves the label of an unknown payment mode empty', () => {
    expect(
      ['PA', 'TIP', 'AUT', 'VIR'].map((code) => libelle(config.CONFIG_MODE_PAIEMENT, code)),
    ).not.toContain('');
    expect(libelle(config.CONFIG_MODE_PAIEMENT, 'CB')).toBe('');
    expect(libelle(config.CONFIG_MODE_PAIEMENT, '')).toBe('');
  });

  it('gives the ranks the same arms and corps as the selectors', () => {
    const codes = [...config.CONFIG_ACTIVITE_PRO_MILITAIRE, ...config.CONFIG_ACTIVITE_PRO_ASSIMILE]
      .map((e) => e.code)
      .filter((code) => code !== '');
    expect(Object.keys(config.CONFIG_ACTIVITE_PRO_LISTE_GRADE)).toEqual(codes);
  });
});
