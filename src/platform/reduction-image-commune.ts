// The part of reducing a picture that runs in the page and in a worker alike: the reduced size, the
// scaled decoder, and drawing then encoding on a canvas of the reduced size.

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

/** A decoded picture ready to be drawn, with its size as displayed (orientation applied). */
export interface ImageDecodee {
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
export async function decoderAEchelle(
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

/** The decoded picture drawn at its reduced size on the canvas given, then encoded as JPEG. */
export async function dessinerEtEncoder<C extends HTMLCanvasElement | OffscreenCanvas>(
  decodee: ImageDecodee,
  options: { largeur: number; hauteur: number; qualite: number },
  creerCanvas: (largeur: number, hauteur: number) => C,
  encoder: (canvas: C, qualite: number) => Promise<Blob>,
): Promise<Blob> {
  const taille = dimensionsReduites(decodee.largeur, decodee.hauteur, options);
  const canvas = creerCanvas(taille.largeur, taille.hauteur);
  const contexte = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!contexte) throw new Error('canvas indisponible');
  contexte.imageSmoothingEnabled = true;
  contexte.imageSmoothingQuality = 'high';
  // A JPEG has no transparency: what is transparent in the picture (a PNG's background) comes out
  // white, as on paper, not black.
  contexte.fillStyle = '#fff';
  contexte.fillRect(0, 0, taille.largeur, taille.hauteur);
  contexte.drawImage(decodee.source, 0, 0, taille.largeur, taille.hauteur);
  return encoder(canvas, options.qualite / 100);
}

/**
 * Inside a worker: decoded at a reduced scale, drawn and encoded on an OffscreenCanvas of the reduced
 * size. Rejects where the worker's engine has no scaled decoder for the file, so that the page does it.
 */
export async function reduireHorsPage(
  image: Blob,
  options: { largeur: number; hauteur: number; qualite: number },
): Promise<Blob> {
  const decodee = await decoderAEchelle(image, options);
  if (!decodee) throw new Error('décodage réduit indisponible');
  try {
    return await dessinerEtEncoder(
      decodee,
      options,
      (largeur, hauteur) => new OffscreenCanvas(largeur, hauteur),
      (canvas, qualite) => canvas.convertToBlob({ type: 'image/jpeg', quality: qualite }),
    );
  } finally {
    decodee.liberer();
  }
}
