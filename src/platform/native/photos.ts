// Pictures on a device: the Capacitor camera for both sources, the reducer writing its copy into the
// app's private storage, and the upload of a local file through the native HTTP client.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppareilPhoto, EnvoiFichiers, Photo, Reducteur } from '../types';
import { nomCopieReduite, reduireImage } from '../web/photos';
import { posterMultipartNatif } from './http';

/** A local file's bytes, through the WebView's address for it. */
async function lireFichier(adresse: string): Promise<Blob> {
  const reponse = await fetch(Capacitor.convertFileSrc(adresse));
  if (!reponse.ok) throw new Error(`lecture impossible (${reponse.status})`);
  return reponse.blob();
}

function nomDe(adresse: string): string {
  return adresse.slice(adresse.lastIndexOf('/') + 1);
}

function enBase64(image: Blob): Promise<string> {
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
    return { adresse, nom: nomDe(adresse) };
  },
};

/** The reduced copy is a new file of the folder, in the app's private storage; nothing is deleted. */
export const reducteurNatif: Reducteur = {
  async reduire(photo, options): Promise<Photo> {
    const reduite = await reduireImage(await lireFichier(photo.adresse), options);
    copies += 1;
    const nom = `${Date.now()}-${copies}-${nomCopieReduite(photo.nom)}`;
    const { uri } = await Filesystem.writeFile({
      path: `${options.dossier}/${nom}`,
      data: await enBase64(reduite),
      directory: Directory.Data,
      recursive: true,
    });
    return { adresse: uri, nom };
  },
};

export const envoiFichiersNatif: EnvoiFichiers = {
  async envoyer(envoi) {
    return posterMultipartNatif(envoi, await enBase64(await lireFichier(envoi.photo.adresse)));
  },
};
