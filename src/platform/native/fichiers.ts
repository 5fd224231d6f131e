// Files on a device: the app's private folder (kept out of backups, see repertoire.ts) through the
// Capacitor filesystem (never shared storage), and the system's PDF viewer through the file opener,
// which hands the viewer a content address with a temporary read grant.

import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import type { Fichiers } from '../types';
import { repertoireFichiers } from './repertoire';

/** Bytes per write: a multiple of 3, so each piece is a whole base64 text of its own. */
export const TAILLE_MORCEAU = 3 * 256 * 1024;

/** Base64 of a piece, built in slices: one giant argument list would overflow the call stack. */
export function enBase64(octets: Uint8Array): string {
  let binaire = '';
  for (let debut = 0; debut < octets.length; debut += 0x8000) {
    binaire += String.fromCharCode(...octets.subarray(debut, debut + 0x8000));
  }
  return btoa(binaire);
}

export const fichiersNatifs: Fichiers = {
  // The first piece replaces the whole file (nothing of a longer earlier file is left), the next are
  // appended: the bridge never carries more than one piece at a time.
  async ecrire(dossier, nom, octets) {
    const path = `${dossier}/${nom}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: enBase64(octets.subarray(0, TAILLE_MORCEAU)),
      directory: repertoireFichiers(),
      recursive: true,
    });
    for (let debut = TAILLE_MORCEAU; debut < octets.length; debut += TAILLE_MORCEAU) {
      await Filesystem.appendFile({
        path,
        data: enBase64(octets.subarray(debut, debut + TAILLE_MORCEAU)),
        directory: repertoireFichiers(),
      });
    }
    return uri;
  },
  async lister(dossier) {
    try {
      const { files } = await Filesystem.readdir({ path: dossier, directory: repertoireFichiers() });
      return files
        .filter((fichier) => fichier.type === 'file')
        .map((fichier) => ({ nom: fichier.name, adresse: fichier.uri, date: new Date(fichier.mtime) }));
    } catch {
      // No folder yet: nothing was ever saved.
      return [];
    }
  },
  async ouvrirPdf(adresse) {
    await FileOpener.open({ filePath: adresse, contentType: 'application/pdf', openWithDefault: true });
  },
};
