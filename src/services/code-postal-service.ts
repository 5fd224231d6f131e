import { envoyerOperation, SANS_DONNEES } from '@/app/web-service';

/** The country in which a postcode search makes sense. */
const PAYS_RECHERCHE = 'FR';

/**
 * The localities of a postcode. Each element of the list is a locality, in the form the server gives
 * it; the caller shows each as a choice.
 */
export const codePostalService = {
  /**
   * Does nothing at all outside France. After a transport failure the caller receives the empty list;
   * after a warning or a synchronisation problem it is not called back.
   */
  rechercherCodePostal(
    pays: string,
    codePostal: string,
    rappel: (localites: unknown[]) => void,
  ): Promise<void> {
    if (pays !== PAYS_RECHERCHE) return Promise.resolve();
    // The postcode as it is: the caller judges when it is complete.
    return envoyerOperation(
      'rechercherCodePostal',
      { codePostal, pays },
      {
        succes(reponse) {
          const localites = reponse?.codesPostaux;
          if (!Array.isArray(localites)) return SANS_DONNEES;
          rappel(localites);
        },
        surEchecTransport: () => rappel([]),
      },
    );
  },
};
