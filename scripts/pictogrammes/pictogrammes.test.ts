import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PICTOGRAMMES, cheminPictogramme, PICTOGRAMME_NEUTRE } from '../../src/modeles/contrat';
// @ts-expect-error module JavaScript du générateur, sans déclaration de types
import { fichiers } from './dessins.mjs';

const noms = (fichiers() as { nom: string }[]).map((fichier) => fichier.nom);

// Largeur et hauteur d'un PNG : les deux premiers champs du bloc IHDR.
function dimensions(chemin: string): [number, number] {
  const octets = readFileSync(new URL(`../../public/${chemin}`, import.meta.url));
  expect(octets.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [octets.readUInt32BE(16), octets.readUInt32BE(20)];
}

describe('pictogrammes livrés', () => {
  it('le générateur dessine les 21 noms et l’image neutre', () => {
    expect([...noms].sort()).toEqual([...PICTOGRAMMES, 'neutre'].sort());
  });

  it.each([...PICTOGRAMMES.map(cheminPictogramme), PICTOGRAMME_NEUTRE])('%s existe en 96 × 96', (chemin) => {
    expect(dimensions(chemin)).toEqual([96, 96]);
  });
});
