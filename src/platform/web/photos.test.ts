import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envoi } from '../types';
import { corpsMultipart, posterMultipart } from './photos';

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

describe('posterMultipart', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The limit is the answer's plus the file's time at 16 kB/s: a large picture over a slow link is sent.
  it.each([
    [0, 120_000],
    [1_600_000, 220_000],
    [5_000_000, 432_500],
  ])('gives a file of %i bytes %i ms', async (octets, limite) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 200 })),
    );
    const delai = vi.spyOn(globalThis, 'setTimeout');
    const envoi: Envoi = {
      url: 'https://assureur.example/cordova/ormi-ea-1-1-8/SinistreAction.php',
      photo: { adresse: 'photo-web://camera/1/constat.jpg', nom: 'constat.jpg' },
      champFichier: 'file',
      champs: { methode: 'ajouterDocumentSinistre' },
      delaiMs: 120_000,
    };
    await expect(posterMultipart(envoi, new Blob([new Uint8Array(octets)]))).resolves.toEqual({
      statut: 200,
      texte: '',
    });
    expect(delai).toHaveBeenCalledWith(expect.any(Function), limite);
  });
});
