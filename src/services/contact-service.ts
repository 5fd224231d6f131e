import type { Champs, ValeurChamp } from '@/app/form-encoding';
import { envoyerOperation } from '@/app/web-service';
import { liste } from '@/lib/enregistrement';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { profilwebService } from './profilweb-service';

export const TEXTE_MESSAGE_ENVOYE = 'Message envoyé';

/**
 * The preferred contact and the messages to it. The searched records are handed on as the server
 * sent them: the chosen one is stored whole.
 */
export const contactService = {
  /**
   * The search text goes out as typed, and not at all while the field was never filled in. The caller
   * receives the list of a success (empty when absent) and the empty list after a transport failure;
   * it is not called back after a warning or a synchronisation problem, so its list stays.
   */
  rechercherContacts(request: string | undefined, rappel: (contacts: unknown[]) => void): Promise<void> {
    return envoyerOperation(
      'rechercherContacts',
      { request },
      {
        succes(reponse) {
          const contacts = reponse?.contacts;
          rappel(liste(contacts));
        },
        surEchecTransport: () => rappel([]),
      },
    );
  },

  /** Writes to the stored preferred contact, with the stored profile; the text is not checked here. */
  envoyerMail(message: string): Promise<void> {
    const champs: Champs = {
      profil: profilwebService.getProfil() as ValeurChamp,
      contact: profilwebService.getContactFavoris() as ValeurChamp,
      message,
    };
    return envoyerOperation('envoyerMail', champs, {
      succes() {
        UIAlertDialogApi.showOk(TEXTE_MESSAGE_ENVOYE);
      },
    });
  },

  /** Stores the record whole as the preferred contact; the change counter tells the right-hand menu. */
  enregistrerContactFavoris(contact: unknown): void {
    profilwebService.setContactFavoris(contact);
  },
};
