import { ajouterPage } from '@/app/navigation';
import { envoyerOperation, SANS_DONNEES, type Reponse } from '@/app/web-service';
import { estEnregistrement, type Enregistrement } from '@/lib/enregistrement';
import { observable } from '@/lib/observable';
import { lireTexteOuNombre } from '@/lib/textes-recus';
import { platform } from '@/platform';
import { biometrieService } from './biometrie-service';

/** Every key of the persistent store. */
export type CleStockage =
  | 'profil'
  | 'contrats'
  | 'avisEcheances'
  | 'sinistres'
  | 'contactFavoris'
  | 'identifiants'
  | 'estPremiereConnexion';

export const TYPE_COMPTE_GENERAL = 'GEN';
export const MODE_PAIEMENT_PRELEVEMENT_AUTOMATIQUE = 'PA';

/** Records come from the server and are kept as sent: readers check the members they use. */
export type { Enregistrement };

export interface Identifiants {
  resteConnecter: boolean;
  identifiant: string;
  motDePasse: string;
}

function lireEntree(cle: CleStockage | typeof CLE_DATE_INFORMATIONS): unknown {
  const texte = platform().stockage.lire(cle);
  if (texte === null) return undefined;
  try {
    const valeur: unknown = JSON.parse(texte);
    return valeur === null ? undefined : valeur;
  } catch {
    return undefined;
  }
}

function lireEnregistrement(cle: CleStockage): Enregistrement | undefined {
  const valeur = lireEntree(cle);
  return estEnregistrement(valeur) ? valeur : undefined;
}

function lireListe(cle: CleStockage): unknown[] | undefined {
  const valeur = lireEntree(cle);
  return Array.isArray(valeur) ? valeur : undefined;
}

/**
 * Beside the specified entries, for consulting without a network (ISO texts; not counted as a change):
 * `date`, when the login last stored the profile, contracts and notices; `depuis`, since when the
 * logins on this device have all been the same member's (a file saved before may be another member's);
 * `sinistresDe`, the member number whose claims the "sinistres" entry holds; `motDePasseChange`, set
 * when the remembered member's password was changed since the last login (the remembered password is
 * the old one then).
 */
export const CLE_DATE_INFORMATIONS = 'dateInformations';

interface InformationsHorsConnexion {
  date: string;
  depuis: string;
  sinistresDe?: string;
  motDePasseChange?: true;
}

function lireInformations(): InformationsHorsConnexion | undefined {
  const valeur = lireEntree(CLE_DATE_INFORMATIONS);
  if (!estEnregistrement(valeur) || typeof valeur.date !== 'string' || typeof valeur.depuis !== 'string') {
    return undefined;
  }
  const { date, depuis, sinistresDe, motDePasseChange } = valeur;
  return {
    date,
    depuis,
    ...(typeof sinistresDe === 'string' ? { sinistresDe } : {}),
    ...(motDePasseChange === true ? { motDePasseChange } : {}),
  };
}

function ecrireInformations(informations: InformationsHorsConnexion): void {
  platform().stockage.ecrire(CLE_DATE_INFORMATIONS, JSON.stringify(informations));
}

/** The member number of a profile as requests send it: a text, or a number as its text; else undefined. */
function numeroEnvoye(profil: unknown): string | undefined {
  const identite = estEnregistrement(profil) ? profil.identite : undefined;
  return lireTexteOuNombre(estEnregistrement(identite) ? identite.numAdherentOrmi : undefined);
}

/** The same, '' when there is none: for telling members apart. */
function numeroAdherent(profil: unknown): string {
  return numeroEnvoye(profil) ?? '';
}

function enDate(texte: string | undefined): Date | undefined {
  if (texte === undefined) return undefined;
  const date = new Date(texte);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The last login of the run failed for want of network or server (its banner is on display). */
export const connexionSansReseau = observable(false);

/** Run flags and the change counter; views and menus subscribe to them. */
export const estConnecte = observable(false);
export const versionLocalStorage = observable(0);

let identifiantConnecte: string | undefined;
/** The member number of this run's login. */
let numeroConnecte: string | undefined;
let premiereConnexion = true;

function ecrire(cle: CleStockage, valeur: unknown): void {
  platform().stockage.ecrire(cle, JSON.stringify(valeur));
  if (cle !== 'sinistres') versionLocalStorage.set(versionLocalStorage.get() + 1);
}

function compteGeneral(): Enregistrement | undefined {
  const comptes = lireEnregistrement('profil')?.comptesClients;
  if (!Array.isArray(comptes)) return undefined;
  return comptes.find(
    (compte): compte is Enregistrement =>
      estEnregistrement(compte) && compte.typeCompte === TYPE_COMPTE_GENERAL,
  );
}

/** What the login screen is filled with: the remembered identifier and password, or nothing. */
export interface IdentifiantsMemorises {
  identifiant: string;
  motDePasse: string;
}

export const CONNEXION_OK_MDP_EXPIRE = 'CONNEXION_OK_MDP_EXPIRE';
export const CONNEXION_OK_CREATION_COMPTE = 'CONNEXION_OK_CREATION_COMPTE';

const OUBLIES: Identifiants = { resteConnecter: false, identifiant: '', motDePasse: '' };

function signalerCoffre(action: string, erreur: unknown): void {
  // The failure's kind only: never what was being kept.
  console.warn(
    `Coffre des identifiants : ${action} impossible`,
    erreur instanceof Error ? erreur.name : typeof erreur,
  );
}

async function oublierMotDePasse(): Promise<void> {
  try {
    await platform().coffre.effacer();
  } catch (erreur) {
    signalerCoffre('effacement', erreur);
  }
}

async function garderMotDePasse(motDePasse: string): Promise<boolean> {
  try {
    await platform().coffre.ecrire(motDePasse);
    return true;
  } catch (erreur) {
    signalerCoffre('écriture', erreur);
    return false;
  }
}

async function lireMotDePasse(): Promise<string> {
  try {
    return (await platform().coffre.lire()) ?? '';
  } catch (erreur) {
    signalerCoffre('lecture', erreur);
    return '';
  }
}

function membrePresent(reponse: Reponse, nom: string): boolean {
  return reponse[nom] !== undefined && reponse[nom] !== null;
}

export const profilwebService = {
  init(): void {
    premiereConnexion = lireEntree('estPremiereConnexion') === undefined;
  },

  get estConnecte(): boolean {
    return estConnecte.get();
  },
  set estConnecte(valeur: boolean) {
    estConnecte.set(valeur);
  },
  get identifiant(): string | undefined {
    return identifiantConnecte;
  },
  set identifiant(valeur: string | undefined) {
    identifiantConnecte = valeur;
  },
  get estPremiereConnexion(): boolean {
    return premiereConnexion;
  },
  get versionLocalStorage(): number {
    return versionLocalStorage.get();
  },

  getProfil: () => lireEnregistrement('profil'),
  setProfil: (profil: unknown) => ecrire('profil', profil),
  getContrats: () => lireListe('contrats'),
  setContrats: (contrats: unknown) => ecrire('contrats', contrats),
  getAvisEcheances: () => lireListe('avisEcheances'),
  setAvisEcheances: (avis: unknown) => ecrire('avisEcheances', avis),
  getSinistres: () => lireListe('sinistres'),
  /**
   * Stores the claims of member `de`, the number the fetch sent: the stored profile may be another
   * member's by the time the answer comes (another tab's login).
   */
  setSinistres(sinistres: unknown, de: unknown): void {
    ecrire('sinistres', sinistres);
    const informations = lireInformations();
    const numero = lireTexteOuNombre(de) ?? '';
    if (informations && informations.sinistresDe !== numero) {
      ecrireInformations({ ...informations, sinistresDe: numero });
    }
  },
  getContactFavoris: () => lireEnregistrement('contactFavoris'),
  setContactFavoris: (contact: unknown) => ecrire('contactFavoris', contact),

  getIdentifiants(): Identifiants | undefined {
    const entree = lireEnregistrement('identifiants');
    if (!entree) return undefined;
    return {
      resteConnecter: entree.resteConnecter === true,
      identifiant: typeof entree.identifiant === 'string' ? entree.identifiant : '',
      motDePasse: typeof entree.motDePasse === 'string' ? entree.motDePasse : '',
    };
  },
  setIdentifiants: (identifiants: Identifiants) => ecrire('identifiants', identifiants),

  getEstPremiereConnexion: () => lireEntree('estPremiereConnexion'),
  /** The device's first connection is over: the marker is the number 1. */
  setEstPremiereConnexion(): void {
    ecrire('estPremiereConnexion', 1);
    premiereConnexion = false;
  },

  /**
   * The credentials that fill the login screen: only when the member asked to be remembered. An entry
   * of an earlier version still holding the password in clear fills the form with it once; the password
   * then moves into the protected storage and the entry is rewritten without it.
   */
  async identifiantsMemorises(): Promise<IdentifiantsMemorises | undefined> {
    const entree = profilwebService.getIdentifiants();
    if (!entree) return undefined;
    if (!entree.resteConnecter) {
      // Not to be remembered: a password an earlier version left in clear has nothing to fill.
      if (entree.motDePasse !== '') profilwebService.setIdentifiants({ ...entree, motDePasse: '' });
      return undefined;
    }
    if (entree.motDePasse !== '') {
      await garderMotDePasse(entree.motDePasse);
      // Rewritten even when the protected storage refused: a password is never left in clear.
      profilwebService.setIdentifiants({ ...entree, motDePasse: '' });
      return { identifiant: entree.identifiant, motDePasse: entree.motDePasse };
    }
    return { identifiant: entree.identifiant, motDePasse: await lireMotDePasse() };
  },

  /**
   * The login: stores what the server sends, remembers the credentials when asked on the normal path,
   * and shows the next screen. Reports through the banner; never rejects.
   */
  connecter(identifiant: string, motDePasse: string, resteConnecter: boolean): Promise<void> {
    // The credentials exactly as typed.
    connexionSansReseau.set(false);
    return envoyerOperation(
      'connexion',
      { identifiant, motDePasse },
      {
        surEchecTransport: () => connexionSansReseau.set(true),
        async succes(reponse) {
          if (
            !reponse ||
            !['profil', 'avisEcheance', 'contrats'].every((nom) => membrePresent(reponse, nom))
          ) {
            return SANS_DONNEES;
          }
          estConnecte.set(true);
          identifiantConnecte = identifiant;
          numeroConnecte = numeroAdherent(reponse.profil);
          const numeroAvant = numeroAdherent(lireEnregistrement('profil'));
          profilwebService.setProfil(reponse.profil);
          profilwebService.setContrats(reponse.contrats);
          profilwebService.setAvisEcheances(reponse.avisEcheance);
          const maintenant = new Date().toISOString();
          const avant = lireInformations();
          const numero = numeroAdherent(reponse.profil);
          ecrireInformations({
            date: maintenant,
            depuis: avant && numero !== '' && numero === numeroAvant ? avant.depuis : maintenant,
            ...(avant?.sinistresDe !== undefined ? { sinistresDe: avant.sinistresDe } : {}),
          });

          profilwebService.setIdentifiants(OUBLIES);
          // The protected storage answers in its own time (a first opening creates its database): the
          // next screen does not wait for the removal; a password to remember is written after it.
          const oubli = oublierMotDePasse();
          const memoriser =
            resteConnecter &&
            reponse.result !== CONNEXION_OK_MDP_EXPIRE &&
            reponse.result !== CONNEXION_OK_CREATION_COMPTE;
          if (!memoriser) void biometrieService.oublier();
          if (reponse.result === CONNEXION_OK_MDP_EXPIRE) return ajouterPage('changer-passe');
          if (reponse.result === CONNEXION_OK_CREATION_COMPTE) return ajouterPage('changer-compte');

          if (resteConnecter) {
            // The member is remembered once the previous password is gone: an app stopped in between
            // never fills this member's identifier with another member's password.
            await oubli;
            profilwebService.setIdentifiants({ resteConnecter: true, identifiant, motDePasse: '' });
            // Behind the biometrics when the member turned them on, in the protected storage otherwise.
            if (!(await biometrieService.garder(identifiant, motDePasse))) await garderMotDePasse(motDePasse);
          }
          ajouterPage(premiereConnexion ? 'valoriser-infos' : 'accueil');
          if (resteConnecter) void biometrieService.proposer(identifiant, motDePasse);
        },
      },
    );
  },

  /**
   * The server took a new password for this identifier. The password remembered for it, which stays as
   * it was, no longer proves who is asking offline: until the next login, only the biometrics do.
   */
  noterMotDePasseChange(identifiant: string | undefined): void {
    const informations = lireInformations();
    const identifiants = profilwebService.getIdentifiants();
    if (!informations || !identifiant || identifiants?.identifiant !== identifiant) return;
    ecrireInformations({ ...informations, motDePasseChange: true });
  },

  /** Whether the remembered member's password changed since the last login. */
  motDePasseChangeDepuisConnexion: (): boolean => lireInformations()?.motDePasseChange === true,

  /** When the stored profile, contracts and notices were received; absent before the first such login. */
  getDateInformations: (): Date | undefined => enDate(lireInformations()?.date),

  /**
   * Since when the logins on this device have been the stored profile's member: files saved earlier
   * may be another member's.
   */
  getDepuisMemeAdherent: (): Date | undefined => enDate(lireInformations()?.depuis),

  /**
   * Whether the profile another tab of this browser has just stored (its text; null when removed) is
   * another member's than this run's login: the tabs share the storage, and this run would go on showing
   * and sending that member's data.
   */
  estProfilDUnAutre(texte: string | null): boolean {
    if (!estConnecte.get() || numeroConnecte === undefined) return false;
    let profil: unknown;
    try {
      profil = texte === null ? undefined : JSON.parse(texte);
    } catch {
      profil = undefined;
    }
    return numeroAdherent(profil) !== numeroConnecte;
  },

  /** The member number of the stored profile, as requests send it (`numAdherentOrmi`, `numeroAdherent`). */
  getNumeroAdherent: (): string | undefined => numeroEnvoye(lireEnregistrement('profil')),

  /** The stored claims, only when they are the stored profile's member's. */
  getSinistresDuMembre(): unknown[] | undefined {
    const numero = numeroAdherent(lireEnregistrement('profil'));
    return numero !== '' && lireInformations()?.sinistresDe === numero ? lireListe('sinistres') : undefined;
  },

  /** The password in the protected storage ('' when none or unreadable). */
  lireMotDePasseProtege: () => lireMotDePasse(),

  estPrelevementAutomatique(): boolean {
    return compteGeneral()?.modePaiement === MODE_PAIEMENT_PRELEVEMENT_AUTOMATIQUE;
  },
  getRum(): string {
    const rum = compteGeneral()?.rumOrmi;
    return typeof rum === 'string' ? rum : rum === undefined || rum === null ? '' : String(rum);
  },
};

/** For tests: back to the state of a fresh run. */
export function reinitialiserProfilweb(): void {
  estConnecte.set(false);
  versionLocalStorage.set(0);
  identifiantConnecte = undefined;
  numeroConnecte = undefined;
  premiereConnexion = true;
  connexionSansReseau.set(false);
}
