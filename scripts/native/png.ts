// Just enough PNG for the generated images: read the header, and drop the alpha channel of an opaque
// 8-bit RGBA image (Chromium's screenshots are RGBA; the App Store refuses an icon with alpha).
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface EntetePng {
  largeur: number;
  hauteur: number;
  profondeur: number;
  /** 2: RGB, 6: RGBA. */
  typeCouleur: number;
}

function morceaux(png: Buffer): { type: string; donnees: Buffer }[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('pas un fichier PNG');
  const liste = [];
  for (let i = 8; i < png.length;) {
    const longueur = png.readUInt32BE(i);
    liste.push({
      type: png.toString('latin1', i + 4, i + 8),
      donnees: png.subarray(i + 8, i + 8 + longueur),
    });
    i += 12 + longueur;
  }
  return liste;
}

export function lireEntete(png: Buffer): EntetePng {
  const ihdr = morceaux(png)[0]!.donnees;
  return {
    largeur: ihdr.readUInt32BE(0),
    hauteur: ihdr.readUInt32BE(4),
    profondeur: ihdr[8]!,
    typeCouleur: ihdr[9]!,
  };
}

function morceau(type: string, donnees: Buffer): Buffer {
  const tete = Buffer.alloc(8);
  tete.writeUInt32BE(donnees.length, 0);
  tete.write(type, 4, 'latin1');
  const fin = Buffer.alloc(4);
  fin.writeUInt32BE(crc32(Buffer.concat([tete.subarray(4), donnees])) >>> 0, 0);
  return Buffer.concat([tete, donnees, fin]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of an 8-bit image, lines unfiltered (no interlacing). */
function pixels(png: Buffer, entete: EntetePng, octetsParPixel: number): Buffer {
  const brut = inflateSync(
    Buffer.concat(
      morceaux(png)
        .filter((m) => m.type === 'IDAT')
        .map((m) => m.donnees),
    ),
  );
  const ligne = entete.largeur * octetsParPixel;
  const sortie = Buffer.alloc(ligne * entete.hauteur);
  for (let y = 0; y < entete.hauteur; y++) {
    const filtre = brut[y * (ligne + 1)]!;
    const source = y * (ligne + 1) + 1;
    const cible = y * ligne;
    for (let x = 0; x < ligne; x++) {
      const a = x >= octetsParPixel ? sortie[cible + x - octetsParPixel]! : 0;
      const b = y > 0 ? sortie[cible - ligne + x]! : 0;
      const c = x >= octetsParPixel && y > 0 ? sortie[cible - ligne + x - octetsParPixel]! : 0;
      const v = brut[source + x]!;
      const predit = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filtre];
      if (predit === undefined) throw new Error(`filtre PNG ${filtre} inconnu`);
      sortie[cible + x] = (v + predit) & 0xff;
    }
  }
  return sortie;
}

/** The same image as 8-bit RGB; an RGB image is returned as it is. */
export function sansAlpha(png: Buffer): Buffer {
  const entete = lireEntete(png);
  if (entete.typeCouleur === 2) return png;
  const ihdr = morceaux(png)[0]!.donnees;
  if (entete.typeCouleur !== 6 || entete.profondeur !== 8 || ihdr[12] !== 0) {
    throw new Error('seules les images RGBA 8 bits sans entrelacement sont prises en charge');
  }
  const rgba = pixels(png, entete, 4);
  const ligne = entete.largeur * 3;
  const rgb = Buffer.alloc((ligne + 1) * entete.hauteur);
  for (let y = 0; y < entete.hauteur; y++) {
    for (let x = 0; x < entete.largeur; x++) {
      const s = (y * entete.largeur + x) * 4;
      rgba.copy(rgb, y * (ligne + 1) + 1 + x * 3, s, s + 3);
    }
  }
  const nouvelEntete = Buffer.from(ihdr);
  nouvelEntete[9] = 2;
  return Buffer.concat([
    SIGNATURE,
    morceau('IHDR', nouvelEntete),
    morceau('IDAT', deflateSync(rgb, { level: 9 })),
    morceau('IEND', Buffer.alloc(0)),
  ]);
}
