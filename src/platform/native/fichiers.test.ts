import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
  Filesystem: {
    writeFile: vi.fn(async () => ({ uri: 'file:///data/files/ORMI-EspaceAdherent/document.pdf' })),
    appendFile: vi.fn(async () => undefined),
    readdir: vi.fn(async () => ({ files: [] as unknown[] })),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => undefined) } }));

const { Capacitor } = await import('@capacitor/core');
const { Filesystem } = await import('@capacitor/filesystem');
const { FileOpener } = await import('@capacitor-community/file-opener');
const { enBase64, fichiersNatifs, TAILLE_MORCEAU } = await import('./fichiers');

// mockClear forgets the recorded calls but keeps the implementations, so calls[0] is the current
// test's own first write and writeFile still resolves its fixed address.
beforeEach(() => {
  vi.mocked(Filesystem.writeFile).mockClear();
  vi.mocked(Filesystem.appendFile).mockClear();
});

const decoder = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

describe('fichiersNatifs', () => {
  it('on iOS writes under Library, in the folder kept out of backups', async () => {
    const plateforme = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    try {
      await fichiersNatifs.ecrire('ORMI-EspaceAdherent', 'document.pdf', new Uint8Array(3));
      expect(vi.mocked(Filesystem.writeFile).mock.calls[0]![0]).toMatchObject({
        directory: 'LIBRARY_NO_CLOUD',
      });
    } finally {
      // Restored even when the assertion fails, because a platform left at 'ios' would change the
      // directory the later tests expect.
      plateforme.mockRestore();
    }
  });

  // The third column counts the appends. The last case is 1,572,871 bytes: writeFile takes
  // 786,432, one append takes 786,432 more and a second takes the last 7. Zero bytes still go
  // through writeFile once, with empty data.
  it.each([
    ['zero bytes', 0, 0],
    ['a small document', 1000, 0],
    ['a document of several pieces', TAILLE_MORCEAU * 2 + 7, 2],
  ])(
    'writes %s in the private Data directory, the first piece replacing the file',
    async (_, taille, ajouts) => {
      const octets = new Uint8Array(taille).map((_, i) => (i * 7) % 256);
      const adresse = await fichiersNatifs.ecrire('ORMI-EspaceAdherent', 'document.pdf', octets);
      expect(adresse).toBe('file:///data/files/ORMI-EspaceAdherent/document.pdf');
      const ecriture = vi.mocked(Filesystem.writeFile).mock.calls[0]![0];
      expect(ecriture).toMatchObject({
        path: 'ORMI-EspaceAdherent/document.pdf',
        directory: 'DATA',
        recursive: true,
      });
      const ajoutes = vi.mocked(Filesystem.appendFile).mock.calls.map(([options]) => options);
      expect(ajoutes).toHaveLength(ajouts);
      for (const ajout of ajoutes)
        expect(ajout).toMatchObject({ path: 'ORMI-EspaceAdherent/document.pdf', directory: 'DATA' });
      // Each piece is decoded by itself, which works only if every piece is a complete base64
      // text; a cut inside a group of three bytes would break this.
      const pieces = [ecriture.data as string, ...ajoutes.map((a) => a.data as string)].map(decoder);
      const relu = new Uint8Array(pieces.reduce((t, p) => t + p.length, 0));
      // The accumulator is the write offset: 0, then 786,432, then 1,572,864 in the largest case.
      pieces.reduce((position, piece) => (relu.set(piece, position), position + piece.length), 0);
      // Bytes compared directly: a deep comparison of megabytes takes seconds.
      expect(relu.length).toBe(octets.length);
      expect(Buffer.compare(relu, octets)).toBe(0);
    },
  );

  it('opens the file in the system viewer for PDF files', async () => {
    await fichiersNatifs.ouvrirPdf('file:///data/files/ORMI-EspaceAdherent/document.pdf');
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/files/ORMI-EspaceAdherent/document.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('encodes bytes beyond one slice as base64', () => {
    // 65,539 bytes make three slices of 32,768, 32,768 and 3, so joins between slices and a short
    // last one are both covered.
    const octets = new Uint8Array(0x8000 * 2 + 3).fill(255);
    expect(enBase64(octets)).toBe(Buffer.from(octets).toString('base64'));
  });
});

describe('fichiersNatifs.lister', () => {
  it('the files of a folder of the Data directory with their address and time; no folder, no file', async () => {
    vi.mocked(Filesystem.readdir).mockResolvedValueOnce({
      files: [
        {
          name: 'document.pdf',
          type: 'file',
          size: 4,
          ctime: 1,
          mtime: 1_763_283_600_000,
          uri: 'file:///d/document.pdf',
        },
        {
          name: 'sous-dossier',
          type: 'directory',
          size: 0,
          ctime: 1,
          mtime: 1,
          uri: 'file:///d/sous-dossier',
        },
      ],
    });
    // The subfolder is dropped, and the date comes from mtime, not ctime.
    await expect(fichiersNatifs.lister('ORMI-EspaceAdherent')).resolves.toEqual([
      { nom: 'document.pdf', adresse: 'file:///d/document.pdf', date: new Date(1_763_283_600_000) },
    ]);
    expect(Filesystem.readdir).toHaveBeenCalledWith({ path: 'ORMI-EspaceAdherent', directory: 'DATA' });
    // A rejected readdir becomes an empty list, so callers need no error handling for a missing
    // folder.
    vi.mocked(Filesystem.readdir).mockRejectedValueOnce(new Error('Folder does not exist.'));
    await expect(fichiersNatifs.lister('ORMI-EspaceAdherent')).resolves.toEqual([]);
  });
});
