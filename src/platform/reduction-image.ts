// Reducing a picture inside the page (browser or the app's WebView): decoded at a reduced scale where the
// engine can, else decoded and resized at once, then encoded as JPEG on a canvas of the reduced size, in a
// worker where the engine allows it.
// Used by the web and the native platforms alike.

import {
  decoderAEchelle,
  dessinerEtEncoder,
  dimensionsReduites,
  type ImageDecodee,
} from './reduction-image-commune';

export { dimensionsReduites };

/** Width and height as displayed (orientation applied), read without drawing the whole picture. */
function dimensionsImage(image: Blob): Promise<{ largeur: number; hauteur: number }> {
  return new Promise((resolve, reject) => {
    const adresse = URL.createObjectURL(image);
    const element = new Image();
    element.onload = () => {
      URL.revokeObjectURL(adresse);
      resolve({ largeur: element.naturalWidth, hauteur: element.naturalHeight });
    };
    element.onerror = () => {
      URL.revokeObjectURL(adresse);
      reject(new Error('image illisible'));
    };
    element.src = adresse;
  });
}

/** Elsewhere: createImageBitmap decodes the whole picture and resizes it to the target. */
async function decoderRedimensionne(
  image: Blob,
  cible: { largeur: number; hauteur: number },
): Promise<ImageDecodee> {
  const origine = await dimensionsImage(image);
  const taille = dimensionsReduites(origine.largeur, origine.hauteur, cible);
  const bitmap = await createImageBitmap(image, {
    resizeWidth: taille.largeur,
    resizeHeight: taille.hauteur,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  });
  return { source: bitmap, largeur: taille.largeur, hauteur: taille.hauteur, liberer: () => bitmap.close() };
}

/**
 * The reduction done by a worker of its own, which leaves the page's thread free meanwhile (drawing and
 * encoding are the costly part there). Rejects when the engine offers no such worker or it fails.
 */
function reduireDansWorker(
  image: Blob,
  options: { largeur: number; hauteur: number; qualite: number },
): Promise<Blob> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return Promise.reject(new Error('worker indisponible'));
  }
  const worker = new Worker(new URL('./reduction-image.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = (evenement: MessageEvent<{ copie?: Blob }>) => {
      const copie = evenement.data.copie;
      if (copie instanceof Blob) resolve(copie);
      else reject(new Error('réduction impossible'));
    };
    worker.onerror = () => reject(new Error('worker en échec'));
    worker.postMessage({ image, options });
  }).finally(() => worker.terminate());
}

/**
 * The picture reduced into the target box and encoded as JPEG on a canvas of the reduced size only:
 * the full-size picture is never drawn. A worker does it where it can, else the page itself.
 */
export async function reduireImage(
  image: Blob,
  options: { largeur: number; hauteur: number; qualite: number },
): Promise<Blob> {
  try {
    return await reduireDansWorker(image, options);
  } catch {
    // The page's own path below, which reports the failure if any.
  }
  // A file the scaled decoder cannot read goes the other way, which reports the failure if any.
  const decodee =
    (await decoderAEchelle(image, options).catch(() => undefined)) ??
    (await decoderRedimensionne(image, options));
  try {
    return await dessinerEtEncoder(
      decodee,
      options,
      (largeur, hauteur) =>
        Object.assign(document.createElement('canvas'), { width: largeur, height: hauteur }),
      (canvas, qualite) =>
        new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (resultat) => (resultat ? resolve(resultat) : reject(new Error('encodage impossible'))),
            'image/jpeg',
            qualite,
          ),
        ),
    );
  } finally {
    decodee.liberer();
  }
}

/** The name of a reduced copy: the original's base name, as a JPEG file. */
export function nomCopieReduite(nom: string): string {
  const point = nom.lastIndexOf('.');
  return `${point > 0 ? nom.slice(0, point) : nom || 'photo'}.jpg`;
}
