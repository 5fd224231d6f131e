import { beforeEach, describe, expect, it, vi } from 'vitest';

const filesystem = vi.hoisted(() => ({ writeFile: vi.fn(), appendFile: vi.fn() }));
const opener = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: filesystem }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));

const { TAILLE_MORCEAU, enBase64, fichiersNatifs } = await import('./fichiers');

const URI = 'file:///data/user/0/fr.ormi.espaceadherent/files/ORMI-EspaceAdherent/document.pdf';

function octets(taille: number): Uint8Array {
  return Uint8Array.from({ length: taille }, (_, i) => (i * 7 + (i >> 11)) & 0xff);
}

/** The bytes that reached the device, piece after piece. */
function ecrits(): Buffer {
  const morceaux = [filesystem.writeFile, filesystem.appendFile].flatMap((f) => f.mock.calls);
  return Buffer.concat(morceaux.map(([o]) => Buffer.from((o as { data: string }).data, 'base64')));
}

beforeEach(() => {
  vi.clearAllMocks();
  filesystem.writeFile.mockResolvedValue({ uri: URI });
  filesystem.appendFile.mockResolvedValue(undefined);
  opener.open.mockResolvedValue(undefined);
});

describe('ecrire', () => {
  it.each([
    ['an empty answer', 0, 0],
    ['a small document', 1000, 0],
    ['exactly one piece', TAILLE_MORCEAU, 0],
    ['a large document', Math.floor(2.5 * TAILLE_MORCEAU), 2],
  ])('writes %s whole into the private Data directory, in pieces', async (_cas, taille, ajouts) => {
    const contenu = octets(taille);
    await expect(fichiersNatifs.ecrire('ORMI-EspaceAdherent', 'document.pdf', contenu)).resolves.toBe(URI);
    expect(filesystem.writeFile).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        path: 'ORMI-EspaceAdherent/document.pdf',
        directory: 'DATA',
        recursive: true,
      }),
    );
    expect(filesystem.appendFile).toHaveBeenCalledTimes(ajouts);
    for (const [options] of filesystem.appendFile.mock.calls) {
      expect(options).toMatchObject({ path: 'ORMI-EspaceAdherent/document.pdf', directory: 'DATA' });
      expect(Buffer.from(options.data, 'base64').length).toBeLessThanOrEqual(TAILLE_MORCEAU);
    }
    expect(ecrits().equals(Buffer.from(contenu))).toBe(true);
  });

  it('replaces the file with its first piece, so that nothing of a longer earlier file is left', async () => {
    await fichiersNatifs.ecrire('ORMI-EspaceAdherent', 'avis-echeance.pdf', octets(TAILLE_MORCEAU + 1));
    expect(filesystem.writeFile.mock.calls[0]![0]).not.toHaveProperty('append');
    expect(filesystem.writeFile.mock.invocationCallOrder[0]).toBeLessThan(
      filesystem.appendFile.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    [
      'the file cannot be created',
      () => filesystem.writeFile.mockRejectedValue(new Error('No space left')),
      0,
    ],
    [
      'a later piece cannot be written',
      () => filesystem.appendFile.mockRejectedValueOnce(new Error('I/O')),
      1,
    ],
  ])('rejects when %s, and writes nothing more', async (_cas, preparer, ajouts) => {
    preparer();
    await expect(
      fichiersNatifs.ecrire('ORMI-EspaceAdherent', 'document.pdf', octets(3 * TAILLE_MORCEAU)),
    ).rejects.toThrow();
    expect(filesystem.appendFile).toHaveBeenCalledTimes(ajouts);
  });
});

describe('ouvrirPdf', () => {
  it('hands the file to the system viewer as "application/pdf"', async () => {
    await fichiersNatifs.ouvrirPdf(URI);
    expect(opener.open).toHaveBeenCalledExactlyOnceWith({
      filePath: URI,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('rejects when no viewer can open it', async () => {
    opener.open.mockRejectedValue(Object.assign(new Error('Activity not found'), { code: '8' }));
    await expect(fichiersNatifs.ouvrirPdf(URI)).rejects.toThrow('Activity not found');
  });
});

describe('enBase64', () => {
  it.each([0, 1, 2, 3, 0x8000 + 1, 200_000])('encodes %i bytes as the platform does', (taille) => {
    const contenu = octets(taille);
    expect(enBase64(contenu)).toBe(Buffer.from(contenu).toString('base64'));
  });
});
