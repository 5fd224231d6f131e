// Where the app's files live on a device. On iOS, Data is the Documents folder, which goes into
// iCloud and computer backups: PDFs and claim pictures hold the member's data, so they live under
// Library, in the folder the filesystem plugin keeps out of backups. On Android, Data is the app's
// private files folder, already left out of backups by the app's settings.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export function repertoireFichiers(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.LibraryNoCloud : Directory.Data;
}

/**
 * iOS: what an earlier version wrote into Documents moves out of the backups: each file into the same
 * path under the new folder (a file already there is kept and the old one dropped), then the old
 * folders go. Failures are logged and left for the next start.
 */
export async function sortirDesSauvegardes(): Promise<void> {
  if (Capacitor.getPlatform() !== 'ios') return;
  const deplacer = async (chemin: string): Promise<void> => {
    const { files } = await Filesystem.readdir({ path: chemin, directory: Directory.Data });
    for (const entree of files) {
      const sous = chemin === '' ? entree.name : `${chemin}/${entree.name}`;
      if (entree.type === 'directory') {
        await deplacer(sous);
        continue;
      }
      if (chemin !== '') {
        await Filesystem.mkdir({ path: chemin, directory: Directory.LibraryNoCloud, recursive: true }).catch(
          () => undefined,
        );
      }
      const deja = await Filesystem.stat({ path: sous, directory: Directory.LibraryNoCloud }).then(
        () => true,
        () => false,
      );
      if (deja) await Filesystem.deleteFile({ path: sous, directory: Directory.Data });
      else
        await Filesystem.rename({
          from: sous,
          to: sous,
          directory: Directory.Data,
          toDirectory: Directory.LibraryNoCloud,
        });
    }
    if (chemin !== '') await Filesystem.rmdir({ path: chemin, directory: Directory.Data, recursive: true });
  };
  try {
    await deplacer('');
  } catch (erreur) {
    console.warn('Fichiers hors sauvegarde', erreur instanceof Error ? erreur.name : typeof erreur);
  }
}
