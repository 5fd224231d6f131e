import { describe, expect, it } from 'vitest';
import type { Envoi } from '../types';
import { corpsMultipart, dimensionsReduites, nomCopieReduite } from './photos';

const CIBLE = { largeur: 1024, hauteur: 1024 };

describe('dimensionsReduites', () => {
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

describe('corpsMultipart', () => {
  const envoi: Envoi = {
    url: 'https://assureur.example/cordova/ormi-ea-1-1-8/SinistreAction.php',
    photo: { adresse: 'photo-web://ORMI-EA/3/fuite.jpg', nom: 'fuite.jpg' },
    champFichier: 'file',
    champs: {
      methode: 'ajouterDocumentSinistre',
      username: 'svc',
      password: 'cle',
      numeroSinistre: '24S1',
      profil: '{"identite":{"nom":"DUPONT"}}',
    },
    delaiMs: 120_000,
  };

  it('carries the text fields in order, profil as one JSON text, then the file typed image/jpeg', async () => {
    const octets = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const corps = corpsMultipart(envoi, new Blob([octets], { type: 'application/octet-stream' }));
    const parties = [...corps.entries()];
    expect(parties.slice(0, 5)).toEqual(Object.entries(envoi.champs));
    const [nom, fichier] = parties[5]!;
    expect(nom).toBe('file');
    expect(fichier).toBeInstanceOf(File);
    expect((fichier as File).name).toBe('fuite.jpg');
    expect((fichier as File).type).toBe('image/jpeg');
    expect(new Uint8Array(await (fichier as File).arrayBuffer())).toEqual(octets);
  });
});

describe('nomCopieReduite', () => {
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['sans-extension', 'sans-extension.jpg'],
    ['', 'photo.jpg'],
  ])('%s gives %s', (nom, attendu) => {
    expect(nomCopieReduite(nom)).toBe(attendu);
  });
});
