import type { Champs, ValeurChamp } from '@/app/form-encoding';
import { envoyerOperation } from '@/app/web-service';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { TEXTE_MESSAGE_ENVOYE } from './contact-service';
import { profilwebService } from './profilweb-service';

export const devisService = {
  /** The products in the order given, with the stored profile and preferred contact; nothing is stored. */
  envoyer(produits: readonly string[]): Promise<void> {
    const champs: Champs = {
      profil: profilwebService.getProfil() as ValeurChamp,
      contact: profilwebService.getContactFavoris() as ValeurChamp,
      produits: produits.length > 0 ? [...produits] : undefined,
    };
    return envoyerOperation('envoyerDevis', champs, {
      succes() {
        UIAlertDialogApi.showOk(TEXTE_MESSAGE_ENVOYE);
      },
    });
  },
};
