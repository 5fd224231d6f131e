// contratService: the addresses of the contract pages, the certificate set and the contract documents
// (ContratsAction.php), and the payment-notice document (AvisEcheanceAction.php).

import type { Champs } from '@/app/form-encoding';
import { adresseCadre } from '@/app/hauteur-cadre';
import type { Methode } from '@/app/operations';
import { auth } from '@/app/settings';
import { envoyerDocument, envoyerOperation, SANS_DONNEES, type Reponse } from '@/app/web-service';
import { estEnregistrement } from '@/lib/enregistrement';
import {
  FICHIER_ATTESTATION,
  FICHIER_AVIS_ECHEANCE,
  FICHIER_DOCUMENT,
  pdfService,
  RACINE,
} from './pdf-service';

/** The certificate set of a contract, as `getAttestations` answers it (its members are read defensively). */
export type JeuAttestations = Record<string, unknown>;

/** Lenient answer carrying a frame path: a path that would leave the server is one without data. */
function demanderAdresse(methode: Methode, champs: Champs, rappel: (url: string) => void): Promise<void> {
  return envoyerOperation(methode, champs, {
    succes(reponse: Reponse | undefined) {
      const url = reponse?.url;
      if (typeof url !== 'string' || adresseCadre(auth.domaine, url) === undefined) return SANS_DONNEES;
      rappel(url);
    },
  });
}

/**
 * A document operation: the bytes go to `saveFile` under the operation's file name. The file work is
 * not awaited, so the indicator goes as soon as the answer is in.
 */
function demanderPdf(methode: Methode, champs: Champs, nom: string): Promise<void> {
  return envoyerDocument(methode, champs, {
    succes(octets) {
      void pdfService.saveFile(RACINE, octets, nom);
    },
  });
}

export const contratService = {
  /** `numContrat`: the address of the contract's detail page. */
  getUrlContratToken(champs: Champs, rappel: (url: string) => void): Promise<void> {
    return demanderAdresse('getUrlContratToken', champs, rappel);
  },

  /** `idContrat`, `numeroContrat`: the address of the school certificate page. */
  getUrlAttestationScolaireToken(champs: Champs, rappel: (url: string) => void): Promise<void> {
    return demanderAdresse('getUrlAttestationScolaireToken', champs, rappel);
  },

  /**
   * `numContrat`: the contract's certificate set, handed to `rappel` (null when the answer has none).
   * A transport failure shows its banner and still calls `rappel` with null.
   */
  getAttestations(champs: Champs, rappel: (jeu: JeuAttestations | null) => void): Promise<void> {
    return envoyerOperation('getAttestations', champs, {
      succes(reponse) {
        if (!reponse) return SANS_DONNEES;
        rappel(estEnregistrement(reponse.contrat) ? reponse.contrat : null);
      },
      surEchecTransport() {
        rappel(null);
      },
    });
  },

  /** `document` (the special conditions' code), `numContrat`: saved as document.pdf. */
  editerDocument(champs: Champs): Promise<void> {
    return demanderPdf('editerDocument', champs, FICHIER_DOCUMENT);
  },

  /** `document` (another document's code), `numContrat`: saved as document.pdf. */
  editerPDF(champs: Champs): Promise<void> {
    return demanderPdf('editerPDF', champs, FICHIER_DOCUMENT);
  },

  /** `codeAttestation`, `contratId`: saved as attestation.pdf. */
  editerAttestation(champs: Champs): Promise<void> {
    return demanderPdf('editerAttestation', champs, FICHIER_ATTESTATION);
  },

  /** `numAdherentOrmi`, `dateAvis`, `typePaiement`, `rum`, `montant`: saved as avis-echeance.pdf. */
  genererPdfAvisEcheance(champs: Champs): Promise<void> {
    // This operation carries its envelope first.
    return demanderPdf('genererPdfAvisEcheance', champs, FICHIER_AVIS_ECHEANCE);
  },
};
