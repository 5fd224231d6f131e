// The biometric unlock: the remembered password kept behind the device's biometric access control
// instead of the protected credential storage, once the member accepted the offer made after a login
// with "Rester connecté". Off until then: a member who never accepts sees the login exactly as before.

import { ouvrirDialogue } from '@/app/dialogues';
import { platform, type ResultatBiometrie } from '@/platform';

export const TITRE_OFFRE_BIOMETRIE = 'Utiliser la biométrie ?';
export const MESSAGE_OFFRE_BIOMETRIE = 'Vous pourrez vous connecter avec votre empreinte ou votre visage.';

/**
 * The entry of the key-value store: the unlock is on, or the member answered "Plus tard", and which
 * member (the identifier) did so: another member remembered on the same device has not.
 */
export const CLE_BIOMETRIE = 'biometrie';
type Statut = 'active' | 'refusee';

function lireMarque(): { statut: Statut; identifiant: string } | undefined {
  const texte = platform().stockage.lire(CLE_BIOMETRIE);
  if (texte === null) return undefined;
  try {
    const { statut, identifiant } = (JSON.parse(texte) ?? {}) as { statut?: unknown; identifiant?: unknown };
    if (statut !== 'active' && statut !== 'refusee') return undefined;
    return { statut, identifiant: typeof identifiant === 'string' ? identifiant : '' };
  } catch {
    return undefined;
  }
}

function lireStatut(): Statut | undefined {
  return lireMarque()?.statut;
}

/** The answer of this member; another member's answer is none. */
function statutDe(identifiant: string): Statut | undefined {
  const marque = lireMarque();
  return marque?.identifiant === identifiant ? marque.statut : undefined;
}

function ecrireStatut(statut: Statut | undefined, identifiant = ''): void {
  if (statut === undefined) platform().stockage.supprimer(CLE_BIOMETRIE);
  else platform().stockage.ecrire(CLE_BIOMETRIE, JSON.stringify({ statut, identifiant }));
}

function signaler(action: string, erreur: unknown): void {
  // The failure's kind only: never what was being kept.
  console.warn(`Biométrie : ${action} impossible`, erreur instanceof Error ? erreur.name : typeof erreur);
}

async function effacerSecret(): Promise<void> {
  try {
    await platform().biometrie.effacer();
  } catch (erreur) {
    signaler('effacement', erreur);
  }
}

/** The password the last check of this run handed back: a login with it leaves the entry as it is. */
let dernierDeverrouille: string | undefined;
/** The member ticked "Rester connecté" by hand for the login on its way. */
let cocheeALaMain = false;

async function activer(identifiant: string, motDePasse: string): Promise<void> {
  let protege = false;
  try {
    protege = await platform().biometrie.proteger(identifiant, motDePasse);
  } catch (erreur) {
    signaler('protection', erreur);
  }
  if (!protege) return;
  ecrireStatut('active', identifiant);
  dernierDeverrouille = motDePasse;
  // From now on the password lives behind the biometrics only.
  try {
    await platform().coffre.effacer();
  } catch (erreur) {
    signaler('retrait du coffre', erreur);
  }
}

export const biometrieService = {
  estActive: (): boolean => lireStatut() === 'active',

  /** On, and the device can check now (it may have lost its enrolled fingerprints and faces). */
  async estUtilisable(): Promise<boolean> {
    if (lireStatut() !== 'active') return false;
    try {
      return await platform().biometrie.disponible();
    } catch (erreur) {
      signaler('détection', erreur);
      return false;
    }
  },

  /** Told by the login screen as the member presses "CONNEXION". */
  noterCaseCochee(aLaMain: boolean): void {
    cocheeALaMain = aLaMain;
  },

  /**
   * A login on the normal path with "Rester connecté": true when the password stays behind the
   * biometrics (then nothing goes into the protected storage), false when the usual storage keeps it.
   */
  async garder(identifiant: string, motDePasse: string): Promise<boolean> {
    if (lireStatut() !== 'active') return false;
    if (statutDe(identifiant) !== 'active') {
      // Turned on by another member: that member's entry goes, this one is offered the unlock.
      dernierDeverrouille = undefined;
      ecrireStatut(undefined);
      await effacerSecret();
      return false;
    }
    if (motDePasse === dernierDeverrouille) return true;
    let protege = false;
    try {
      protege = await platform().biometrie.proteger(identifiant, motDePasse);
    } catch (erreur) {
      signaler('protection', erreur);
    }
    if (protege) {
      dernierDeverrouille = motDePasse;
      return true;
    }
    ecrireStatut(undefined);
    await effacerSecret();
    return false;
  },

  /**
   * After that login, once the next screen is shown: the offer, on a device with enrolled biometrics,
   * unless the unlock is already on or the member said "Plus tard" (asked again when the member ticks
   * the box by hand).
   */
  async proposer(identifiant: string, motDePasse: string): Promise<void> {
    const statut = statutDe(identifiant);
    if (statut === 'active' || (statut === 'refusee' && !cocheeALaMain)) return;
    let disponible = false;
    try {
      disponible = await platform().biometrie.disponible();
    } catch (erreur) {
      signaler('détection', erreur);
    }
    if (!disponible) return;
    await new Promise<void>((fin) =>
      ouvrirDialogue({
        titre: TITRE_OFFRE_BIOMETRIE,
        message: MESSAGE_OFFRE_BIOMETRIE,
        boutons: [
          {
            texte: 'Plus tard',
            role: 'cancel',
            action: () => {
              ecrireStatut('refusee', identifiant);
              fin();
            },
          },
          { texte: 'Activer', action: () => void activer(identifiant, motDePasse).then(fin) },
        ],
      }),
    );
  },

  /** A login that remembers nothing: the entry and the answer to the offer go. */
  async oublier(): Promise<void> {
    dernierDeverrouille = undefined;
    if (lireStatut() === undefined) return;
    ecrireStatut(undefined);
    await effacerSecret();
  },

  /** The check asked when the login screen opens or by its button. A key gone drops the entry. */
  async deverrouiller(): Promise<ResultatBiometrie> {
    let resultat: ResultatBiometrie;
    try {
      resultat = await platform().biometrie.deverrouiller();
    } catch (erreur) {
      signaler('vérification', erreur);
      resultat = { refus: 'echec' };
    }
    if ('motDePasse' in resultat) dernierDeverrouille = resultat.motDePasse;
    else if (resultat.refus === 'invalide') {
      // A new fingerprint or face: the member types the password, and the offer comes back.
      ecrireStatut(undefined);
      await effacerSecret();
    }
    return resultat;
  },
};

/** For tests: a fresh run. */
export function reinitialiserBiometrie(): void {
  dernierDeverrouille = undefined;
  cocheeALaMain = false;
}
