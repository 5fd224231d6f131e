// Pictures on a device: the Capacitor camera for both sources, the reducer writing its copy into the
// app's private storage, and the upload of a local file through the native HTTP client.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { AppareilPhoto, EnvoiFichiers, Photo, Reducteur } from '../types';
import { nomCopieReduite, reduireImage } from '../reduction-image';
import { posterMultipartNatif } from './http';
import { repertoireFichiers } from './repertoire';

/** A local file's bytes, through the WebView's address for it. */
async function lireFichier(adresse: string): Promise<Blob> {
  const reponse = await fetch(Capacitor.convertFileSrc(adresse));
  if (!reponse.ok) throw new Error(`lecture impossible (${reponse.status})`);
  return reponse.blob();
}

function nomDe(adresse: string): string {
  return adresse.slice(adresse.lastIndexOf('/') + 1);
}

function lireEnBase64(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const lecteur = new FileReader();
    lecteur.onload = () => {
      const url = String(lecteur.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    lecteur.onerror = () => reject(new Error('lecture impossible'));
    lecteur.readAsDataURL(image);
  });
}

let copies = 0;

// Files this module made and is the only one to need: the camera's full-size originals (on Android in
// the app's external files folder, which other apps can read on Android 6 to 9) until reduced, and the
// reduced copies until their upload has ended. A library picture is the member's own: never deleted.
const originauxCamera = new Set<string>();
const copiesReduites = new Set<string>();
const dossiersVides = new Set<string>();

function effacer(adresse: string): Promise<void> {
  return Filesystem.deleteFile({ path: adresse }).catch((erreur: unknown) => {
    console.warn('Suppression de photo', erreur instanceof Error ? erreur.name : typeof erreur);
  });
}

/**
 * Reduced copies left by an earlier run (one that ended during an upload) are older than any upload
 * to come: the folder is emptied before its first copy of the run.
 */
async function viderUneFois(dossier: string): Promise<void> {
  if (dossiersVides.has(dossier)) return;
  dossiersVides.add(dossier);
  await Filesystem.rmdir({ path: dossier, directory: repertoireFichiers(), recursive: true }).catch(
    () => undefined,
  );
}

export const appareilPhotoNatif: AppareilPhoto = {
  // Rejects when the member cancels, like any other capture failure.
  async prendre(source, qualite) {
    const image = await Camera.getPhoto({
      quality: qualite,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      saveToGallery: false,
      correctOrientation: true,
    });
    const adresse = image.path ?? image.webPath;
    if (!adresse) throw new Error('aucune image');
    if (source === 'camera') originauxCamera.add(adresse);
    return { adresse, nom: nomDe(adresse) };
  },
};

/**
 * The reduced copy is a new file of the folder, in the app's private storage kept out of backups. The
 * camera's original is deleted once the copy is written, or once the reduction has failed (nothing
 * sends it then: the member takes another picture).
 */
export const reducteurNatif: Reducteur = {
  async reduire(photo, options): Promise<Photo> {
    try {
      const reduite = await reduireImage(await lireFichier(photo.adresse), options);
      await viderUneFois(options.dossier);
      copies += 1;
      const nom = `${Date.now()}-${copies}-${nomCopieReduite(photo.nom)}`;
      const { uri } = await Filesystem.writeFile({
        path: `${options.dossier}/${nom}`,
        data: await lireEnBase64(reduite),
        directory: repertoireFichiers(),
        recursive: true,
      });
      copiesReduites.add(uri);
      return { adresse: uri, nom };
    } finally {
      if (originauxCamera.delete(photo.adresse)) await effacer(photo.adresse);
    }
  },
};

/** A reduced copy serves one upload: it is deleted once the upload has ended, whatever its outcome. */
export const envoiFichiersNatif: EnvoiFichiers = {
  async envoyer(envoi) {
    try {
      return await posterMultipartNatif(envoi, await lireEnBase64(await lireFichier(envoi.photo.adresse)));
    } finally {
      if (copiesReduites.delete(envoi.photo.adresse)) await effacer(envoi.photo.adresse);
    }
  },
};
