import { describe, expect, it } from 'vitest';
import { CONFIG_ACTIVITE_PRO_LISTE_GRADE, LIBELLES_GRADE } from '@/config/grades';
import { contientCle, libelle, sousListe } from '@/config/reference';

const codes = (cle: string) => sousListe(CONFIG_ACTIVITE_PRO_LISTE_GRADE, cle).map((e) => e.code);

describe('CONFIG_ACTIVITE_PRO_LISTE_GRADE', () => {
  it('holds 264 entries in 17 lists and 125 distinct ranks', () => {
    const listes = Object.values(CONFIG_ACTIVITE_PRO_LISTE_GRADE);
    expect(listes).toHaveLength(17);
    expect(listes.reduce((n, liste) => n + liste.length, 0)).toBe(264);
    const distincts = new Set(listes.flat().map((e) => e.code));
    distincts.delete('');
    expect(distincts.size).toBe(125);
    expect([...distincts].sort()).toEqual(Object.keys(LIBELLES_GRADE).sort());
  });

  it.each([
    ['TER', 35, 'ADJT', 'SLNT'],
    ['MAR', 28, 'AML', 'VAE'],
    ['AIR', 28, 'ADJT', 'SLNT'],
    ['GND', 21, 'ADJT', 'SLNT'],
    ['SSA', 39, 'ASP1', 'MEDPL3'],
    ['DGA', 5, 'ING', 'IPAL'],
    ['SEA', 16, 'ADJT', 'SLDT'],
    ['CGA', 3, 'CTLR', 'CTRGE2'],
    ['SCO', 45, 'ADJT', 'MEDPL3'],
    ['POM', 15, 'ADJT', 'SLNT'],
    ['POLN', 16, 'ADS1', 'BRIG3'],
    ['POLM', 13, 'ADS2', 'GARD2'],
  ])('%s: %i entries, the empty entry, then %s ... %s', (cle, taille, premier, dernier) => {
    const liste = sousListe(CONFIG_ACTIVITE_PRO_LISTE_GRADE, cle);
    expect(liste).toHaveLength(taille);
    expect(liste[0]).toEqual({ code: '', libelle: '' });
    expect(liste[1]?.code).toBe(premier);
    expect(liste.at(-1)?.code).toBe(dernier);
  });

  it.each(['SEC', 'CDEF', 'DOUA', 'AAS', 'PEN'])('%s has a list without any entry', (cle) => {
    expect(contientCle(CONFIG_ACTIVITE_PRO_LISTE_GRADE, cle)).toBe(true);
    expect(codes(cle)).toEqual([]);
  });

  it('keeps the order given, which is not alphabetical', () => {
    expect(codes('TER').slice(0, 8)).toEqual(['', 'ADJT', 'ADC', 'ASP1', 'BRIG1', 'BRICH2', 'CNE1', 'CPL']);
    expect(codes('POLN').at(-1)).toBe('BRIG3');
    expect(codes('DGA')).toEqual(['', 'ING', 'COL2', 'INGGAL', 'IPAL']);
  });

  it('gives a rank the same label in every list', () => {
    const listes = Object.values(CONFIG_ACTIVITE_PRO_LISTE_GRADE);
    for (const liste of listes) {
      for (const { code, libelle: lib } of liste) {
        if (code !== '') expect(lib).toBe(LIBELLES_GRADE[code as keyof typeof LIBELLES_GRADE]);
      }
    }
    const listesAvecMajor = ['TER', 'MAR', 'AIR', 'GND', 'SEA', 'SCO', 'POM'];
    for (const cle of listesAvecMajor) {
      expect(libelle(sousListe(CONFIG_ACTIVITE_PRO_LISTE_GRADE, cle), 'MJR')).toBe('Major');
    }
  });

  it.each([
    ['CE', "Chef d'escadron(s)"],
    ['ADS2', 'Adjoint de sécurité voie public (ASVP)'],
    ['EV1', 'Enseigne de vaisseau de 1ère classe'],
    ['MEDCS4', 'Pharmacien chef de service hors classe'],
    ['MEDCS2', 'Médecin chef de service hors-classe'],
    ['MITHA2', 'MITHA Technicien supérieur'],
    ['VAE', "Vice-amiral d'escadre"],
    ['CRGL42', 'Commissaire général de division aérienne'],
  ])('label of %s', (code, attendu) => {
    expect(LIBELLES_GRADE[code as keyof typeof LIBELLES_GRADE]).toBe(attendu);
  });

  it('has no list for an unknown or empty key', () => {
    expect(contientCle(CONFIG_ACTIVITE_PRO_LISTE_GRADE, '')).toBe(false);
    expect(codes('')).toEqual([]);
    expect(codes('XXX')).toEqual([]);
    expect(Object.isFrozen(LIBELLES_GRADE)).toBe(true);
  });
});
