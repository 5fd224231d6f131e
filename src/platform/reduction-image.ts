// Reducing a picture inside the page (browser or the app's WebView): decoded at a reduced scale where the
// engine can, else decoded and resized at once, then encoded as JPEG on a canvas of the reduced size.
// Used by the web and the native platforms alike.

/**
 * The size of a picture fitted into the target box: proportions kept, never enlarged, at least 1 pixel
 * on each side.
 */
export function dimensionsReduites(
  largeur: number,
  hauteur: number,
  cible: { largeur: number; hauteur: number },
): { largeur: number; hauteur: number } {
  if (!(largeur > 0) || !(hauteur > 0)) throw new Error('dimensions invalides');
  const echelle = Math.min(1, cible.largeur / largeur, cible.hauteur / hauteur);
  return {
    largeur: Math.max(1, Math.round(largeur * echelle)),
    hauteur: Math.max(1, Math.round(hauteur * echelle)),
  };
}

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

/** A decoded picture ready to be drawn, with its size as displayed (orientation applied). */
interface ImageDecodee {
  source: CanvasImageSource;
  largeur: number;
  hauteur: number;
  liberer(): void;
}

type DecodeurImages = {
  isTypeSupported(type: string): Promise<boolean>;
  new (init: {
    data: ReadableStream<Uint8Array>;
    type: string;
    desiredWidth?: number;
    desiredHeight?: number;
  }): {
    decode(): Promise<{ image: VideoFrame }>;
    close(): void;
  };
};

/**
 * Decoded at a reduced scale by the browser's image decoder: a JPEG is decoded straight at the scale
 * (a half, a quarter, an eighth...) nearest to twice the target, at a fraction of the cost of a full
 * decode. The frame carries the picture's orientation, which drawing it applies. Undefined where the
 * browser has no such decoder for the file's type.
 */
async function decoderAEchelle(
  image: Blob,
  cible: { largeur: number; hauteur: number },
): Promise<ImageDecodee | undefined> {
  const Decodeur = (globalThis as { ImageDecoder?: DecodeurImages }).ImageDecoder;
  const type = image.type;
  if (!Decodeur || !type || !(await Decodeur.isTypeSupported(type).catch(() => false))) return undefined;
  const decodeur = new Decodeur({
    data: image.stream(),
    type,
    desiredWidth: cible.largeur * 2,
    desiredHeight: cible.hauteur * 2,
  });
  try {
    const { image: trame } = await decodeur.decode();
    return {
      source: trame,
      largeur: trame.displayWidth,
      hauteur: trame.displayHeight,
      liberer() {
        trame.close();
        decodeur.close();
      },
    };
  } catch (erreur) {
    decodeur.close();
    throw erreur;
  }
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
 * The picture reduced into the target box and encoded as JPEG on a canvas of the reduced size only:
 * the full-size picture is never drawn.
 */
export async function reduireImage(
  image: Blob,
  options: { largeur: number; hauteur: number; qualite: number },
): Promise<Blob> {
  // A file the scaled decoder cannot read goes the other way, which reports the failure if any.
  const decodee =
    (await decoderAEchelle(image, options).catch(() => undefined)) ??
    (await decoderRedimensionne(image, options));
  try {
    const taille = dimensionsReduites(decodee.largeur, decodee.hauteur, options);
    const canvas = document.createElement('canvas');
    canvas.width = taille.largeur;
    canvas.height = taille.hauteur;
    const contexte = canvas.getContext('2d');
    if (!contexte) throw new Error('canvas indisponible');
    contexte.imageSmoothingEnabled = true;
    contexte.imageSmoothingQuality = 'high';
    contexte.drawImage(decodee.source, 0, 0, taille.largeur, taille.hauteur);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (resultat) => (resultat ? resolve(resultat) : reject(new Error('encodage impossible'))),
        'image/jpeg',
        options.qualite / 100,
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
