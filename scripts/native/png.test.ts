import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { lireEntete, sansAlpha } from './png';

function morceau(type: string, donnees: Buffer): Buffer {
  const tete = Buffer.alloc(8);
  tete.writeUInt32BE(donnees.length, 0);
  tete.write(type, 4, 'latin1');
  const fin = Buffer.alloc(4);
  fin.writeUInt32BE(crc32(Buffer.concat([tete.subarray(4), donnees])) >>> 0, 0);
  return Buffer.concat([tete, donnees, fin]);
}

/** A 3 × 2 RGBA image, each line with its own filter, so that every unfiltering path is taken. */
function imageRgba(filtres: number[]): { png: Buffer; rgb: number[] } {
  const pixels = [
    [10, 20, 30, 200, 11, 21, 31, 255, 250, 5, 128, 0],
    [90, 80, 70, 255, 1, 2, 3, 4, 255, 255, 255, 255],
  ];
  const ligne = 12;
  const brut: number[] = [];
  pixels.forEach((valeurs, y) => {
    const filtre = filtres[y]!;
    brut.push(filtre);
    valeurs.forEach((v, x) => {
      const a = x >= 4 ? valeurs[x - 4]! : 0;
      const b = y > 0 ? pixels[y - 1]![x]! : 0;
      const c = x >= 4 && y > 0 ? pixels[y - 1]![x - 4]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predit = [0, a, b, (a + b) >> 1, paeth][filtre]!;
      brut.push((v - predit) & 0xff);
    });
    expect(valeurs).toHaveLength(ligne);
  });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(3, 0);
  ihdr.writeUInt32BE(2, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    morceau('IHDR', ihdr),
    morceau('IDAT', deflateSync(Buffer.from(brut))),
    morceau('IEND', Buffer.alloc(0)),
  ]);
  const rgb = pixels.flatMap((valeurs) => valeurs.filter((_, i) => i % 4 !== 3));
  return { png, rgb };
}

function pixelsRgb(png: Buffer): number[] {
  const idat = png.subarray(33 + 8, png.length - 12 - 4);
  const brut = inflateSync(idat);
  return [...brut].filter((_, i) => i % 10 !== 0);
}

describe('sansAlpha', () => {
  it.each([[[0, 1]], [[2, 3]], [[4, 4]], [[1, 2]]])(
    'keeps every colour and drops the alpha channel (filters %j)',
    (filtres) => {
      const { png, rgb } = imageRgba(filtres);
      expect(lireEntete(png)).toEqual({ largeur: 3, hauteur: 2, profondeur: 8, typeCouleur: 6 });
      const opaque = sansAlpha(png);
      expect(lireEntete(opaque)).toEqual({ largeur: 3, hauteur: 2, profondeur: 8, typeCouleur: 2 });
      expect(pixelsRgb(opaque)).toEqual(rgb);
    },
  );

  it('returns an RGB image as it is, and refuses what is not a PNG', () => {
    const opaque = sansAlpha(imageRgba([0, 0]).png);
    expect(sansAlpha(opaque)).toBe(opaque);
    expect(() => sansAlpha(Buffer.from('GIF89a'))).toThrow('pas un fichier PNG');
  });
});
