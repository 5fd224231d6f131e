// CoordonneesAction.php: the member's contact details. Each operation names the member by
// `numeroAdherent`, checks what it is given, keeps the change and answers with the whole updated
// profile so that the app stores it. Hidden branches of the professional form arrive too: only the
// fields of the chosen branch are kept.

import { adherentParNumero } from '../state';
import { SANS_SITUATION } from '../data/fabrique';
import type { Adherent, Situation } from '../data/types';
import { ok, refus, texte, type Champs } from '../wire';
import type { Operation, Route } from './types';

export const ADHERENT_INCONNU = 'Adhérent inconnu.';
export const MOBILE_MANQUANT = 'Veuillez saisir votre numéro de téléphone mobile.';
export const MOBILE_INVALIDE = "Le numéro de téléphone mobile n'est pas valide.";
export const FIXE_INVALIDE = "Le numéro de téléphone fixe n'est pas valide.";
export const EMAIL_MANQUANT = 'Veuillez saisir votre adresse mail.';
export const EMAIL_INVALIDE = "L'adresse mail n'est pas valide.";
export const PAYS_MANQUANT = 'Veuillez choisir un pays.';
export const PAYS_INVALIDE = "Le pays n'est pas valide.";
export const VOIE_MANQUANTE = 'Veuillez saisir le numéro et la rue.';
export const CODE_POSTAL_INVALIDE = 'Le code postal doit comporter 5 chiffres.';
export const VILLE_MANQUANTE = 'Veuillez saisir la ville.';
export const SITUATION_INVALIDE = "La situation familiale n'est pas valide.";

/**
 * The empty entry lets the form leave the family situation blank.
 */
const SITUATIONS = ['', 'CEL', 'CNC', 'DIV', 'MAR', 'PAC', 'SEP', 'VEUF'];

/**
 * A missing field reads as '', the same as a blank one, so the checks below compare with '' alone.
 */
function champ(champs: Champs, nom: string): string {
  return (texte(champs, nom) ?? '').trim();
}

/**
 * Used for checking only: the profile keeps the number as typed, separators included.
 */
function chiffres(numero: string): string {
  return numero.replace(/[\s.\-()]/g, '');
}

/** A French number of ten digits (or in its +33 form), or an international one. */
export function telephoneValide(numero: string, mobile: boolean): boolean {
  const n = chiffres(numero);
  // Brings the +33 and 0033 forms back to ten digits: "+33612345678" loses three characters and
  // gains a 0, giving "0612345678". Other input passes unchanged.
  const national = /^\+33\d{9}$/.test(n) ? `0${n.slice(3)}` : /^0033\d{9}$/.test(n) ? `0${n.slice(4)}` : n;
  // A mobile must start with 06 or 07. With `mobile` false the second digit may be 1 to 9, so a
  // mobile number is also accepted in the landline field.
  if (national.startsWith('0'))
    return mobile ? /^0[67]\d{8}$/.test(national) : /^0[1-9]\d{8}$/.test(national);
  // Expects 7 to 15 digits after the prefix, the first not 0. `mobile` plays no part here:
  // "+49301234567" has 11 digits and passes either way.
  return /^(\+|00)[1-9]\d{6,14}$/.test(n);
}

export function courrielValide(adresse: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(adresse);
}

/**
 * The handlers write straight into the profile of the member returned here, so they must finish
 * their checks before the first assignment.
 */
function adherent(champs: Champs, etat: Parameters<typeof adherentParNumero>[0]): Adherent | undefined {
  const numero = champ(champs, 'numeroAdherent');
  return numero === '' ? undefined : adherentParNumero(etat, numero);
}

/**
 * Adds to the caller's list so that its messages follow those already found. The flag concerns the
 * mobile alone: an empty e-mail is an error in both uses, and a mobile that is given must be valid
 * even when optional.
 */
function verifierMobileEtCourriel(champs: Champs, erreurs: string[], mobileObligatoire: boolean): void {
  const mobile = champ(champs, 'telephoneMobile');
  if (mobile === '') {
    if (mobileObligatoire) erreurs.push(MOBILE_MANQUANT);
  } else if (!telephoneValide(mobile, true)) erreurs.push(MOBILE_INVALIDE);
  const email = champ(champs, 'email');
  if (email === '') erreurs.push(EMAIL_MANQUANT);
  else if (!courrielValide(email)) erreurs.push(EMAIL_INVALIDE);
}

// ---------------------------------------------------------------------------------------------
// Professional situation.

const ACTIVITES = ['MIL', 'ASS', 'AUT', 'INA'];
/**
 * Serves for the current arm and for the former one in the antecedents; CORPS is shared in the
 * same way.
 */
const ARMES = ['TER', 'MAR', 'AIR', 'GND', 'SSA', 'DGA', 'SEA', 'CGA', 'SCO'];
const CORPS = ['POM', 'SEC', 'CDEF', 'POLN', 'DOUA', 'POLM', 'AAS', 'PEN'];
const ARMES_AVEC_SPECIALITE = ['TER', 'MAR', 'AIR', 'GND'];
/**
 * For a corps outside this list the grade is neither required nor kept, whether current or former.
 */
const CORPS_AVEC_GRADE = ['POM', 'POLN', 'POLM'];
const POSITIONS = ['', 'CAR', 'SCO'];
const RESERVISTES = ['', 'NON', 'OPE', 'CIT'];
/**
 * Has no empty entry, unlike POSITIONS and RESERVISTES, so the question must be answered. 'AUC'
 * asks for no further field.
 */
const ANTECEDENTS = ['AUC', 'MIL', 'ASS'];

export const ACTIVITE_MANQUANTE = 'Veuillez choisir votre activité professionnelle.';
export const ARME_MANQUANTE = 'Veuillez choisir votre arme.';
export const GRADE_MANQUANT = 'Veuillez choisir votre grade.';
export const POSITION_INVALIDE = "La position militaire n'est pas valide.";
export const CORPS_MANQUANT = 'Veuillez choisir votre corps.';
export const CATEGORIE_SOCIO_MANQUANTE = 'Veuillez choisir votre catégorie socio-professionnelle.';
export const CATEGORIE_INACTIF_MANQUANTE = "Veuillez choisir votre catégorie d'inactivité.";
export const RESERVISTE_INVALIDE = "Le type de réserviste n'est pas valide.";
export const ANTECEDENTS_MANQUANTS = 'Veuillez indiquer vos antécédents.';
export const ANCIENNE_ARME_MANQUANTE = 'Veuillez choisir votre ancienne armée ou service.';
export const ANCIEN_CORPS_MANQUANT = 'Veuillez choisir votre ancien corps.';
export const ANCIEN_GRADE_MANQUANT = 'Veuillez choisir votre ancien grade.';

/** The situation the form describes, or the reasons it does not hold together. */
export function lireSituation(champs: Champs): { situation: Situation } | { erreurs: string[] } {
  const c = (nom: string) => champ(champs, nom);
  const erreurs: string[] = [];
  const activite = c('activiteProfessionnelle');
  const situation: Situation = { ...SANS_SITUATION, activiteProfessionnelle: activite };
  // Returns at once, since without a known activity there is no branch to check.
  if (!ACTIVITES.includes(activite)) return { erreurs: [ACTIVITE_MANQUANTE] };

  if (activite === 'MIL') {
    const arme = c('armeMil');
    if (!ARMES.includes(arme)) erreurs.push(ARME_MANQUANTE);
    if (c('gradeMil') === '') erreurs.push(GRADE_MANQUANT);
    if (!POSITIONS.includes(c('positionSeinDefenseMil'))) erreurs.push(POSITION_INVALIDE);
    // Values are copied even when a check above failed; the last line then returns the errors and
    // drops the situation.
    situation.arme = arme;
    situation.grade = c('gradeMil');
    situation.positionSeinDefense = c('positionSeinDefenseMil');
    // The speciality is optional: an empty one is stored without an error, and one sent for
    // another arm is ignored.
    if (ARMES_AVEC_SPECIALITE.includes(arme)) situation.specialiteMilitaire = c('specialiteMilitaire');
    // Stored as "1" or nothing: the app reads an empty indicator as "Non".
    if (arme === 'TER' && c('indicateurLegionnaire') === '1') situation.indicateurLegionnaire = '1';
  }

  if (activite === 'ASS') {
    const corps = c('armeAss');
    if (!CORPS.includes(corps)) erreurs.push(CORPS_MANQUANT);
    situation.arme = corps;
    if (CORPS_AVEC_GRADE.includes(corps)) {
      if (c('gradeAss') === '') erreurs.push(GRADE_MANQUANT);
      situation.grade = c('gradeAss');
    }
  }

  // People in other work and people without work share the reservist and antecedent questions;
  // only the category differs.
  if (activite === 'AUT' || activite === 'INA') {
    if (activite === 'AUT') {
      if (c('categorieSocioProfessionnelle') === '') erreurs.push(CATEGORIE_SOCIO_MANQUANTE);
      situation.categorieSocioProfessionnelle = c('categorieSocioProfessionnelle');
    } else {
      if (c('categorieInactif') === '') erreurs.push(CATEGORIE_INACTIF_MANQUANTE);
      situation.categorieInactif = c('categorieInactif');
    }
    if (!RESERVISTES.includes(c('typeMilitaireReserviste'))) erreurs.push(RESERVISTE_INVALIDE);
    situation.typeMilitaireReserviste = c('typeMilitaireReserviste');
    situation.pompierGrade = c('pompierGrade');
    const nature = c('antecedentNature');
    if (!ANTECEDENTS.includes(nature)) erreurs.push(ANTECEDENTS_MANQUANTS);
    situation.antecedentNature = nature;
    if (nature === 'MIL') {
      const armee = c('antecedentArmeeMilServiceCorps');
      if (!ARMES.includes(armee)) erreurs.push(ANCIENNE_ARME_MANQUANTE);
      if (c('antecedentGradeMil') === '') erreurs.push(ANCIEN_GRADE_MANQUANT);
      // Both kinds of antecedent fill the same two fields, so antecedentNature must be read to
      // know which list the code belongs to.
      situation.antecedentArmeeServiceCorps = armee;
      situation.antecedentGrade = c('antecedentGradeMil');
    }
    if (nature === 'ASS') {
      const corps = c('antecedentArmeeAssServiceCorps');
      if (!CORPS.includes(corps)) erreurs.push(ANCIEN_CORPS_MANQUANT);
      situation.antecedentArmeeServiceCorps = corps;
      if (CORPS_AVEC_GRADE.includes(corps)) {
        if (c('antecedentGradeAss') === '') erreurs.push(ANCIEN_GRADE_MANQUANT);
        situation.antecedentGrade = c('antecedentGradeAss');
      }
    }
  }
  // The caller gets one or the other and tests with `'erreurs' in`; a partly valid situation does
  // not leave this function.
  return erreurs.length > 0 ? { erreurs } : { situation };
}

export const operations: Operation[] = [
  {
    script: 'CoordonneesAction.php',
    methode: 'validerInfos',
    handle({ champs, etat }) {
      const a = adherent(champs, etat);
      if (!a) return refus(ADHERENT_INCONNU);
      const erreurs: string[] = [];
      verifierMobileEtCourriel(champs, erreurs, true);
      // Nothing has been written yet, so a refusal leaves the member unchanged.
      if (erreurs.length > 0) return refus(erreurs);
      a.profil.adresse.telMobile = champ(champs, 'telephoneMobile');
      a.profil.adresse.email = champ(champs, 'email');
      return ok({ profil: a.profil });
    },
  },
  {
    script: 'CoordonneesAction.php',
    methode: 'modifierInfosPerso',
    handle({ champs, etat }) {
      const a = adherent(champs, etat);
      if (!a) return refus(ADHERENT_INCONNU);
      const c = (nom: string) => champ(champs, nom);
      const erreurs: string[] = [];
      if (!SITUATIONS.includes(c('situationFamiliale'))) erreurs.push(SITUATION_INVALIDE);
      const pays = c('pays');
      // Any two-letter code is kept: the member may live where the app's list has no entry (Monaco).
      if (pays === '') erreurs.push(PAYS_MANQUANT);
      else if (!/^[A-Z]{2}$/.test(pays)) erreurs.push(PAYS_INVALIDE);
      // Either line is enough, so an address with a ligneAdresse3 and no street is accepted.
      if (c('ligneAdresse1') === '' && c('ligneAdresse3') === '') erreurs.push(VOIE_MANQUANTE);
      // Outside France the postcode is not checked and may be empty.
      if (pays === 'FR' && !/^\d{5}$/.test(c('codePostal'))) erreurs.push(CODE_POSTAL_INVALIDE);
      if (c('ville') === '') erreurs.push(VILLE_MANQUANTE);
      if (c('telephoneFixe') !== '' && !telephoneValide(c('telephoneFixe'), false))
        erreurs.push(FIXE_INVALIDE);
      // The mobile is optional here, unlike in validerInfos; leaving it empty clears the stored
      // number.
      verifierMobileEtCourriel(champs, erreurs, false);
      if (erreurs.length > 0) return refus(erreurs);

      const { identite, adresse } = a.profil;
      identite.situationFamiliale = c('situationFamiliale');
      // Must run before Object.assign overwrites adresse.pays, or the change of country would go
      // unseen. Moving from FR to MC empties the label, going back sets FRANCE, and an unchanged
      // country keeps the label it had.
      if (adresse.pays !== pays) adresse.libellePays = pays === 'FR' ? 'FRANCE' : '';
      Object.assign(adresse, {
        pays,
        ligne4VoieBP: c('ligneAdresse1'),
        ligne3Bat: c('ligneAdresse2'),
        ligne5LieuDit: c('ligneAdresse3'),
        codePostal: c('codePostal'),
        ville: c('ville'),
        tel: c('telephoneFixe'),
        telMobile: c('telephoneMobile'),
        email: c('email'),
      });
      return ok({ profil: a.profil });
    },
  },
  {
    script: 'CoordonneesAction.php',
    methode: 'modifierInfosPro',
    handle({ champs, etat }) {
      const a = adherent(champs, etat);
      if (!a) return refus(ADHERENT_INCONNU);
      const lu = lireSituation(champs);
      if ('erreurs' in lu) return refus(lu.erreurs);
      // Replaces the whole situation, so no field of the previous activity survives a change from,
      // say, 'MIL' to 'AUT'.
      a.profil.situation = lu.situation;
      return ok({ profil: a.profil });
    },
  },
];

/**
 * These operations answer with data and hand out no page address, so there is no route to serve.
 */
export const routes: Route[] = [];
