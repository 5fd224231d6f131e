// Consulting without a network: what the last login stored, shown read-only to the member remembered
// on this device once the device itself has checked who is asking (biometrics, or the password typed
// compared with the remembered one, until that password is changed). Nothing is sent.

import { observable } from '@/lib/observable';
import { biometrieService } from './biometrie-service';
import { profilwebService } from './profilweb-service';

/** The offline view is open: set after the check, dropped by the next login screen. */
export const consultationHorsConnexion = observable(false);

export type VerificationHorsConnexion =
  'ouverte' | 'refusee' | 'identifiantIncorrect' | 'motDePasseIncorrect' | 'biometrieRefusee';

function memorise(): boolean {
  const identifiants = profilwebService.getIdentifiants();
  return (
    identifiants?.resteConnecter === true &&
    identifiants.identifiant !== '' &&
    profilwebService.getProfil() !== undefined &&
    profilwebService.getDateInformations() !== undefined
  );
}

export const horsConnexionService = {
  /** After a login that failed for want of network: a remembered member whose profile is stored. */
  async possible(): Promise<boolean> {
    if (!memorise()) return false;
    // The remembered password is then behind the biometrics only: no check, no offer.
    if (biometrieService.estActive()) return biometrieService.estUtilisable();
    if (profilwebService.motDePasseChangeDepuisConnexion()) return false;
    return (await profilwebService.lireMotDePasseProtege()) !== '';
  },

  /**
   * The check on the device: the identifier typed must be the remembered one (the stored data are that
   * member's), then the biometrics where they are on, otherwise the password typed must be the
   * remembered one. Opens the offline consulting when it passes.
   */
  async ouvrir(identifiantSaisi: string, motDePasseSaisi: string): Promise<VerificationHorsConnexion> {
    if (!memorise()) return 'refusee';
    if (identifiantSaisi !== profilwebService.getIdentifiants()?.identifiant) return 'identifiantIncorrect';
    if (biometrieService.estActive()) {
      const resultat = await biometrieService.deverrouiller();
      if (!('motDePasse' in resultat)) return 'biometrieRefusee';
    } else {
      // The remembered password is the one replaced since: neither it nor the new one proves anything.
      if (profilwebService.motDePasseChangeDepuisConnexion()) return 'refusee';
      const memoriseMotDePasse = await profilwebService.lireMotDePasseProtege();
      // Nothing to compare with (the biometrics, dropped by this check, held it): not a wrong password.
      if (memoriseMotDePasse === '') return 'refusee';
      if (motDePasseSaisi !== memoriseMotDePasse) return 'motDePasseIncorrect';
    }
    consultationHorsConnexion.set(true);
    return 'ouverte';
  },

  fermer(): void {
    consultationHorsConnexion.set(false);
  },
};
