import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PICTOGRAMMES, cheminPictogramme, PICTOGRAMME_NEUTRE } from '../../src/modeles/contrat';
import { fichiers, svg } from './dessins';

// Largeur et hauteur d'un PNG : les deux premiers champs du bloc IHDR.
function dimensions(chemin: string): [number, number] {
  const octets = readFileSync(new URL(`../../public/${chemin}`, import.meta.url));
  expect(octets.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [octets.readUInt32BE(16), octets.readUInt32BE(20)];
}

describe('pictograms shipped', () => {
  it.each(fichiers())('$nom has a drawing', (fichier) => {
    expect(svg(fichier)).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>$/);
  });

  it.each([...PICTOGRAMMES.map(cheminPictogramme), PICTOGRAMME_NEUTRE])('%s exists at 96 × 96', (chemin) => {
    expect(dimensions(chemin)).toEqual([96, 96]);
  });
});
