import { VisionneuseBloquee, type Fichiers } from '../types';

// In a browser the files go to the page's private file system (OPFS) when it offers writable files,
// else they are kept in memory for the run. The viewer is the browser's own PDF viewer on a blob address.

/**
 * Written piece by piece, so a document of tens of MB is never copied whole once more: each piece is a
 * view on the bytes received, not a copy of them. Pieces of a few MB: each write is a round trip to the
 * browser's storage, so a 20 MB document goes in five of them rather than twenty.
 */
export const TAILLE_MORCEAU = 4 * 1024 * 1024;

/** The blob address handed out last for each file, released when the file is replaced. */
const adresses = new Map<string, string>();
/** Files of the run when the page has no private file system. */
const memoire = new Map<string, File>();

type Racine = FileSystemDirectoryHandle & {
  getDirectoryHandle(nom: string, options?: { create?: boolean }): Promise<FileSystemDirectoryHandle>;
};

type DossierParcouru = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/** The folder, or undefined when it does not exist (nothing is created). */
async function dossierExistant(
  racine: FileSystemDirectoryHandle,
  chemin: string,
): Promise<FileSystemDirectoryHandle | undefined> {
  let dossier = racine;
  try {
    for (const nom of chemin.split('/').filter((partie) => partie !== '')) {
      dossier = await dossier.getDirectoryHandle(nom);
    }
    return dossier;
  } catch {
    return undefined;
  }
}

/** A blob address for the file, the one handed out before while the file is unchanged. */
function adresseDe(cle: string, contenu: Blob): string {
  const ancienne = adresses.get(cle);
  if (ancienne) URL.revokeObjectURL(ancienne);
  const adresse = URL.createObjectURL(new Blob([contenu], { type: 'application/pdf' }));
  adresses.set(cle, adresse);
  return adresse;
}

async function racinePrivee(): Promise<Racine | undefined> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined;
  try {
    const racine = (await navigator.storage.getDirectory()) as Racine;
    return 'createWritable' in FileSystemFileHandle.prototype ? racine : undefined;
  } catch {
    return undefined;
  }
}

async function dossierDe(
  racine: FileSystemDirectoryHandle,
  chemin: string,
): Promise<FileSystemDirectoryHandle> {
  let dossier = racine;
  for (const nom of chemin.split('/').filter((partie) => partie !== '')) {
    dossier = await dossier.getDirectoryHandle(nom, { create: true });
  }
  return dossier;
}

/** Replaces the whole content: a writable opened without keeping data starts from an empty file. */
async function ecrireOpfs(
  racine: FileSystemDirectoryHandle,
  dossier: string,
  nom: string,
  octets: Uint8Array,
): Promise<File> {
  const fichier = await (await dossierDe(racine, dossier)).getFileHandle(nom, { create: true });
  const flux = await fichier.createWritable({ keepExistingData: false });
  try {
    for (let debut = 0; debut < octets.length; debut += TAILLE_MORCEAU) {
      await flux.write(octets.subarray(debut, debut + TAILLE_MORCEAU) as Uint8Array<ArrayBuffer>);
    }
    await flux.close();
  } catch (erreur) {
    await flux.abort().catch(() => undefined);
    throw erreur;
  }
  return fichier.getFile();
}

export const fichiersWeb: Fichiers = {
  async ecrire(dossier, nom, octets) {
    const cle = `${dossier}/${nom}`;
    const racine = await racinePrivee();
    const contenu = racine ? await ecrireOpfs(racine, dossier, nom, octets) : new File([octets.slice()], nom);
    if (!racine) memoire.set(cle, contenu);
    return adresseDe(cle, contenu);
  },
  async lister(dossier) {
    const racine = await racinePrivee();
    const fichiers: File[] = [];
    if (racine) {
      const trouve = (await dossierExistant(racine, dossier)) as DossierParcouru | undefined;
      if (trouve) {
        for await (const [, poignee] of trouve.entries()) {
          if (poignee.kind === 'file') fichiers.push(await (poignee as FileSystemFileHandle).getFile());
        }
      }
    } else {
      for (const [cle, fichier] of memoire) if (cle === `${dossier}/${fichier.name}`) fichiers.push(fichier);
    }
    return fichiers.map((fichier) => ({
      nom: fichier.name,
      adresse: adresseDe(`${dossier}/${fichier.name}`, fichier),
      date: new Date(fichier.lastModified),
    }));
  },
  async ouvrirPdf(adresse) {
    // A browser opens a window only within a few seconds of the member's tap: a slow answer or a large
    // file comes too late, and the window is refused.
    const fenetre = window.open(adresse, '_blank');
    if (!fenetre) throw new VisionneuseBloquee('fenêtre du lecteur refusée');
  },
};
