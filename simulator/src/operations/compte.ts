// CompteAction.php: the member's account (e-mail address, secret question, password), and the
// checks every account form shares with the registration and lost-credential scripts.

import { randomInt } from 'node:crypto';
import type { Adherent } from '../data/types';
import { adherentParIdentifiant, adherentParNumero } from '../state';
import { egauxEnTempsConstant, ok, propre, refus, texte, type Champs } from '../wire';
import { pageSuppressionCompte } from '../documents/pages';
import type { Operation, Route } from './types';

export const QUESTIONS_SECRETES: Readonly<Record<string, string>> = {
  '1': 'Quel est le lieu de naissance de votre mère ?',
  '2': 'Quel est le nom de jeune fille de votre mère ?',
  '3': 'Quel est le nom de votre animal de compagnie ?',
  '4': 'Quel est votre acteur préféré ?',
  '5': 'Quel est votre personnage historique préféré ?',
  '6': 'Quel est votre couleur préférée ?',
  '7': 'Quel est votre film préféré ?',
  '8': 'Quel est votre passe-temps favori ?',
};

export const ADHERENT_INTROUVABLE = 'Adhérent introuvable.';
export const COMPTE_INTROUVABLE = 'Compte introuvable.';
export const MDP_ACTUEL_MANQUANT = 'Veuillez saisir votre mot de passe actuel.';
export const MDP_ACTUEL_INCORRECT = 'Le mot de passe actuel est incorrect.';
export const MDP_CONFIRMATION = 'Les deux nouveaux mots de passe ne sont pas identiques.';
export const MDP_POLITIQUE =
  'Le nouveau mot de passe doit comporter au moins 8 caractères, dont au moins une lettre et un chiffre.';
export const MDP_IDENTIQUE = "Le nouveau mot de passe doit être différent de l'actuel.";
export const COURRIEL_INVALIDE = 'Veuillez saisir une adresse e-mail valide.';
export const COURRIEL_CONFIRMATION = 'Les deux adresses e-mail ne sont pas identiques.';
export const QUESTION_MANQUANTE = 'Veuillez choisir une question secrète.';
export const QUESTION_PERSO_MANQUANTE = 'Veuillez saisir votre question secrète.';
export const REPONSE_MANQUANTE = 'Veuillez saisir la réponse à votre question secrète.';

const COURRIEL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function estCourriel(valeur: string | undefined): valeur is string {
  return valeur !== undefined && COURRIEL.test(valeur);
}

/** A field's text without surrounding spaces; an absent field reads as empty. */
export function saisie(champs: Champs, nom: string): string {
  return (texte(champs, nom) ?? '').trim();
}

/** Names as the member types them: case, accents, spaces and hyphens do not count. */
export function normaliser(valeur: string): string {
  return valeur
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[\s'’-]+/g, ' ')
    .trim();
}

export function memeNom(saisi: string, enregistre: string): boolean {
  return saisi !== '' && normaliser(saisi) === normaliser(enregistre);
}

/** A birth date typed freely ("12/03/1978", "12-3-1978", "1978-03-12") against the stored ISO date. */
export function memeDate(saisi: string, iso: string): boolean {
  const t = saisi.trim();
  const fr = /^(\d{1,2})[/.\s-](\d{1,2})[/.\s-](\d{4})$/.exec(t);
  const en = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  const [annee, mois, jour] = fr ? [fr[3], fr[2], fr[1]] : en ? [en[1], en[2], en[3]] : [];
  if (!annee || !mois || !jour) return false;
  return `${annee}-${mois.padStart(2, '0')}-${jour.padStart(2, '0')}` === iso;
}

/** Whether the typed name, first name and birth date are the member's. */
export function memeIdentite(
  identite: { nom: string; prenom1: string; dateNaissance: string },
  nom: string,
  prenom: string,
  dateNaissance: string,
): boolean {
  return (
    memeNom(nom, identite.nom) &&
    memeNom(prenom, identite.prenom1) &&
    memeDate(dateNaissance, identite.dateNaissance)
  );
}

/** The reasons a password change is refused; empty when it may go ahead. */
export function refusNouveauMotDePasse(
  adherent: Adherent,
  ancien: string | undefined,
  nouveau: string | undefined,
  confirmation: string | undefined,
): string[] {
  const erreurs: string[] = [];
  if (!ancien) erreurs.push(MDP_ACTUEL_MANQUANT);
  else if (!egauxEnTempsConstant(ancien, adherent.motDePasse)) erreurs.push(MDP_ACTUEL_INCORRECT);
  const propose = nouveau ?? '';
  if (propose !== (confirmation ?? '')) erreurs.push(MDP_CONFIRMATION);
  if (propose.length < 8 || !/\p{L}/u.test(propose) || !/\d/.test(propose)) erreurs.push(MDP_POLITIQUE);
  else if (ancien && propose === ancien) erreurs.push(MDP_IDENTIQUE);
  return erreurs;
}

/** How long a change received again answers as the first one did. */
const REPRISE_CHANGEMENT_MS = 2 * 60_000;
const derniersChangements = new WeakMap<Adherent, { ancien: string; nouveau: string; a: number }>();

/**
 * A password change from the three entries of a form; the new password ends an expiry. The member is
 * found by the identifier the script names. The same change received again (a browser resends a POST
 * once when a reused connection closes without an answer) answers as the first did, not with "the
 * current password is incorrect" for a change that was made.
 */
export function changerMotDePasse(adherent: Adherent | undefined, champs: Champs) {
  if (!adherent) return refus(COMPTE_INTROUVABLE);
  const nouveau = texte(champs, 'nouveauMotDePasse');
  const ancien = texte(champs, 'ancienMotDePasse');
  const dernier = derniersChangements.get(adherent);
  if (
    dernier !== undefined &&
    Date.now() - dernier.a < REPRISE_CHANGEMENT_MS &&
    dernier.ancien === ancien &&
    dernier.nouveau === nouveau &&
    nouveau === texte(champs, 'confirmNouveauMotDePasse') &&
    adherent.motDePasse === nouveau
  ) {
    return undefined;
  }
  const erreurs = refusNouveauMotDePasse(
    adherent,
    texte(champs, 'ancienMotDePasse'),
    nouveau,
    texte(champs, 'confirmNouveauMotDePasse'),
  );
  if (erreurs.length > 0 || nouveau === undefined || ancien === undefined) return refus(erreurs);
  adherent.motDePasse = nouveau;
  adherent.motDePasseExpire = false;
  derniersChangements.set(adherent, { ancien, nouveau, a: Date.now() });
  return undefined;
}

/**
 * The chosen secret question: a listed one by its code, or the member's own under `codePerso`
 * ("99" on the account screen, "9" on the registration forms).
 */
export function questionChoisie(
  champs: Champs,
  codePerso: string,
): { code: string; texte: string } | { erreur: string } {
  const code = texte(champs, 'codeQuestionSecrete') ?? '';
  if (code === codePerso) {
    const perso = saisie(champs, 'questionperso');
    return perso === '' ? { erreur: QUESTION_PERSO_MANQUANTE } : { code, texte: perso };
  }
  const liste = propre(QUESTIONS_SECRETES, code);
  return liste === undefined ? { erreur: QUESTION_MANQUANTE } : { code, texte: liste };
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A temporary password for the e-mail: ten characters, always letters and digits. */
export function genererMotDePasse(): string {
  for (;;) {
    let mot = '';
    for (let i = 0; i < 10; i++) mot += ALPHABET[randomInt(ALPHABET.length)];
    if (/\d/.test(mot) && /\p{L}/u.test(mot)) return mot;
  }
}

export const operations: Operation[] = [
  {
    script: 'CompteAction.php',
    methode: 'rechercherCompteEA',
    handle({ champs, etat }) {
      const adherent = adherentParNumero(etat, texte(champs, 'numAdherentOrmi') ?? '');
      // The app reads this answer strictly: a refusal without reponse would show as a sync problem.
      if (!adherent) return { ...refus(ADHERENT_INTROUVABLE), reponse: {} };
      const { profil, compte } = adherent;
      return ok({
        compteEa: {
          // The account's own address, which may differ from the contact address of the profile.
          profil: { ...profil, adresse: { ...profil.adresse, email: compte.email } },
          codeQuestionSecrete: compte.codeQuestionSecrete,
          questionSecrete: compte.questionSecrete,
          reponseSecrete: compte.reponseSecrete,
        },
      });
    },
  },
  {
    script: 'CompteAction.php',
    methode: 'modifierMdp',
    handle({ champs, etat }) {
      // numAdherentOrmi carries the login identifier here.
      const adherent = adherentParIdentifiant(etat, texte(champs, 'numAdherentOrmi') ?? '');
      return changerMotDePasse(adherent, champs) ?? ok({ result: 'MODIFIER_MDP_OK' });
    },
  },
  {
    script: 'CompteAction.php',
    methode: 'modifierCompte',
    handle({ champs, etat }) {
      const adherent = adherentParIdentifiant(etat, texte(champs, 'numAdherentOrmi') ?? '');
      if (!adherent) return refus(COMPTE_INTROUVABLE);
      const erreurs: string[] = [];
      const mail = texte(champs, 'mailCompte');
      if (!estCourriel(mail)) erreurs.push(COURRIEL_INVALIDE);
      else if (mail !== texte(champs, 'mailCompteConfirm')) erreurs.push(COURRIEL_CONFIRMATION);
      const question = questionChoisie(champs, '99');
      if ('erreur' in question) erreurs.push(question.erreur);
      const reponse = saisie(champs, 'reponse');
      if (reponse === '') erreurs.push(REPONSE_MANQUANTE);
      const mdp = texte(champs, 'mdp');
      if (!mdp) erreurs.push(MDP_ACTUEL_MANQUANT);
      else if (!egauxEnTempsConstant(mdp, adherent.motDePasse)) erreurs.push(MDP_ACTUEL_INCORRECT);
      if (erreurs.length > 0 || 'erreur' in question) return refus(erreurs);
      adherent.compte = {
        email: mail!,
        codeQuestionSecrete: question.code,
        questionSecrete: question.texte,
        reponseSecrete: reponse,
      };
      // The member's address for the insurer from now on: the next login's profile carries it.
      adherent.profil.adresse.email = mail!;
      return ok({ result: 'MODIFIER_COMPTE_OK' });
    },
  },
];

/** The insurer's account deletion request page (its path is the app's). */
export const CHEMIN_SUPPRESSION_COMPTE = '/espace-adherent/suppression-du-compte';

export const routes: Route[] = [
  { method: 'GET', path: CHEMIN_SUPPRESSION_COMPTE, handle: () => pageSuppressionCompte() },
];
