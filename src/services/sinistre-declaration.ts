import type { Champs } from '@/app/form-encoding';
import { envoyerFichier, envoyerOperation, SANS_DONNEES, type Reponse } from '@/app/web-service';
import { estEnregistrement } from '@/lib/enregistrement';
import { lireTexteOuNombre } from '@/lib/textes-recus';
import { UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import type {
  ContratOffert,
  DeclarationEnCours,
  DeclarationServeur,
  SinistreCree,
} from '@/modeles/declaration-sinistre';
import { profilwebService } from './profilweb-service';

/**
 * The declaration in progress, for the run and in memory only. One object, changed in place: the screens
 * read and write its four members directly.
 */
const enCours: DeclarationEnCours = {};

function listeContrats(valeur: unknown): ContratOffert[] | undefined {
  return Array.isArray(valeur) ? (valeur as ContratOffert[]) : undefined;
}

/** The name a file is sent under: what follows the last "/" of its address. */
export function nomFichier(adresse: string): string {
  return adresse.slice(adresse.lastIndexOf('/') + 1);
}

export const declarationSinistres = {
  /** `declaration`, `contratsActifs`, `internetUTSO` and `piecesJustificatives` of the declaration in progress. */
  enCours,

  /**
   * Step 1: the contracts that may cover this claim. A new declaration begins: the claim created and the
   * documents of the previous one are forgotten, so that no photo goes under its number. An answer that
   * comes once the member has left the step (`toujoursLa` false) changes nothing: the declaration in
   * progress stays the one the screen on display was made from.
   */
  rechercherContrat(
    champs: Champs,
    rappel: (reponse: Reponse) => void,
    toujoursLa: () => boolean = () => true,
  ): Promise<void> {
    return envoyerOperation('rechercherContrats', champs, {
      succes(reponse) {
        if (!reponse || !estEnregistrement(reponse.declaration)) return SANS_DONNEES;
        if (!toujoursLa()) return;
        enCours.declaration = reponse.declaration as DeclarationServeur;
        enCours.contratsActifs = listeContrats(reponse.contrats);
        enCours.internetUTSO = undefined;
        enCours.piecesJustificatives = undefined;
        rappel(reponse);
      },
    });
  },

  /** Step 2: the chosen contract and the circumstances; the server's declaration replaces ours (as above). */
  declarerSisnitreInformations(
    champs: Champs,
    rappel: (reponse: Reponse) => void,
    toujoursLa: () => boolean = () => true,
  ): Promise<void> {
    return envoyerOperation('declarerSinistreInformations', champs, {
      succes(reponse) {
        if (!reponse || !estEnregistrement(reponse.declaration)) return SANS_DONNEES;
        if (!toujoursLa()) return;
        enCours.declaration = reponse.declaration as DeclarationServeur;
        rappel(reponse);
      },
    });
  },

  /**
   * Step 3: the claim is registered. Without `internetUTSO` there is no claim to send documents under nor
   * to sum up: the answer counts as one without data.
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
   * Sends a picture under the number of the claim created; on success the caller receives the name of
   * the file sent. A failure is reported by "Problème de chargement...", a refusal by its reasons.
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

/** For the tests: a run without a declaration in progress. */
export function reinitialiserDeclarationEnCours(): void {
  enCours.declaration = undefined;
  enCours.contratsActifs = undefined;
  enCours.internetUTSO = undefined;
  enCours.piecesJustificatives = undefined;
}
