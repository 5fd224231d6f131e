// The device's biometric unlock through @capgo/capacitor-native-biometric. The password is stored with
// access control BIOMETRY_CURRENT_SET: on iOS a keychain item whose SecAccessControl asks for the current
// set of fingerprints or faces (this device only, passcode set); on Android encrypted under a Keystore
// key that requires a strong biometric authentication for each use and is invalidated when a
// fingerprint or face is enrolled. Reading it is the check itself: no yes/no answer unlocks it.

import { AccessControl, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { Biometrie, RefusBiometrie } from '../types';

/** The name of the app's one protected entry. */
export const ENTREE_BIOMETRIE = 'fr.ormi.espace-adherent.motDePasse';

const INVITE = {
  title: 'Espace Adhérent',
  reason: 'Connexion à votre espace adhérent',
  negativeButtonText: 'Annuler',
} as const;

/** The plugin's error codes (BiometricAuthError) and what they mean here. */
const REFUS: Readonly<Record<string, RefusBiometrie>> = {
  '1': 'indisponible',
  '3': 'indisponible',
  '14': 'indisponible',
  '2': 'verrouille',
  '4': 'verrouille',
  '10': 'echec',
  '11': 'annule',
  '15': 'annule',
  '16': 'annule',
  '17': 'annule',
  '21': 'invalide',
};

/**
 * Android reports a key invalidated by a new enrolment (or an entry gone with it) with code 0 and one of
 * these messages: the entry cannot be read any more.
 */
const CLE_PERDUE = /crypto object unavailable|enrollment changed|no protected credentials/i;

export function refusBiometrie(erreur: unknown): RefusBiometrie {
  const { code, message } = (erreur ?? {}) as { code?: unknown; message?: unknown };
  const refus = REFUS[String(code ?? '')];
  if (refus) return refus;
  return typeof message === 'string' && CLE_PERDUE.test(message) ? 'invalide' : 'echec';
}

export const biometrieNative: Biometrie = {
  async disponible() {
    // Strong biometrics only: the ones a Keystore key can be bound to.
    const resultat = await NativeBiometric.isAvailable({ useFallback: false });
    return resultat.isAvailable && resultat.strongBiometryIsAvailable;
  },
  async proteger(identifiant, motDePasse) {
    try {
      await NativeBiometric.setCredentials({
        server: ENTREE_BIOMETRIE,
        username: identifiant,
        password: motDePasse,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        title: INVITE.title,
        negativeButtonText: INVITE.negativeButtonText,
      });
      return true;
    } catch {
      return false;
    }
  },
  async deverrouiller() {
    try {
      const { password } = await NativeBiometric.getSecureCredentials({
        server: ENTREE_BIOMETRIE,
        ...INVITE,
      });
      return { motDePasse: password };
    } catch (erreur) {
      return { refus: refusBiometrie(erreur) };
    }
  },
  async effacer() {
    await NativeBiometric.deleteCredentials({ server: ENTREE_BIOMETRIE });
  },
};
