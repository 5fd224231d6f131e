import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIG_ACTIVITE_PRO_LISTE_GRADE } from '@/config';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import {
  CHAMPS_PRO,
  champsPro,
  CoordonneesProController,
  legionnaireInitial,
  LISTE_POMPIER_VOLONTAIRE,
  listesPro,
  valeursInitialesPro,
  visibilitePro,
  type ChampPro,
  type ValeursPro,
} from './coordonnees-pro-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
});

const profil = (situation: Record<string, unknown>) => ({
  identite: { numAdherentOrmi: '0412578' },
  situation,
});
const visibles = (valeurs: ValeursPro) => CHAMPS_PRO.filter((nom) => visibilitePro(valeurs)[nom]);
const codes = (nom: ChampPro, valeurs: ValeursPro) => listesPro(valeurs)[nom].map((e) => e.code);

describe('initial values', () => {
  it('starts both branches from the stored arm and grade', () => {
    const valeurs = valeursInitialesPro(
      profil({ activiteProfessionnelle: 'MIL', arme: 'TER', grade: 'CNE1' }),
    );
    expect(valeurs).toMatchObject({ armeMil: 'TER', gradeMil: 'CNE1', armeAss: 'TER', gradeAss: 'CNE1' });
    expect(codes('specialiteMilitaire', valeurs)).toEqual(['', 'PARA', 'PNAV', 'POMM', 'PLON', 'SOUM']);
  });

  it.each([
    ['', '2'],
    [null, '2'],
    [undefined, '2'],
    [false, '2'],
    ['1', '1'],
    ['O', '1'],
    ['2', '1'],
    ['N', '1'],
    ['0', '1'],
  ])('reads the legionnaire indicator %j as %s', (stocke, attendu) => {
    expect(legionnaireInitial(stocke)).toBe(attendu);
  });

  it.each([
    [{}, 'NON', 'NON'],
    [{ typeMilitaireReserviste: '', pompierGrade: null }, 'NON', 'NON'],
    [{ typeMilitaireReserviste: 'OPE', pompierGrade: 'SGT' }, 'OPE', 'SGT'],
  ])('defaults reservist and volunteer firefighter to "NON" (%j)', (situation, reserviste, pompier) => {
    expect(valeursInitialesPro(profil(situation))).toMatchObject({
      typeMilitaireReserviste: reserviste,
      pompierGrade: pompier,
      indicateurLegionnaire: '2',
    });
  });

  it('puts "Non" in front of the firefighters\' grades and leaves the reference list as it was', () => {
    expect(LISTE_POMPIER_VOLONTAIRE).toHaveLength(16);
    expect(LISTE_POMPIER_VOLONTAIRE.slice(0, 3).map((e) => [e.code, e.libelle])).toEqual([
      ['NON', 'Non'],
      ['', ''],
      ['ADJT', 'Adjudant'],
    ]);
    expect(CONFIG_ACTIVITE_PRO_LISTE_GRADE.POM).toHaveLength(15);
  });
});

describe('visibility', () => {
  it.each<[string, ValeursPro, ChampPro[]]>([
    ['nothing chosen', {}, ['activiteProfessionnelle']],
    [
      'military, army of land',
      { activiteProfessionnelle: 'MIL', armeMil: 'TER' },
      [
        'activiteProfessionnelle',
        'armeMil',
        'gradeMil',
        'specialiteMilitaire',
        'indicateurLegionnaire',
        'positionSeinDefenseMil',
      ],
    ],
    [
      'military, navy',
      { activiteProfessionnelle: 'MIL', armeMil: 'MAR' },
      ['activiteProfessionnelle', 'armeMil', 'gradeMil', 'specialiteMilitaire', 'positionSeinDefenseMil'],
    ],
    [
      'military, armament',
      { activiteProfessionnelle: 'MIL', armeMil: 'DGA' },
      ['activiteProfessionnelle', 'armeMil', 'gradeMil', 'positionSeinDefenseMil'],
    ],
    [
      'assimilated, civil security',
      { activiteProfessionnelle: 'ASS', armeAss: 'SEC' },
      ['activiteProfessionnelle', 'armeAss'],
    ],
    [
      'assimilated, national police',
      { activiteProfessionnelle: 'ASS', armeAss: 'POLN' },
      ['activiteProfessionnelle', 'armeAss', 'gradeAss'],
    ],
    [
      'civilian without former service',
      { activiteProfessionnelle: 'AUT', antecedentNature: 'AUC' },
      [
        'activiteProfessionnelle',
        'categorieSocioProfessionnelle',
        'typeMilitaireReserviste',
        'pompierGrade',
        'antecedentNature',
      ],
    ],
    [
      'inactive, former military',
      { activiteProfessionnelle: 'INA', antecedentNature: 'MIL' },
      [
        'activiteProfessionnelle',
        'categorieInactif',
        'typeMilitaireReserviste',
        'pompierGrade',
        'antecedentNature',
        'antecedentArmeeMilServiceCorps',
        'antecedentGradeMil',
      ],
    ],
    [
      'civilian, former municipal police',
      { activiteProfessionnelle: 'AUT', antecedentNature: 'ASS', antecedentArmeeAssServiceCorps: 'POLM' },
      [
        'activiteProfessionnelle',
        'categorieSocioProfessionnelle',
        'typeMilitaireReserviste',
        'pompierGrade',
        'antecedentNature',
        'antecedentArmeeAssServiceCorps',
        'antecedentGradeAss',
      ],
    ],
    [
      'civilian, former customs officer',
      { activiteProfessionnelle: 'AUT', antecedentNature: 'ASS', antecedentArmeeAssServiceCorps: 'DOUA' },
      [
        'activiteProfessionnelle',
        'categorieSocioProfessionnelle',
        'typeMilitaireReserviste',
        'pompierGrade',
        'antecedentNature',
        'antecedentArmeeAssServiceCorps',
      ],
    ],
  ])('%s', (_cas, valeurs, attendus) => {
    expect(visibles(valeurs)).toEqual(attendus);
  });
});

describe('cascades', () => {
  it.each<[string, ChampPro, ChampPro, string, number]>([
    ['army to armament: five grades', 'armeMil', 'gradeMil', 'DGA', 5],
    ['army to health: no speciality at all', 'armeMil', 'specialiteMilitaire', 'SSA', 0],
    ['army to nothing: no grade at all', 'armeMil', 'gradeMil', '', 0],
    ['corps to national police: sixteen entries', 'armeAss', 'gradeAss', 'POLN', 16],
    ['corps to civil security: no grade at all', 'armeAss', 'gradeAss', 'SEC', 0],
    ['former army to navy', 'antecedentArmeeMilServiceCorps', 'antecedentGradeMil', 'MAR', 28],
    ['former corps to municipal police', 'antecedentArmeeAssServiceCorps', 'antecedentGradeAss', 'POLM', 13],
  ])('%s', (_cas, parent, dependant, code, taille) => {
    expect(listesPro({ [parent]: code })[dependant]).toHaveLength(taille);
  });

  it('at the opening a stored code without a list gives the empty entry alone, until the arm changes', () => {
    profilwebService.setProfil(profil({ activiteProfessionnelle: 'AUT', arme: '', grade: '' }));
    const ctrl = new CoordonneesProController();
    const grades = () => ctrl.getState().listes.gradeMil.map((e) => e.code);
    expect(grades()).toEqual(['']);
    expect(ctrl.getState().listes.antecedentGradeAss.map((e) => e.code)).toEqual(['']);
    // Another selector's change leaves the list as it is.
    ctrl.choisir('activiteProfessionnelle', 'MIL');
    expect(grades()).toEqual(['']);
    ctrl.choisir('armeMil', 'DGA');
    expect(grades()).toEqual(['', 'ING', 'COL2', 'INGGAL', 'IPAL']);
    ctrl.choisir('armeMil', '');
    expect(grades()).toEqual([]);
  });

  it('replaces the list and keeps the held value, which is still sent', () => {
    profilwebService.setProfil(
      profil({ activiteProfessionnelle: 'MIL', arme: 'TER', grade: 'CNE1', specialiteMilitaire: 'PARA' }),
    );
    const ctrl = new CoordonneesProController();
    ctrl.choisir('armeMil', 'DGA');
    const etat = ctrl.getState();
    expect(etat.listes.gradeMil.map((e) => e.code)).toEqual(['', 'ING', 'COL2', 'INGGAL', 'IPAL']);
    expect(etat.listes.specialiteMilitaire).toEqual([]);
    expect(etat.visibles.specialiteMilitaire).toBe(false);
    expect(ctrl.champs()).toMatchObject({ armeMil: 'DGA', gradeMil: 'CNE1', specialiteMilitaire: 'PARA' });
  });
});

describe('sending', () => {
  it('sends all seventeen selectors, hidden ones and codes outside their list included, then the member number', async () => {
    profilwebService.setProfil(
      profil({ activiteProfessionnelle: 'MIL', arme: 'MAR', grade: 'CC', positionSeinDefense: 'CAR' }),
    );
    plateforme.http.repondre({ type: 1, reponse: {} });
    const ctrl = new CoordonneesProController();
    await ctrl.valider();
    const champs = plateforme.http.champs();
    expect(Object.keys(champs)).toEqual([...CHAMPS_PRO, 'numeroAdherent', 'methode', 'username', 'password']);
    expect(champs).toMatchObject({
      armeAss: 'MAR',
      gradeAss: 'CC',
      indicateurLegionnaire: '2',
      // What the profile lacks, or holds as null, shows the no-choice entry and goes as its code.
      specialiteMilitaire: '',
      categorieInactif: '',
      antecedentGradeAss: '',
      numeroAdherent: '0412578',
    });
  });

  it('sends every selector when each holds a value', () => {
    const tous = Object.fromEntries(CHAMPS_PRO.map((nom) => [nom, 'X'])) as ValeursPro;
    expect(Object.keys(champsPro(tous, '1'))).toEqual([...CHAMPS_PRO, 'numeroAdherent']);
  });
});
