import { describe, expect, it } from 'vitest';
import type { Envoi } from '../types';
import { corpsMultipart } from './photos';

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
