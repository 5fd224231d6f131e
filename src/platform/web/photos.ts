// Pictures in a browser: a file input (with `capture` for the camera), a reducer on the browser's own
// decode-and-resize path, and the multipart upload with fetch. Pictures live in the page's memory for
// the run, under addresses whose last segment is the file's name.

import { nomCopieReduite, reduireImage } from '../reduction-image';
import { ECHANGE, signalApres } from './http';
import {
  delaiEnvoi,
  type AppareilPhoto,
  type Envoi,
  type EnvoiFichiers,
  type Photo,
  type Reducteur,
} from '../types';

const SCHEMA = 'photo-web://';
const images = new Map<string, Blob>();
let compteur = 0;

/** Keeps a picture in the page's memory and gives its address: folder, a number, then the file name. */
export function garderImage(dossier: string, nom: string, image: Blob): Photo {
  compteur += 1;
  const adresse = `${SCHEMA}${dossier}/${compteur}/${nom}`;
  images.set(adresse, image);
  return { adresse, nom };
}

/** The bytes behind an address: a picture kept by this module, or anything fetch can read (blob:, file). */
export async function lireImage(adresse: string): Promise<Blob> {
  const gardee = images.get(adresse);
  if (gardee) return gardee;
  if (adresse.startsWith(SCHEMA)) throw new Error('image introuvable');
  const reponse = await fetch(adresse);
  if (!reponse.ok) throw new Error(`lecture impossible (${reponse.status})`);
  return reponse.blob();
}

/**
 * The multipart body: the text fields in their order, then the file part, typed "image/jpeg". The body
 * is built whole before it leaves (FormData over a Blob), so it goes with its length, not in chunks.
 */
export function corpsMultipart(envoi: Envoi, image: Blob): FormData {
  const formulaire = new FormData();
  for (const [nom, valeur] of Object.entries(envoi.champs)) formulaire.append(nom, valeur);
  formulaire.append(envoi.champFichier, new Blob([image], { type: 'image/jpeg' }), envoi.photo.nom);
  return formulaire;
}

/** Posts the upload with a time limit; rejects on a transport failure or when the limit runs out. */
export async function posterMultipart(envoi: Envoi, image: Blob): Promise<{ statut: number; texte: string }> {
  const reponse = await fetch(envoi.url, {
    method: 'POST',
    body: corpsMultipart(envoi, image),
    signal: signalApres(delaiEnvoi(envoi.delaiMs, image.size)),
    ...ECHANGE,
  });
  return { statut: reponse.status, texte: await reponse.text() };
}

/** Opens the system's file chooser; rejects when the member cancels it. */
function choisirFichier(avecCamera: boolean): Promise<File> {
  return new Promise((resolve, reject) => {
    const champ = document.createElement('input');
    champ.type = 'file';
    champ.accept = 'image/*';
    if (avecCamera) champ.setAttribute('capture', 'environment');
    champ.hidden = true;
    const finir = () => champ.remove();
    champ.addEventListener('change', () => {
      const fichier = champ.files?.[0];
      finir();
      if (fichier) resolve(fichier);
      else reject(new Error('aucun fichier'));
    });
    champ.addEventListener('cancel', () => {
      finir();
      reject(new Error('annulé'));
    });
    document.body.append(champ);
    champ.click();
  });
}

/** The largest picture a library picture is encoded at: phone photos fit whole. */
const TAILLE_MAX_BIBLIOTHEQUE = { largeur: 8192, hauteur: 8192 };

export const appareilPhotoWeb: AppareilPhoto = {
  // A browser hands the file over as it is. The camera's is reduced afterwards. A library picture is
  // encoded as a JPEG at the quality asked for, at its size, as a device's library does: a photo of a
  // recent phone (20 MB and more at its own quality) would be refused by the server every time, and a
  // screenshot or a WebP must be a JPEG, since the upload types the file "image/jpeg". One the browser
  // cannot decode goes as it is.
  async prendre(source, qualite) {
    const fichier = await choisirFichier(source === 'camera');
    const dossier = source === 'camera' ? 'camera' : 'bibliotheque';
    const nom = fichier.name || 'photo.jpg';
    if (source === 'camera') return garderImage(dossier, nom, fichier);
    const jpeg = await reduireImage(fichier, { ...TAILLE_MAX_BIBLIOTHEQUE, qualite }).catch(() => undefined);
    return jpeg ? garderImage(dossier, nomCopieReduite(nom), jpeg) : garderImage(dossier, nom, fichier);
  },
};

export const reducteurWeb: Reducteur = {
  async reduire(photo, options) {
    const reduite = await reduireImage(await lireImage(photo.adresse), options);
    return garderImage(options.dossier, nomCopieReduite(photo.nom), reduite);
  },
};

export const envoiFichiersWeb: EnvoiFichiers = {
  async envoyer(envoi) {
    return posterMultipart(envoi, await lireImage(envoi.photo.adresse));
  },
};
