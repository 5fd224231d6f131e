// The camera picture reduction as the app does it in a browser, beside the browser decoding the same
// file alone. The largest canvas made during a run is recorded: the full-size picture must never be drawn.
import { garderImage, lireImage, reducteurWeb } from '@/platform/web/photos';

let plusGrandCanvas = 0;

function noter(largeur: number, hauteur: number): void {
  plusGrandCanvas = Math.max(plusGrandCanvas, largeur * hauteur);
}

for (const cote of ['width', 'height'] as const) {
  const propre = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, cote)!;
  Object.defineProperty(HTMLCanvasElement.prototype, cote, {
    configurable: true,
    get(this: HTMLCanvasElement) {
      return propre.get!.call(this) as number;
    },
    set(this: HTMLCanvasElement, valeur: number) {
      propre.set!.call(this, valeur);
      noter(this.width, this.height);
    },
  });
}
const OffscreenCanvasPropre = globalThis.OffscreenCanvas;
globalThis.OffscreenCanvas = class extends OffscreenCanvasPropre {
  constructor(largeur: number, hauteur: number) {
    super(largeur, hauteur);
    noter(largeur, hauteur);
  }
};

async function lire(url: string): Promise<Blob> {
  const reponse = await fetch(url, { cache: 'no-store' });
  if (!reponse.ok) throw new Error(`photo introuvable (${reponse.status})`);
  return reponse.blob();
}

/** A photo-like picture (gradients, shapes, grain) as JPEG bytes in base 64: the benchmark's input. */
async function fabriquer(largeur: number, hauteur: number): Promise<string> {
  const canvas = new OffscreenCanvasPropre(largeur, hauteur);
  const c = canvas.getContext('2d')!;
  const fond = c.createLinearGradient(0, 0, largeur, hauteur);
  fond.addColorStop(0, '#4a6f8f');
  fond.addColorStop(0.5, '#c9b48a');
  fond.addColorStop(1, '#3d4a2f');
  c.fillStyle = fond;
  c.fillRect(0, 0, largeur, hauteur);
  let graine = 12345;
  const hasard = () => (graine = (graine * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < 4000; i++) {
    c.fillStyle = `hsla(${Math.floor(hasard() * 360)}, ${30 + hasard() * 50}%, ${20 + hasard() * 60}%, ${0.2 + hasard() * 0.6})`;
    c.beginPath();
    c.ellipse(
      hasard() * largeur,
      hasard() * hauteur,
      5 + hasard() * 200,
      5 + hasard() * 200,
      hasard() * 3,
      0,
      7,
    );
    c.fill();
  }
  // Grain, as a camera sensor gives it, strip by strip.
  const bande = 100;
  for (let y = 0; y < hauteur; y += bande) {
    const image = c.getImageData(0, y, largeur, bande);
    const d = image.data;
    for (let i = 0; i < d.length; i += 4) {
      const bruit = (hasard() - 0.5) * 40;
      d[i] = d[i]! + bruit;
      d[i + 1] = d[i + 1]! + bruit;
      d[i + 2] = d[i + 2]! + bruit;
    }
    c.putImageData(image, 0, y);
  }
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const octets = new Uint8Array(await jpeg.arrayBuffer());
  let binaire = '';
  for (let i = 0; i < octets.length; i += 0x8000)
    binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
  return btoa(binaire);
}

/** The app's web reducer, from the camera's picture in hand to the reduced copy written. */
async function reduireApp(url: string) {
  const photo = garderImage('camera', 'photo.jpg', await lire(url));
  plusGrandCanvas = 0;
  const debut = performance.now();
  const reduite = await reducteurWeb.reduire(photo, {
    largeur: 1024,
    hauteur: 1024,
    qualite: 80,
    dossier: 'ORMI-EA',
  });
  const duree = performance.now() - debut;
  const canvas = plusGrandCanvas;
  // What was written, checked after the clock stopped.
  const copie = await lireImage(reduite.adresse);
  const image = await createImageBitmap(copie);
  const verification = { largeur: image.width, hauteur: image.height, type: copie.type, octets: copie.size };
  image.close();
  return { duree, canvas, ...verification };
}

/** The floor: the browser decoding the same file at full size, without resizing or encoding. */
async function decoderReference(url: string) {
  const fichier = await lire(url);
  const debut = performance.now();
  const image = await createImageBitmap(fichier);
  const duree = performance.now() - debut;
  const taille = { largeur: image.width, hauteur: image.height };
  image.close();
  return { duree, ...taille };
}

Object.assign(window, {
  __fabriquer: fabriquer,
  __reduireApp: reduireApp,
  __decoderReference: decoderReference,
});
