/*
 * Pins down the arithmetic of the reduced size and the naming of the copy, both pure functions
 * that need no browser.
 */
import { describe, expect, it } from 'vitest';
import { dimensionsReduites, nomCopieReduite } from './reduction-image';

const CIBLE = { largeur: 1024, hauteur: 1024 };

describe('dimensionsReduites', () => {
  // For the strip, the scale is 1024 / 10000 = 0.1024, so the height 2 becomes 0.2048, rounds to 0
  // and is raised to 1.
  it.each([
    ['landscape', 4000, 3000, 1024, 768],
    ['portrait', 3000, 4000, 768, 1024],
    ['square', 2048, 2048, 1024, 1024],
    ['smaller than the target: never enlarged', 800, 600, 800, 600],
    ['one side over the target', 1200, 300, 1024, 256],
    ['a thin strip keeps at least one pixel', 10000, 2, 1024, 1],
  ])('%s: %i x %i fits in %i x %i', (_, largeur, hauteur, l, h) => {
    expect(dimensionsReduites(largeur, hauteur, CIBLE)).toEqual({ largeur: l, hauteur: h });
  });

  it('refuses a picture without size', () => {
    expect(() => dimensionsReduites(0, 10, CIBLE)).toThrow();
  });
});

describe('nomCopieReduite', () => {
  // An empty name has no base to keep and falls back to `photo`.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['sans-extension', 'sans-extension.jpg'],
    ['', 'photo.jpg'],
  ])('%s gives %s', (nom, attendu) => {
    expect(nomCopieReduite(nom)).toBe(attendu);
  });
});
