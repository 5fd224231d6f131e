import type { Champs } from '@/app/form-encoding';
import { closeSidebar } from '@/app/menus';
import { ajouterPage } from '@/app/navigation';
import { envoyerOperation, type Reponse } from '@/app/web-service';
import { estEnregistrement } from '@/lib/enregistrement';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { profilwebService } from './profilweb-service';

export const MESSAGE_INFOS_PERSO_MODIFIEES = 'Informations personnelles modifiées';
export const MESSAGE_INFOS_PRO_MODIFIEES = 'Informations professionnelles modifiées';

/** A returned profile replaces the stored one; an answer without one leaves it as it was. */
function stockerProfil(reponse: Reponse | undefined): void {
  const profil = reponse?.profil;
  if (estEnregistrement(profil)) profilwebService.setProfil(profil);
}

/**
 * The member's contact details on the server. Each operation takes the form's fields (with
 * `numeroAdherent`), reports to the member itself and never throws; none takes a callback.
 */
export const coordonneesService = {
  /** The personal details form; the screen stays open with the values as sent. */
  modifierInfosPerso(champs: Champs): Promise<void> {
    return envoyerOperation('modifierInfosPerso', champs, {
      succes(reponse) {
        stockerProfil(reponse);
        UIAlertDialogApi.showOk(MESSAGE_INFOS_PERSO_MODIFIEES);
      },
    });
  },

  /** The first-connection confirmation: on success the device's first connection is over. */
  validerInfos(champs: Champs): Promise<void> {
    return envoyerOperation('validerInfos', champs, {
      succes(reponse) {
        profilwebService.setEstPremiereConnexion();
        stockerProfil(reponse);
        UIAlertDialogApi.showOk(MESSAGE_INFOS_PERSO_MODIFIEES);
        closeSidebar();
        ajouterPage('contact-favoris');
      },
    });
  },

  /** The professional details form; the screen stays open. */
  modifierInfosPro(champs: Champs): Promise<void> {
    return envoyerOperation('modifierInfosPro', champs, {
      succes(reponse) {
        stockerProfil(reponse);
        UIAlertDialogApi.showOk(MESSAGE_INFOS_PRO_MODIFIEES);
      },
    });
  },
};
