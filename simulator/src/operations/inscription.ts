// InscriptionAction.php (registration, account update), IdentifiantPerduAction.php and
// MotDePassePerduAction.php (lost identifier, lost password, forced password change), and the
// outbox page on which the demo shows what these scripts would have e-mailed.

import type { Adherent } from '../data/types';
import { adresse, identite, SANS_SITUATION } from '../data/fabrique';
import { adherentParIdentifiant, adherentParNumero, defineSlice, type Etat } from '../state';
import { ok, refus, texte, type Champs } from '../wire';
import {
  changerMotDePasse,
  COURRIEL_INVALIDE,
  estCourriel,
  genererMotDePasse,
  memeIdentite,
  questionChoisie,
  REPONSE_MANQUANTE,
  normaliser,
  saisie,
} from './compte';
import { html, type Contexte, type Operation, type Route } from './types';

/**
 * Result codes of accepted requests. The two ending in CHANGER_COMPTE are not refusals: the member
 * was found, but the account lacks what the flow needs and must be completed first.
 */
export const IDENTIFIANT_PERDU_OK = 'IDENTIFIANT_PERDU_OK';
export const IDENTIFIANT_PERDU_OK_CHANGER_COMPTE = 'IDENTIFIANT_PERDU_OK_CHANGER_COMPTE';
export const PASSE_PERDU_OK = 'PASSE_PERDU_OK';
export const PASSE_PERDU_OK_CHANGER_COMPTE = 'PASSE_PERDU_OK_CHANGER_COMPTE';

export const IDENTIFIANT_MANQUANT = 'Veuillez saisir votre identifiant.';
export const IDENTIFIANT_INCONNU = 'Identifiant inconnu.';
export const NUMERO_MANQUANT = "Veuillez saisir votre numéro d'adhérent.";
export const NOM_MANQUANT = 'Veuillez saisir votre nom.';
export const PRENOM_MANQUANT = 'Veuillez saisir votre prénom.';
export const DATE_MANQUANTE = 'Veuillez saisir votre date de naissance (JJ/MM/AAAA).';
export const PAYS_MANQUANT = 'Veuillez choisir votre pays de résidence.';
export const CODE_POSTAL_INVALIDE = 'Veuillez saisir un code postal à 5 chiffres.';
export const CONDITIONS_NON_ACCEPTEES =
  "Vous devez accepter les dispositions générales d'accès et d'utilisation à l'espace adhérent ORMI.";
/**
 * One text for a wrong number, name, birth date or postcode, so the reply does not tell which
 * detail differed.
 */
export const IDENTITE_INCONNUE = 'Les informations saisies ne permettent pas de vous identifier.';
export const COMPTE_EXISTANT =
  'Un compte existe déjà pour ce numéro d\'adhérent : utilisez "Identifiant oublié" ou "Mot de passe oublié".';
export const SANS_COMPTE = "Vous n'avez pas encore de compte sur l'Espace Adhérent : inscrivez-vous.";
export const REPONSE_INCORRECTE = 'La réponse à la question secrète est incorrecte.';
export const TROP_DE_TENTATIVES =
  'Trop de réponses incorrectes : votre demande est bloquée. Contactez votre conseiller.';

/**
 * The fifth wrong answer in a row is itself answered with the blocking message; no sixth is
 * compared.
 */
const TENTATIVES_MAX = 5;

/** Members known to the insurer who have not opened their web account yet: they can register. */
interface PersonneSansCompte {
  civilite: string;
  libelleCivilite: string;
  nom: string;
  prenom1: string;
  numAdherentOrmi: string;
  dateNaissance: string;
  lieuNaissance: string;
  situationFamiliale: string;
  ligne4VoieBP: string;
  codePostal: string;
  ville: string;
  telMobile: string;
  codeAgence: string;
  libelleAgence: string;
}

/**
 * Birth dates are stored as year-month-day while the form sends day/month/year, so they must go
 * through `memeIdentite` and not be compared as plain text. `numAdherentOrmi` becomes the login of
 * the new account.
 */
const PERSONNES_SANS_COMPTE: PersonneSansCompte[] = [
  {
    civilite: 'Mme',
    libelleCivilite: 'Madame',
    nom: 'ROUSSEL',
    prenom1: 'Nathalie',
    numAdherentOrmi: '0698321',
    dateNaissance: '1990-07-14',
    lieuNaissance: 'Bordeaux',
    situationFamiliale: 'CEL',
    ligne4VoieBP: '5 allée des Tilleuls',
    codePostal: '33700',
    ville: 'MERIGNAC',
    telMobile: '0639985566',
    codeAgence: 'BDX',
    libelleAgence: 'Agence de Bordeaux',
  },
  {
    civilite: 'M.',
    libelleCivilite: 'Monsieur',
    nom: 'BENALI',
    prenom1: 'Karim',
    numAdherentOrmi: '0712458',
    dateNaissance: '1982-02-03',
    lieuNaissance: 'Marseille',
    situationFamiliale: 'MAR',
    ligne4VoieBP: '21 cours Mirabeau',
    codePostal: '13100',
    ville: 'AIX-EN-PROVENCE',
    telMobile: '0639987788',
    codeAgence: 'TLN',
    libelleAgence: 'Agence de Toulon',
  },
];

interface EtatInscriptions {
  sansCompte: PersonneSansCompte[];
  /** Wrong secret answers in a row, by login identifier. */
  echecs: Record<string, number>;
  /** What each new member chose on the registration form. */
  preferences: Record<string, { lettre: boolean; offres: boolean; mag: boolean }>;
}

/**
 * Reads this module's part of the server state. Registration removes people from `sansCompte` and
 * fills `preferences`; step 2 of the lost password keeps its count in `echecs`.
 */
const inscriptions = defineSlice<EtatInscriptions>('inscriptions', () => ({
  sansCompte: PERSONNES_SANS_COMPTE,
  echecs: {},
  preferences: {},
}));

/**
 * Turns a person on the waiting list into a full member without contracts or due notices. The
 * secret question and answer are left blank, and `inscrire` must fill them in: with a blank
 * question, step 1 of the lost password would treat the account as incomplete.
 */
function adherentInscrit(
  personne: PersonneSansCompte,
  email: string,
  motDePasse: string,
  maintenant: Date,
): Adherent {
  // `situation` is copied so that members do not share and alter one object. The joining date is
  // the UTC day: half past midnight on 1 January in Paris is still recorded as 31 December.
  return {
    role: 'inscrit',
    identifiant: personne.numAdherentOrmi,
    motDePasse,
    // The e-mailed password is a temporary one: the first login asks for a new one.
    motDePasseExpire: true,
    compteACompleter: false,
    compte: { email, codeQuestionSecrete: '', questionSecrete: '', reponseSecrete: '' },
    profil: {
      identite: identite({
        civilite: personne.civilite,
        nom: personne.nom,
        prenom1: personne.prenom1,
        numAdherentOrmi: personne.numAdherentOrmi,
        dateNaissance: personne.dateNaissance,
        lieuNaissance: personne.lieuNaissance,
        situationFamiliale: personne.situationFamiliale,
      }),
      libelleCivilite: personne.libelleCivilite,
      adresse: adresse({
        ligne4VoieBP: personne.ligne4VoieBP,
        codePostal: personne.codePostal,
        ville: personne.ville,
        telMobile: personne.telMobile,
        email,
      }),
      situation: { ...SANS_SITUATION },
      comptesClients: [],
      impaye: false,
      contentieux: false,
      dateAdhesion: maintenant.toISOString().slice(0, 10),
      codeAgence: personne.codeAgence,
      libelleAgence: personne.libelleAgence,
      accordCommunicationElectronique: true,
    },
    contrats: [],
    avisEcheances: [],
  };
}

/**
 * Falls back on the short title when the long one is empty: "Bonjour Madame ROUSSEL," or else
 * "Bonjour Mme ROUSSEL,".
 */
function salutation(adherent: Pick<Adherent, 'profil'>): string {
  const { identite: i } = adherent.profil;
  return `Bonjour ${adherent.profil.libelleCivilite || i.civilite} ${i.nom},`;
}

/**
 * Starts with its own blank line, so callers append it straight after their last sentence.
 */
const SIGNATURE =
  "\n\nL'équipe de l'Espace Adhérent ORMI\n(Message envoyé automatiquement, merci de ne pas y répondre.)";

/**
 * The reasons the account update form (and the registration form, which has it all) is refused.
 * Returns the question and answer that the account will keep when there is none.
 */
function verifierFormulaireCompte(champs: Champs): {
  erreurs: string[];
  question?: { code: string; texte: string };
  reponse: string;
  email: string;
} {
  // Errors are collected in the order of the checks instead of stopping at the first, so the
  // visitor can correct everything in one go.
  const erreurs: string[] = [];
  if (saisie(champs, 'identifiant') === '') erreurs.push(IDENTIFIANT_MANQUANT);
  if (saisie(champs, 'nom') === '') erreurs.push(NOM_MANQUANT);
  if (saisie(champs, 'prenom') === '') erreurs.push(PRENOM_MANQUANT);
  if (saisie(champs, 'dateNaissance') === '') erreurs.push(DATE_MANQUANTE);
  const pays = saisie(champs, 'pays');
  if (pays === '') erreurs.push(PAYS_MANQUANT);
  // The postcode counts only for France: elsewhere whatever the hidden entry holds is ignored.
  else if (pays === 'FR' && !/^\d{5}$/.test(saisie(champs, 'codePostal'))) erreurs.push(CODE_POSTAL_INVALIDE);
  // Returns either the chosen question or an object with `erreur`, which the `in` tests tell
  // apart. Code "9" stands for the member's own question.
  const question = questionChoisie(champs, '9');
  if ('erreur' in question) erreurs.push(question.erreur);
  const reponse = saisie(champs, 'reponse');
  if (reponse === '') erreurs.push(REPONSE_MANQUANTE);
  const email = saisie(champs, 'email');
  if (!estCourriel(email)) erreurs.push(COURRIEL_INVALIDE);
  // Only the exact text "true" counts as consent: "false" and a field that was not sent are both
  // refused.
  if (texte(champs, 'conditionUtilisation') !== 'true') erreurs.push(CONDITIONS_NON_ACCEPTEES);
  // `question` is undefined exactly when it added an error. Callers test it again beside the error
  // count so that TypeScript knows it is defined afterwards.
  return { erreurs, question: 'erreur' in question ? undefined : question, reponse, email };
}

/**
 * The tuple follows the parameter order of `memeIdentite`, so it can be spread straight into that
 * call. Changing the order here would compare a first name with a last name without any type
 * error.
 */
function identiteSaisie(champs: Champs): [string, string, string] {
  return [saisie(champs, 'nom'), saisie(champs, 'prenom'), saisie(champs, 'dateNaissance')];
}

/**
 * Opens an account in two phases: every check that can refuse comes first, then the member is
 * added, removed from the waiting list and written to. Keep new checks above the password
 * generation, so that a refusal leaves the state untouched.
 */
function inscrire({ champs, etat, maintenant, envoyerCourriel }: Contexte) {
  const { erreurs, question, reponse, email } = verifierFormulaireCompte(champs);
  if (erreurs.length > 0 || !question) return refus(erreurs);
  // The identifier of a new account is the member number the visitor has at hand.
  const numero = saisie(champs, 'identifiant');
  // The number is also looked up as a login because it becomes one here; two members with the same
  // identifier could not be told apart at login.
  if (adherentParNumero(etat, numero) || adherentParIdentifiant(etat, numero)) return refus(COMPTE_EXISTANT);
  const tranche = inscriptions(etat);
  const [nom, prenom, dateNaissance] = identiteSaisie(champs);
  // The position is kept, not just the person, because the entry is removed by index further down.
  // Without a match it is -1, which reads as undefined from the array and is caught by
  // `!personne`.
  const position = tranche.sansCompte.findIndex(
    (p) => p.numAdherentOrmi === numero && memeIdentite(p, nom, prenom, dateNaissance),
  );
  const personne = tranche.sansCompte[position];
  // The postcode is compared with the file for France only; the form check has already made sure
  // that it has five digits.
  if (
    !personne ||
    (saisie(champs, 'pays') === 'FR' && saisie(champs, 'codePostal') !== personne.codePostal)
  ) {
    return refus(IDENTITE_INCONNUE);
  }
  const motDePasse = genererMotDePasse();
  const adherent = adherentInscrit(personne, email, motDePasse, maintenant());
  // Replaces the blank question and answer left by `adherentInscrit` with what the visitor chose.
  adherent.compte = {
    email,
    codeQuestionSecrete: question.code,
    questionSecrete: question.texte,
    reponseSecrete: reponse,
  };
  // These two changes belong together: the person leaves the waiting list on becoming a member,
  // and `identifiantPerdu` relies on that list to say that someone has no account yet.
  etat.adherents.push(adherent);
  tranche.sansCompte.splice(position, 1);
  // Anything but "true", including a field that was not sent, is stored as a refusal of that
  // mailing.
  tranche.preferences[numero] = {
    lettre: texte(champs, 'accepteLettreInformations') === 'true',
    offres: texte(champs, 'accepteOffresCommercialesOrmi') === 'true',
    mag: texte(champs, 'accepteMailMag') === 'true',
  };
  // The e-mail is how the member learns the password; the reply carries only a result code.
  envoyerCourriel(
    email,
    "Bienvenue sur l'Espace Adhérent ORMI",
    `${salutation(adherent)}\n\nVotre compte de l'Espace Adhérent est ouvert.\n\nIdentifiant : ${numero}\n` +
      `Mot de passe : ${motDePasse}\n\nIl vous sera demandé de choisir un nouveau mot de passe à votre première connexion.${SIGNATURE}`,
  );
  return ok({ result: 'INSCRIPTION_OK' });
}

/**
 * Completes the account of an existing member. The address, question and answer are replaced as a
 * whole and the flag is cleared, which sends the next login down the normal path; the login and
 * password stay as they were.
 */
function changerCompte({ champs, etat, envoyerCourriel }: Contexte) {
  const { erreurs, question, reponse, email } = verifierFormulaireCompte(champs);
  if (erreurs.length > 0 || !question) return refus(erreurs);
  const adherent = adherentParIdentifiant(etat, saisie(champs, 'identifiant'));
  // An unknown identifier and details that do not match share one answer.
  if (!adherent || !memeIdentite(adherent.profil.identite, ...identiteSaisie(champs)))
    return refus(IDENTITE_INCONNUE);
  adherent.compte = {
    email,
    codeQuestionSecrete: question.code,
    questionSecrete: question.texte,
    reponseSecrete: reponse,
  };
  adherent.compteACompleter = false;
  envoyerCourriel(
    email,
    'Votre compte Espace Adhérent est à jour',
    `${salutation(adherent)}\n\nVotre compte de l'Espace Adhérent a été mis à jour. En cas de perte ou d'oubli, ` +
      `votre identifiant ou un nouveau mot de passe vous seront envoyés à cette adresse.${SIGNATURE}`,
  );
  return ok({ result: 'CHANGER_COMPTE_OK' });
}

/**
 * Finds the member by number, confirms the identity, and only then looks at the address. The
 * identifier itself is never in the reply, only in the e-mail to the address on the account.
 */
function identifiantPerdu({ champs, etat, envoyerCourriel }: Contexte) {
  const numero = saisie(champs, 'numeroAdherent');
  const [nom, prenom, dateNaissance] = identiteSaisie(champs);
  const erreurs: string[] = [];
  if (numero === '') erreurs.push(NUMERO_MANQUANT);
  if (nom === '') erreurs.push(NOM_MANQUANT);
  if (prenom === '') erreurs.push(PRENOM_MANQUANT);
  if (dateNaissance === '') erreurs.push(DATE_MANQUANTE);
  if (erreurs.length > 0) return refus(erreurs);
  const adherent = adherentParNumero(etat, numero);
  if (!adherent) {
    // The number may belong to someone on the waiting list, who is better told to register than
    // that the details are wrong.
    const sansCompte = inscriptions(etat).sansCompte.some((p) => p.numAdherentOrmi === numero);
    return refus(sansCompte ? SANS_COMPTE : IDENTITE_INCONNUE);
  }
  if (!memeIdentite(adherent.profil.identite, nom, prenom, dateNaissance)) return refus(IDENTITE_INCONNUE);
  // Without an address on the account, there is nowhere to send the identifier: complete it first.
  if (adherent.compteACompleter || !estCourriel(adherent.compte.email)) {
    return ok({ result: IDENTIFIANT_PERDU_OK_CHANGER_COMPTE });
  }
  envoyerCourriel(
    adherent.compte.email,
    'Votre identifiant Espace Adhérent',
    `${salutation(adherent)}\n\nVotre identifiant de connexion à l'Espace Adhérent est : ${adherent.identifiant}${SIGNATURE}`,
  );
  return ok({ result: IDENTIFIANT_PERDU_OK });
}

function motDePassePerduEtape1({ champs, etat }: Contexte) {
  const identifiant = texte(champs, 'identifiant') ?? '';
  if (identifiant.trim() === '') return refus(IDENTIFIANT_MANQUANT);
  const adherent = adherentParIdentifiant(etat, identifiant);
  if (!adherent) return refus(IDENTIFIANT_INCONNU);
  // Each of the three conditions would make step 2 impossible or useless: an account marked
  // incomplete, no question to ask, or no valid address to send the password to.
  const aCompleter =
    adherent.compteACompleter ||
    adherent.compte.questionSecrete === '' ||
    !estCourriel(adherent.compte.email);
  return ok({
    result: aCompleter ? PASSE_PERDU_OK_CHANGER_COMPTE : PASSE_PERDU_OK,
    // Only what the next screens show; a real server should also mask the address.
    compteLdap: {
      identifiant: adherent.identifiant,
      questionSecrete: adherent.compte.questionSecrete,
      profil: { adresse: { email: adherent.compte.email } },
    },
  });
}

/**
 * Checks the secret answer, then issues a temporary password. The identifier comes from the
 * request again, so this step does not depend on step 1 having run.
 */
function motDePassePerduEtape2({ champs, etat, envoyerCourriel }: Contexte) {
  const identifiant = texte(champs, 'identifiant') ?? '';
  const adherent = adherentParIdentifiant(etat, identifiant);
  if (!adherent) return refus(IDENTIFIANT_INCONNU);
  const reponse = saisie(champs, 'reponse');
  // A blank answer is refused before the count is touched, so it does not use up an attempt.
  if (reponse === '') return refus(REPONSE_MANQUANTE);
  const { echecs } = inscriptions(etat);
  // Tested before the answer is compared, so once five attempts have failed even the right answer
  // is refused.
  if ((echecs[identifiant] ?? 0) >= TENTATIVES_MAX) return refus(TROP_DE_TENTATIVES);
  // An account without a stored answer can never match, whatever is typed. Otherwise both sides
  // are normalised first, so " filou " equals "Filou".
  if (
    adherent.compte.reponseSecrete === '' ||
    normaliser(reponse) !== normaliser(adherent.compte.reponseSecrete)
  ) {
    // The count is raised before the message is chosen: with four failures on record, this one
    // makes five and already gets TROP_DE_TENTATIVES.
    echecs[identifiant] = (echecs[identifiant] ?? 0) + 1;
    return refus(echecs[identifiant] >= TENTATIVES_MAX ? TROP_DE_TENTATIVES : REPONSE_INCORRECTE);
  }
  // The limit is for failures in a row: after three wrong answers and a right one, the next
  // mistake counts as the first.
  delete echecs[identifiant];
  const motDePasse = genererMotDePasse();
  // The old password stops working at this point. The expiry flag goes with it, so the e-mailed
  // one serves only to reach the forced change.
  adherent.motDePasse = motDePasse;
  adherent.motDePasseExpire = true;
  envoyerCourriel(
    adherent.compte.email,
    'Votre nouveau mot de passe Espace Adhérent',
    `${salutation(adherent)}\n\nVoici votre nouveau mot de passe pour l'identifiant ${adherent.identifiant} : ` +
      `${motDePasse}\n\nIl vous sera demandé de le changer à votre prochaine connexion.${SIGNATURE}`,
  );
  return ok({ result: PASSE_PERDU_OK });
}

function changerPasse({ champs, etat }: Contexte) {
  const adherent = adherentParIdentifiant(etat, texte(champs, 'identifiant') ?? '');
  // `changerMotDePasse` is handed the member even when none was found, and returns the refusal if
  // there is one; with nothing returned, `??` moves on to the success reply.
  return changerMotDePasse(adherent, champs) ?? ok({ result: 'CHANGER_PASSE_OK' });
}

export const operations: Operation[] = [
  { script: 'InscriptionAction.php', methode: 'inscription', handle: inscrire },
  { script: 'InscriptionAction.php', methode: 'changerCompte', handle: changerCompte },
  { script: 'IdentifiantPerduAction.php', methode: 'identifiantPerduEtape1', handle: identifiantPerdu },
  { script: 'MotDePassePerduAction.php', methode: 'motDePassePerduEtape1', handle: motDePassePerduEtape1 },
  { script: 'MotDePassePerduAction.php', methode: 'motDePassePerduEtape2', handle: motDePassePerduEtape2 },
  { script: 'MotDePassePerduAction.php', methode: 'motDePassePerduChangerPasse', handle: changerPasse },
];

/**
 * Replaces the five characters that matter in HTML by their numeric code, so `<` becomes `&#60;`.
 * A single pass means that the ampersands it adds are not escaped again.
 */
function echapper(valeur: string): string {
  return valeur.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The demo's mailbox: every message the server would have sent, newest first. */
export function pageCourriels(etat: Etat): string {
  // `reverse` works in place, so the list is copied first; otherwise each display of the page
  // would flip the stored outbox.
  const courriels = [...etat.courriels].reverse();
  const articles = courriels
    .map(
      (c) =>
        `<article><h2>${echapper(c.sujet)}</h2><p class="meta">À ${echapper(c.a)} — ${echapper(c.date)}</p>` +
        `<pre>${echapper(c.corps)}</pre></article>`,
    )
    .join('\n');
  // With no messages the joined text is empty, and the page shows its "Aucun courriel" line
  // instead.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Courriels envoyés — serveur de démonstration</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;max-width:48rem}article{border:1px solid #ccc;border-radius:6px;padding:8px 12px;margin:12px 0}
h2{font-size:1rem;margin:4px 0}.meta{color:#555;font-size:.85rem;margin:0}pre{white-space:pre-wrap;font-family:inherit}</style>
</head><body><h1>Courriels envoyés</h1>
<p>Ce que le serveur de démonstration aurait envoyé par e-mail (identifiants, nouveaux mots de passe, bienvenue), du plus récent au plus ancien.</p>
${articles || '<p>Aucun courriel pour le moment.</p>'}
</body></html>`;
}

/**
 * `locale: true` marks the page as one for this machine only: a request under a foreign host name
 * gets a 404.
 */
export const routes: Route[] = [
  // The outbox holds temporary passwords.
  { method: 'GET', path: '/courriels', locale: true, handle: ({ etat }) => html(pageCourriels(etat)) },
];
