// pdfService: fetched PDF documents written to the app's own folder and opened in the system viewer.

import { ouvrirDialogue } from '@/app/dialogues';
import { platform, VisionneuseBloquee } from '@/platform';

export const DOSSIER_PDF = 'ORMI-EspaceAdherent';
export const FICHIER_DOCUMENT = 'document.pdf';
export const FICHIER_ATTESTATION = 'attestation.pdf';
export const FICHIER_AVIS_ECHEANCE = 'avis-echeance.pdf';

/** The root of the app's persistent file storage, as the platform places it (private to the app). */
export const RACINE = '';

/** Per file name, the end of the last save queued: a save and its viewer end before the next write starts. */
const files = new Map<string, Promise<void>>();

function cheminDossier(repertoire: string): string {
  return repertoire === '' ? DOSSIER_PDF : `${repertoire.replace(/\/+$/, '')}/${DOSSIER_PDF}`;
}

function journaliser(etape: 'écriture' | 'visionneuse', nom: string, erreur: unknown): void {
  // The step and the kind of failure only: the member gets no message.
  console.error(`PDF ${nom} : échec de ${etape}`, erreur instanceof Error ? erreur.name : typeof erreur);
}

async function enregistrerPuisOuvrir(repertoire: string, octets: Uint8Array, nom: string): Promise<void> {
  let adresse: string;
  try {
    adresse = await platform().fichiers.ecrire(cheminDossier(repertoire), nom, octets);
  } catch (erreur) {
    journaliser('écriture', nom, erreur);
    return;
  }
  try {
    await platform().fichiers.ouvrirPdf(adresse);
  } catch (erreur) {
    journaliser('visionneuse', nom, erreur);
    if (erreur instanceof VisionneuseBloquee) proposerOuverture(adresse, nom);
  }
}

/**
 * The viewer refused because the member's tap is too long ago (a slow answer, a large file, in a
 * browser): the file is saved, and a dialog offers to open it, since a tap on its button may.
 */
function proposerOuverture(adresse: string, nom: string): void {
  ouvrirDialogue({
    titre: 'Document prêt',
    message: 'Votre document a été téléchargé.',
    boutons: [
      { texte: 'Fermer', role: 'cancel' },
      {
        texte: 'Ouvrir',
        action: () => {
          platform()
            .fichiers.ouvrirPdf(adresse)
            .catch((erreur: unknown) => journaliser('visionneuse', nom, erreur));
        },
      },
    ],
  });
}

export const pdfService = {
  /**
   * Writes the bytes as the whole content of ORMI-EspaceAdherent/<nom> under the directory (a longer
   * earlier file leaves nothing behind), then opens it in the PDF viewer. Saves of one name run one
   * after the other. Failures are logged only; the returned promise never rejects.
   */
  saveFile(repertoire: string, octets: Uint8Array, nom: string): Promise<void> {
    const precedente = files.get(nom) ?? Promise.resolve();
    const suivante = precedente.then(() => enregistrerPuisOuvrir(repertoire, octets, nom));
    files.set(nom, suivante);
    void suivante.then(() => {
      if (files.get(nom) === suivante) files.delete(nom);
    });
    return suivante;
  },

  /** Resolves when every save queued so far has ended (tests, and nothing else, wait on it). */
  async termine(): Promise<void> {
    while (files.size > 0) await Promise.all([...files.values()]);
  },
};
