import type { Champs } from '@/app/form-encoding';
import { ajouterPage, ecranToujoursLa } from '@/app/navigation';
import { envoyerOperation, SANS_DONNEES, type Reponse } from '@/app/web-service';
import { estEnregistrement, membre } from '@/lib/enregistrement';
import { lireTexte, lireTexteOuNombre } from '@/lib/textes-recus';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { profilwebService } from './profilweb-service';

/** The account record of `rechercherCompteEA`, as the server sent it. */
export type CompteEa = Record<string, unknown>;

/** What carries a lost-password reset from one screen to the next; each member may be absent. */
export interface CompteLdap {
  questionSecrete?: string;
  identifiant?: string;
  email?: string;
}

export const MESSAGE_MDP_MODIFIE = 'Mot de passe modifié !';
export const MESSAGE_COMPTE_MODIFIE = 'Compte modifié';
export const IDENTIFIANT_PERDU_OK_CHANGER_COMPTE = 'IDENTIFIANT_PERDU_OK_CHANGER_COMPTE';
export const PASSE_PERDU_OK_CHANGER_COMPTE = 'PASSE_PERDU_OK_CHANGER_COMPTE';

/** Called once the operation succeeded, before the next screen opens: the screen empties its form. */
export type Vider = () => void;

/** The reset record taken from a step-1 answer: a member missing from the answer stays absent. */
export function lireCompteLdap(reponse: Reponse | undefined): CompteLdap {
  const compte = membre(reponse, 'compteLdap');
  const ldap: CompteLdap = {};
  const questionSecrete = lireTexteOuNombre(membre(compte, 'questionSecrete'));
  const identifiant = lireTexteOuNombre(membre(compte, 'identifiant'));
  const email = lireTexte(membre(membre(membre(compte, 'profil'), 'adresse'), 'email'));
  if (questionSecrete !== undefined) ldap.questionSecrete = questionSecrete;
  if (identifiant !== undefined) ldap.identifiant = identifiant;
  if (email !== undefined) ldap.email = email;
  return ldap;
}

let compteLdap: CompteLdap | undefined;

function envoyer(
  methode: Parameters<typeof envoyerOperation>[0],
  champs: Champs,
  succes: (reponse: Reponse | undefined) => void | typeof SANS_DONNEES,
): Promise<void> {
  return envoyerOperation(methode, champs, { succes });
}

/**
 * The member's account on the server: reading and changing it, registration, and the lost identifier and
 * password. Each operation reports to the member itself and never throws.
 */
export const compteService = {
  /** The lost-password reset of this run, or undefined when there is none. */
  get compteLdap(): Readonly<CompteLdap> | undefined {
    return compteLdap;
  },

  viderCompteLdap(): void {
    compteLdap = undefined;
  },

  /** The reset record when its three members are there, otherwise undefined. */
  compteLdapComplet(): Readonly<Required<CompteLdap>> | undefined {
    if (!compteLdap) return undefined;
    const { questionSecrete, identifiant, email } = compteLdap;
    if (questionSecrete === undefined || identifiant === undefined || email === undefined) return undefined;
    return { questionSecrete, identifiant, email };
  },

  getCompte(champs: { numAdherentOrmi?: unknown }, callback: (compteEa: CompteEa) => void): Promise<void> {
    const numero = champs.numAdherentOrmi;
    const numAdherentOrmi = typeof numero === 'string' || typeof numero === 'number' ? numero : undefined;
    return envoyer('rechercherCompteEA', { numAdherentOrmi }, (reponse) => {
      const compteEa = membre(reponse, 'compteEa');
      if (!estEnregistrement(compteEa)) return SANS_DONNEES;
      callback(compteEa);
    });
  },

  modifierMdp(champs: Champs, vider?: Vider): Promise<void> {
    const requete: Champs = {
      ancienMotDePasse: champs.ancienMotDePasse,
      nouveauMotDePasse: champs.nouveauMotDePasse,
      confirmNouveauMotDePasse: champs.confirmNouveauMotDePasse,
      // The identifier of this run's login, under the name the server gives the member number.
      numAdherentOrmi: profilwebService.identifiant,
    };
    return envoyer('modifierMdp', requete, () => {
      profilwebService.noterMotDePasseChange(profilwebService.identifiant);
      UIAlertDialogApi.showOk(MESSAGE_MDP_MODIFIE);
      vider?.();
    });
  },

  modifierCompte(champs: Champs): Promise<void> {
    const requete: Champs = {
      mailCompte: champs.mailCompte,
      mailCompteConfirm: champs.mailCompteConfirm,
      codeQuestionSecrete: champs.codeQuestionSecrete,
      questionperso: champs.questionperso,
      reponse: champs.reponse,
      numAdherentOrmi: profilwebService.identifiant,
      mdp: champs.mdp,
    };
    return envoyer('modifierCompte', requete, () => {
      UIAlertDialogApi.showOk(MESSAGE_COMPTE_MODIFIE);
    });
  },

  motDePassePerduChangerPasse(champs: Champs, vider?: Vider): Promise<void> {
    const requete: Champs = {
      ancienMotDePasse: champs.ancienMotDePasse,
      nouveauMotDePasse: champs.nouveauMotDePasse,
      confirmNouveauMotDePasse: champs.confirmNouveauMotDePasse,
      identifiant: profilwebService.identifiant,
    };
    return envoyer('motDePassePerduChangerPasse', requete, () => {
      profilwebService.noterMotDePasseChange(profilwebService.identifiant);
      vider?.();
      ajouterPage('connexion');
    });
  },

  changerCompte(champs: Champs, vider?: Vider): Promise<void> {
    return envoyer('changerCompte', choisir(champs, CHAMPS_CHANGER_COMPTE), () => {
      vider?.();
      ajouterPage('connexion');
    });
  },

  inscription(champs: Champs, vider?: Vider): Promise<void> {
    return envoyer('inscription', choisir(champs, CHAMPS_INSCRIPTION), () => {
      vider?.();
      ajouterPage('connexion');
    });
  },

  identifiantPerdu(champs: Champs, vider?: Vider): Promise<void> {
    const requete = choisir(champs, ['numeroAdherent', 'nom', 'prenom', 'dateNaissance']);
    // The identifier e-mailed is something done: its screen opens in any case. The account to complete
    // is only read: once the member went back, that answer opens nothing.
    const toujoursLa = ecranToujoursLa();
    return envoyer('identifiantPerduEtape1', requete, (reponse) => {
      const aCompleter = membre(reponse, 'result') === IDENTIFIANT_PERDU_OK_CHANGER_COMPTE;
      if (aCompleter && !toujoursLa()) return;
      vider?.();
      ajouterPage(aCompleter ? 'changer-compte' : 'identifiant-perdu-ok');
    });
  },

  motDePassePerduEtape1(champs: Champs, vider?: Vider): Promise<void> {
    // The answer only reads the account: once the member went back, it changes nothing.
    const toujoursLa = ecranToujoursLa();
    return envoyer('motDePassePerduEtape1', { identifiant: champs.identifiant }, (reponse) => {
      // The reset record is read from the answer: without one there is nothing to go on with.
      if (!reponse) return SANS_DONNEES;
      if (!toujoursLa()) return;
      compteLdap = lireCompteLdap(reponse);
      vider?.();
      ajouterPage(
        reponse.result === PASSE_PERDU_OK_CHANGER_COMPTE ? 'changer-compte' : 'mot-de-passe-perdu-2',
      );
    });
  },

  motDePassePerduEtape2(champs: Champs, vider?: Vider): Promise<void> {
    const requete: Champs = { reponse: champs.reponse, identifiant: compteLdap?.identifiant };
    return envoyer('motDePassePerduEtape2', requete, () => {
      // The server e-mails a new password for that identifier.
      profilwebService.noterMotDePasseChange(compteLdap?.identifiant);
      vider?.();
      ajouterPage('mot-de-passe-perdu-ok');
    });
  },
};

/** The account update form's fields, in wire order. */
const CHAMPS_CHANGER_COMPTE = [
  'identifiant',
  'nom',
  'prenom',
  'dateNaissance',
  'pays',
  'codePostal',
  'codeQuestionSecrete',
  'questionperso',
  'reponse',
  'email',
  'conditionUtilisation',
] as const;

/** The registration form's: the same, with three more boxes before the terms. */
const CHAMPS_INSCRIPTION = [
  ...CHAMPS_CHANGER_COMPTE.slice(0, -1),
  'accepteLettreInformations',
  'accepteOffresCommercialesOrmi',
  'accepteMailMag',
  'conditionUtilisation',
] as const;

/** The named fields, in the given order; others are not sent. */
function choisir(champs: Champs, noms: readonly string[]): Champs {
  const choisis: Champs = {};
  for (const nom of noms) choisis[nom] = champs[nom];
  return choisis;
}

/** For tests: a fresh run, with no reset in progress. */
export function reinitialiserCompte(): void {
  compteLdap = undefined;
}
