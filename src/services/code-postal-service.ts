import { envoyerOperation, SANS_DONNEES } from '@/app/web-service';

/** Pays dans lequel la recherche par code postal a un sens. */
const PAYS_RECHERCHE = 'FR';

/**
 * Recherche des localités d'un code postal. Chaque élément de la liste est une localité, sous la forme
 * que le serveur lui donne ; l'appelant en montre chacune comme un choix.
 */
export const codePostalService = {
  /**
   * Ne fait rien du tout hors de France. Après un échec de transport, l'appelant reçoit la liste vide ;
   * après un avertissement ou un problème de synchronisation, il n'est pas rappelé.
   */
  rechercherCodePostal(
    pays: string,
    codePostal: string,
    rappel: (localites: unknown[]) => void,
  ): Promise<void> {
    if (pays !== PAYS_RECHERCHE) return Promise.resolve();
    // Le code postal tel quel : c'est l'appelant qui juge qu'il est complet.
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
