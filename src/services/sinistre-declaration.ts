import type { Champs } from '@/app/form-encoding';
import { envoyerFichier, envoyerOperation, SANS_DONNEES, type Reponse } from '@/app/web-service';
import { estEnregistrement, lireTexteOuNombre } from '@/lib/enregistrement';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import type {
  ContratOffert,
  DeclarationEnCours,
  DeclarationServeur,
  SinistreCree,
} from '@/modeles/declaration-sinistre';
import { profilwebService } from './profilweb-service';

/**
 * La déclaration en cours, pour la durée de l'exécution et en mémoire seulement. Un seul objet, modifié
 * sur place : les écrans lisent et écrivent ses quatre éléments directement.
 */
const enCours: DeclarationEnCours = {};

function listeContrats(valeur: unknown): ContratOffert[] | undefined {
  return Array.isArray(valeur) ? (valeur as ContratOffert[]) : undefined;
}

/** Nom sous lequel un fichier est envoyé : ce qui suit le dernier « / » de son adresse. */
export function nomFichier(adresse: string): string {
  return adresse.slice(adresse.lastIndexOf('/') + 1);
}

export const declarationSinistres = {
  /** `declaration`, `contratsActifs`, `internetUTSO` et `piecesJustificatives` de la déclaration en cours. */
  enCours,

  /**
   * Étape 1 : les contrats qui peuvent couvrir ce sinistre. Une nouvelle déclaration commence : le sinistre
   * créé et les pièces de la précédente sont oubliés, pour qu'aucune photo ne parte sous son numéro.
   */
  rechercherContrat(champs: Champs, rappel: (reponse: Reponse) => void): Promise<void> {
    return envoyerOperation('rechercherContrats', champs, {
      succes(reponse) {
        if (!reponse || !estEnregistrement(reponse.declaration)) return SANS_DONNEES;
        enCours.declaration = reponse.declaration as DeclarationServeur;
        enCours.contratsActifs = listeContrats(reponse.contrats);
        enCours.internetUTSO = undefined;
        enCours.piecesJustificatives = undefined;
        rappel(reponse);
      },
    });
  },

  /** Étape 2 : le contrat choisi et les circonstances ; la déclaration du serveur remplace la nôtre. */
  declarerSisnitreInformations(champs: Champs, rappel: (reponse: Reponse) => void): Promise<void> {
    return envoyerOperation('declarerSinistreInformations', champs, {
      succes(reponse) {
        if (!reponse || !estEnregistrement(reponse.declaration)) return SANS_DONNEES;
        enCours.declaration = reponse.declaration as DeclarationServeur;
        rappel(reponse);
      },
    });
  },

  /**
   * Étape 3 : l'enregistrement du sinistre. Sans `internetUTSO`, il n'y a pas de sinistre sous lequel
   * envoyer des pièces ni à récapituler : la réponse compte comme une réponse sans données.
   */
  declarerSisnitreRecapitulatif(champs: Champs, rappel: (reponse: Reponse) => void): Promise<void> {
    return envoyerOperation('creerSinistre', champs, {
      succes(reponse) {
        if (!reponse || !estEnregistrement(reponse.internetUTSO)) return SANS_DONNEES;
        enCours.internetUTSO = reponse.internetUTSO as SinistreCree;
        const pieces = reponse.piecesJustificatives;
        enCours.piecesJustificatives = typeof pieces === 'string' ? pieces : undefined;
        rappel(reponse);
      },
    });
  },

  /**
   * Envoie une image sous le numéro du sinistre créé ; en cas de succès, l'appelant reçoit le nom de
   * fichier envoyé. L'échec est signalé par « Problème de chargement... », le refus par ses raisons.
   */
  ajouterDocument(adresse: string, rappel: (nom: string) => void): Promise<void> {
    const nom = nomFichier(adresse);
    UIAlertDialogApi.init();
    const champs: Record<string, string> = {};
    champs.numeroSinistre = lireTexteOuNombre(enCours.internetUTSO?.numeroSinistre, '');
    const profil = profilwebService.getProfil();
    if (profil !== undefined) champs.profil = JSON.stringify(profil);
    return envoyerFichier('ajouterDocumentSinistre', { adresse, nom }, champs, {
      succes() {
        rappel(nom);
        UIAlertDialogApi.showOk('Document envoyé !');
      },
    });
  },
};

/** Pour les tests : une exécution sans déclaration en cours. */
export function reinitialiserDeclarationEnCours(): void {
  enCours.declaration = undefined;
  enCours.contratsActifs = undefined;
  enCours.internetUTSO = undefined;
  enCours.piecesJustificatives = undefined;
}
