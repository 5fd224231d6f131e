// @vitest-environment jsdom
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn(),
  deleteFile: vi.fn(async (_: { path: string }) => undefined),
  rmdir: vi.fn(async (_: { path: string; directory: string; recursive: boolean }) => undefined),
}));
const plateforme = vi.hoisted(() => ({ nom: 'android' }));
const http = vi.hoisted(() => ({ request: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>() }));
const reduction = vi.hoisted(() => ({ reduireImage: vi.fn() }));

vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Filesystem: filesystem,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => plateforme.nom,
    convertFileSrc: (adresse: string) => adresse.replace('file://', 'https://localhost/_capacitor_file_'),
  },
  CapacitorHttp: http,
}));
vi.mock('../reduction-image', async (original) => ({
  ...(await original<typeof import('../reduction-image')>()),
  reduireImage: reduction.reduireImage,
}));

const { appareilPhotoNatif, envoiFichiersNatif, reducteurNatif } = await import('./photos');

const lectures: string[] = [];
beforeEach(() => {
  vi.clearAllMocks();
  plateforme.nom = 'android';
  lectures.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (adresse: string) => {
      lectures.push(adresse);
      // The WebView's answer for a local file (jsdom's Blob, which its FileReader reads).
      const image = new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
      return { ok: true, status: 200, blob: async () => image };
    }),
  );
});

describe('appareilPhotoNatif', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['bibliotheque', 'PHOTOS'],
  ] as const)('opens the %s with the capture settings and hands back the file', async (source, attendue) => {
    camera.getPhoto.mockResolvedValue({
      path: 'file:///data/user/0/app/cache/IMG_0042.jpg',
      webPath: 'x',
      format: 'jpeg',
    });
    await expect(appareilPhotoNatif.prendre(source, 50)).resolves.toEqual({
      adresse: 'file:///data/user/0/app/cache/IMG_0042.jpg',
      nom: 'IMG_0042.jpg',
    });
    expect(camera.getPhoto).toHaveBeenCalledExactlyOnceWith({
      quality: 50,
      resultType: 'uri',
      source: attendue,
      saveToGallery: false,
      correctOrientation: true,
    });
  });

  it.each([
    ['the member cancels', () => camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['no file comes back', () => camera.getPhoto.mockResolvedValue({ format: 'jpeg' })],
  ])('rejects when %s', async (_cas, preparer) => {
    preparer();
    await expect(appareilPhotoNatif.prendre('camera', 50)).rejects.toThrow();
  });
});

describe('reducteurNatif', () => {
  const photo = { adresse: 'file:///data/user/0/app/cache/IMG_0042.jpeg', nom: 'IMG_0042.jpeg' };
  const options = { largeur: 1024, hauteur: 1024, qualite: 80, dossier: 'ORMI-EA' };

  it('writes the reduced copy as a new file of the folder in the private storage', async () => {
    reduction.reduireImage.mockResolvedValue(new Blob(['réduite'], { type: 'image/jpeg' }));
    filesystem.writeFile.mockImplementation(async ({ path }: { path: string }) => ({
      uri: `file:///data/files/${path}`,
    }));
    const copie = await reducteurNatif.reduire(photo, options);
    expect(lectures).toEqual(['https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_0042.jpeg']);
    expect(reduction.reduireImage).toHaveBeenCalledWith(expect.any(Blob), options);
    const ecriture = filesystem.writeFile.mock.calls[0]![0];
    expect(ecriture).toMatchObject({
      directory: 'DATA',
      recursive: true,
      data: btoa(String.fromCharCode(...new TextEncoder().encode('réduite'))),
    });
    expect(ecriture.path).toMatch(/^ORMI-EA\/\d+-\d+-IMG_0042\.jpg$/);
    expect(copie).toEqual({
      adresse: `file:///data/files/${ecriture.path}`,
      nom: ecriture.path.slice('ORMI-EA/'.length),
    });

    await reducteurNatif.reduire(photo, options);
    expect(filesystem.writeFile.mock.calls[1]![0].path).not.toBe(ecriture.path);
  });

  it.each([
    [
      'the picture cannot be decoded',
      () => reduction.reduireImage.mockRejectedValue(new Error('image illisible')),
    ],
    ['the copy cannot be written', () => filesystem.writeFile.mockRejectedValue(new Error('No space left'))],
  ])('rejects when %s', async (_cas, preparer) => {
    reduction.reduireImage.mockResolvedValue(new Blob(['x']));
    preparer();
    await expect(reducteurNatif.reduire(photo, options)).rejects.toThrow();
  });
});

describe('envoiFichiersNatif', () => {
  const envoi = {
    url: 'https://ws.exemple.test/cordova/ormi-ea-1-1-8/SinistreAction.php',
    photo: { adresse: 'file:///data/files/ORMI-EA/1-1-constat.jpg', nom: '1-1-constat.jpg' },
    champFichier: 'file',
    champs: {
      numeroSinistre: 'S2024-0042',
      methode: 'ajouterDocumentSinistre',
      username: 'ea',
      password: 'secret',
    },
    delaiMs: 120000,
  };

  it('posts the fields, then the file read back from the device, natively and with the time limit', async () => {
    http.request.mockResolvedValue({ status: 200, data: '', headers: {}, url: envoi.url });
    await expect(envoiFichiersNatif.envoyer(envoi)).resolves.toEqual({ statut: 200, texte: '' });
    expect(lectures).toEqual(['https://localhost/_capacitor_file_/data/files/ORMI-EA/1-1-constat.jpg']);
    const options = http.request.mock.calls[0]![0];
    expect(options).toMatchObject({
      method: 'POST',
      url: envoi.url,
      connectTimeout: 120000,
      readTimeout: 120000,
    });
    expect((options.data as { key: string }[]).map((p) => p.key)).toEqual([
      'numeroSinistre',
      'methode',
      'username',
      'password',
      'file',
    ]);
    expect((options.data as object[]).at(-1)).toEqual({
      type: 'base64File',
      key: 'file',
      value: '/9j/4A==',
      fileName: '1-1-constat.jpg',
      contentType: 'image/jpeg',
    });
  });

  it('rejects when the file cannot be read back, without sending anything', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: false, status: 404 })),
    );
    await expect(envoiFichiersNatif.envoyer(envoi)).rejects.toThrow();
    expect(http.request).not.toHaveBeenCalled();
  });
});

describe('files the pictures leave behind', () => {
  const options = { largeur: 1024, hauteur: 1024, qualite: 80, dossier: 'ORMI-EA' };
  const original = 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_1.jpg';
  const bibliotheque = 'file:///storage/emulated/0/DCIM/Camera/IMG_7.jpg';

  beforeEach(() => {
    reduction.reduireImage.mockResolvedValue(new Blob(['réduite'], { type: 'image/jpeg' }));
    filesystem.writeFile.mockImplementation(async ({ path }: { path: string }) => ({
      uri: `file:///data/files/${path}`,
    }));
    http.request.mockResolvedValue({ status: 200, data: '', headers: {}, url: '' });
  });

  const prendre = async (source: 'camera' | 'bibliotheque', adresse: string) => {
    camera.getPhoto.mockResolvedValueOnce({ path: adresse, format: 'jpeg' });
    return appareilPhotoNatif.prendre(source, 50);
  };
  const envoyer = (photo: { adresse: string; nom: string }) =>
    envoiFichiersNatif.envoyer({
      url: 'https://ws.test/S.php',
      photo,
      champFichier: 'file',
      champs: {},
      delaiMs: 1000,
    });
  const effaces = () => filesystem.deleteFile.mock.calls.map(([o]) => o.path);

  it("deletes the camera's original once reduced, and the reduced copy once its upload has ended", async () => {
    const copie = await reducteurNatif.reduire(await prendre('camera', original), options);
    expect(effaces()).toEqual([original]);
    await envoyer(copie);
    expect(effaces()).toEqual([original, copie.adresse]);
  });

  it('deletes the reduced copy after a failed upload too (the member takes the picture again)', async () => {
    const copie = await reducteurNatif.reduire(await prendre('camera', original), options);
    http.request.mockRejectedValueOnce(new Error('réseau'));
    await expect(envoyer(copie)).rejects.toThrow();
    expect(effaces()).toContain(copie.adresse);
  });

  it.each([
    ['the reduction', () => reduction.reduireImage.mockRejectedValueOnce(new Error('image illisible'))],
    ['the write of the copy', () => filesystem.writeFile.mockRejectedValueOnce(new Error('disque plein'))],
  ])(
    "deletes the camera's original when %s fails too (the member takes another picture)",
    async (_, echec) => {
      const photo = await prendre('camera', original);
      echec();
      await expect(reducteurNatif.reduire(photo, options)).rejects.toThrow();
      expect(effaces()).toEqual([original]);
    },
  );

  it('never deletes a library picture, sent as it is or reduced', async () => {
    const photo = await prendre('bibliotheque', bibliotheque);
    await envoyer(photo);
    await reducteurNatif.reduire(photo, options);
    expect(effaces()).not.toContain(bibliotheque);
  });

  it('empties the folder of an earlier run before its first copy of this run only', async () => {
    vi.resetModules();
    const frais = await import('./photos');
    await frais.reducteurNatif.reduire({ adresse: original, nom: 'JPEG_1.jpg' }, options);
    await frais.reducteurNatif.reduire({ adresse: original, nom: 'JPEG_1.jpg' }, options);
    expect(filesystem.rmdir.mock.calls).toEqual([[{ path: 'ORMI-EA', directory: 'DATA', recursive: true }]]);
    expect(filesystem.rmdir.mock.invocationCallOrder[0]!).toBeLessThan(
      filesystem.writeFile.mock.invocationCallOrder[0]!,
    );
  });

  it('on iOS writes the copy under Library, out of the backups', async () => {
    plateforme.nom = 'ios';
    await reducteurNatif.reduire({ adresse: original, nom: 'JPEG_1.jpg' }, options);
    expect(filesystem.writeFile.mock.calls[0]![0]).toMatchObject({ directory: 'LIBRARY_NO_CLOUD' });
  });
});
