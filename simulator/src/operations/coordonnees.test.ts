/*
 * Exercises the contact-detail operations through a running test server, and calls the pure checks
 * lireSituation and telephoneValide directly. The server tests post a form to
 * CoordonneesAction.php through one helper and compare the decoded answer, where type 1 comes with
 * a profile and type 3 with a list of messages. One server is shared by the whole file and its
 * state is reset before each test, because the operations change the member they are given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adherentDeuxContrats } from '../data/adherents';
import { demarrerServeurDeTest, json, type Enregistrement, type ServeurDeTest } from '../testing';
import {
  ADHERENT_INCONNU,
  CODE_POSTAL_INVALIDE,
  EMAIL_INVALIDE,
  GRADE_MANQUANT,
  lireSituation,
  MOBILE_INVALIDE,
  MOBILE_MANQUANT,
  telephoneValide,
} from './coordonnees';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());
// Without this reset, an address or situation saved by one test would still be there in the next.
beforeEach(async () => {
  await s.controle('reset', json({}));
});

const NUMERO = adherentDeuxContrats.profil.identite.numAdherentOrmi;

/**
 * `reponse` and `erreurs` are both optional because the same type covers accepted and refused
 * answers.
 */
async function coordonnees(methode: string, champs: Enregistrement) {
  const r = await s.poster('CoordonneesAction.php', { methode, ...champs });
  return (await r.json()) as {
    type: number;
    reponse?: { profil: typeof adherentDeuxContrats.profil };
    erreurs?: string[];
  };
}

/**
 * A complete form that passes every check, so a test overrides just the fields it is about and any
 * refusal comes from those.
 */
const perso = {
  numAdherentOrmi: NUMERO,
  civilite: 'Monsieur',
  nom: 'DUPONT',
  prenom: 'Jean',
  dateNaissance: '12/03/1978',
  situationFamiliale: 'MAR',
  pays: 'FR',
  ligneAdresse1: '24 RUE JEAN JAURES',
  ligneAdresse2: '',
  ligneAdresse3: '',
  codePostal: '29200',
  ville: 'BREST',
  telephoneFixe: '02 61 91 12 34',
  telephoneMobile: '06 39 98 00 00',
  email: 'jean.dupont@example.org',
  numeroAdherent: NUMERO,
};

describe('validerInfos', () => {
  it('keeps the mobile number and e-mail and answers the updated profile', async () => {
    const r = await coordonnees('validerInfos', {
      telephoneMobile: '0639985555',
      email: 'j.dupont@example.org',
      numeroAdherent: NUMERO,
    });
    expect(r.type).toBe(1);
    expect(r.reponse?.profil.adresse).toMatchObject({
      telMobile: '0639985555',
      email: 'j.dupont@example.org',
    });
    expect(r.reponse?.profil.identite.nom).toBe('DUPONT');
  });

  // Errors are compared as an exact list, so their order counts: mobile before e-mail.
  it.each([
    [{ telephoneMobile: '', email: 'a@example.org' }, [MOBILE_MANQUANT]],
    [{ telephoneMobile: '0139985555', email: 'pas-une-adresse' }, [MOBILE_INVALIDE, EMAIL_INVALIDE]],
    [{ telephoneMobile: '0639985555', email: 'a@example.org', numeroAdherent: '999' }, [ADHERENT_INCONNU]],
  ])('refuses %o', async (champs, erreurs) => {
    // `champs` is spread last so that the third row can replace the valid member number with
    // '999'.
    const r = await coordonnees('validerInfos', { numeroAdherent: NUMERO, ...champs });
    expect(r).toEqual({ type: 3, erreurs });
  });
});

describe('modifierInfosPerso', () => {
  it('keeps the whole address and answers the updated profile', async () => {
    const r = await coordonnees('modifierInfosPerso', {
      ...perso,
      ligneAdresse2: 'BATIMENT C',
      situationFamiliale: 'PAC',
    });
    expect(r.type).toBe(1);
    // The form and the profile number the address lines differently: ligneAdresse1 is kept as
    // ligne4VoieBP and ligneAdresse2 as ligne3Bat. The landline keeps its spaces.
    expect(r.reponse?.profil.adresse).toMatchObject({
      ligne4VoieBP: '24 RUE JEAN JAURES',
      ligne3Bat: 'BATIMENT C',
      codePostal: '29200',
      tel: '02 61 91 12 34',
    });
    expect(r.reponse?.profil.identite.situationFamiliale).toBe('PAC');
  });

  it('keeps a country the app list lacks', async () => {
    const r = await coordonnees('modifierInfosPerso', {
      ...perso,
      pays: 'MC',
      codePostal: '98000',
      ville: 'MONACO',
    });
    expect(r.reponse?.profil.adresse.pays).toBe('MC');
  });

  it('refuses a French postcode that is not five digits', async () => {
    // "2920" has four digits; the exact match also shows that nothing else in the form is refused.
    expect(await coordonnees('modifierInfosPerso', { ...perso, codePostal: '2920' })).toEqual({
      type: 3,
      erreurs: [CODE_POSTAL_INVALIDE],
    });
  });
});

describe('modifierInfosPro', () => {
  it('keeps the fields of the chosen branch only', async () => {
    // Fields of the military and reservist branches are sent along with the 'ASS' ones, as hidden
    // parts of the form would be.
    const r = await coordonnees('modifierInfosPro', {
      activiteProfessionnelle: 'ASS',
      armeMil: 'MAR',
      gradeMil: 'CC',
      indicateurLegionnaire: '1',
      armeAss: 'POLN',
      gradeAss: 'GPX',
      typeMilitaireReserviste: 'NON',
      pompierGrade: 'NON',
      numeroAdherent: NUMERO,
    });
    expect(r.type).toBe(1);
    // indicateurLegionnaire was sent as '1' and typeMilitaireReserviste as 'NON', yet both stay
    // empty because the 'ASS' branch does not read them.
    expect(r.reponse?.profil.situation).toMatchObject({
      activiteProfessionnelle: 'ASS',
      arme: 'POLN',
      grade: 'GPX',
      indicateurLegionnaire: '',
      typeMilitaireReserviste: '',
    });
  });

  it.each([
    ['a military member without grade', { activiteProfessionnelle: 'MIL', armeMil: 'TER' }, [GRADE_MANQUANT]],
    ['a police officer without grade', { activiteProfessionnelle: 'ASS', armeAss: 'POLN' }, [GRADE_MANQUANT]],
  ])('refuses %s', (_cas, champs, erreurs) => {
    // The arm or corps in each row is valid, which leaves the grade as the single error.
    expect(lireSituation(champs)).toEqual({ erreurs });
  });

  it('accepts a corps without grades', () => {
    // 'SEC' is a corps without grades, so the 'CC' sent with it is dropped and not refused.
    expect(lireSituation({ activiteProfessionnelle: 'ASS', armeAss: 'SEC', gradeAss: 'CC' })).toMatchObject({
      situation: { arme: 'SEC', grade: '' },
    });
  });
});

describe('telephone formats', () => {
  // The two 01 rows differ only in the mobile flag: the number is refused as a mobile and accepted
  // as a landline. The +49 row passes as a mobile because international numbers are not sorted by
  // kind.
  it.each([
    ['06 12 34 56 78', true, true],
    ['+33 6 12 34 56 78', true, true],
    ['01 23 45 67 89', true, false],
    ['01 23 45 67 89', false, true],
    ['+49 30 1234567', true, true],
    ['12345', false, false],
  ])('%s as mobile %s is valid: %s', (numero, mobile, valide) => {
    expect(telephoneValide(numero, mobile)).toBe(valide);
  });
});
