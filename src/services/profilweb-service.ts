import { observable } from '@/lib/observable';
import { platform } from '@/platform';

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
export type Enregistrement = Record<string, unknown>;

export interface Identifiants {
  resteConnecter: boolean;
  identifiant: string;
  motDePasse: string;
}

function lireEntree(cle: CleStockage): unknown {
  const texte = platform().stockage.lire(cle);
  if (texte === null) return undefined;
  try {
    const valeur: unknown = JSON.parse(texte);
    return valeur === null ? undefined : valeur;
  } catch {
    return undefined;
  }
}

function estEnregistrement(valeur: unknown): valeur is Enregistrement {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur);
}

function lireEnregistrement(cle: CleStockage): Enregistrement | undefined {
  const valeur = lireEntree(cle);
  return estEnregistrement(valeur) ? valeur : undefined;
}

function lireListe(cle: CleStockage): unknown[] | undefined {
  const valeur = lireEntree(cle);
  return Array.isArray(valeur) ? valeur : undefined;
}

/** Run flags and the change counter; views and menus subscribe to them. */
export const estConnecte = observable(false);
export const versionLocalStorage = observable(0);

let identifiantConnecte: string | undefined;
let premiereConnexion = true;

function ecrire(cle: CleStockage, valeur: unknown): void {
  platform().stockage.ecrire(cle, JSON.stringify(valeur));
  if (cle !== 'sinistres') versionLocalStorage.set(versionLocalStorage.get() + 1);
}

function compteGeneral(): Enregistrement | undefined {
  const comptes = lireEnregistrement('profil')?.comptesClients;
  if (!Array.isArray(comptes)) return undefined;
  return comptes.find(
    (compte): compte is Enregistrement => estEnregistrement(compte) && compte.typeCompte === TYPE_COMPTE_GENERAL,
  );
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
  setSinistres: (sinistres: unknown) => ecrire('sinistres', sinistres),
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
  premiereConnexion = true;
}
