/*
 * Covers writing files and opening them in the viewer, with browser globals replaced by fakes and
 * blob addresses read back through the runtime's own fetch. The installer selects the private file
 * system or the in-memory fallback and hands back the fake root and window opener for inspection.
 * The fake files record the size of each piece, so the tests can check how the bytes were written
 * as well as the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fichiersWeb, TAILLE_MORCEAU } from './fichiers';

/** A private file system in memory: writable files truncated unless asked to keep their data. */
class FichierFactice {
  contenu = new Uint8Array();
  readonly morceaux: number[] = [];
  async createWritable({ keepExistingData = false } = {}) {
    // Bytes gather in a buffer that replaces the content only on close, so a write that is never
    // closed leaves the earlier file as it was.
    let tampon = keepExistingData ? this.contenu.slice() : new Uint8Array();
    return {
      write: async (morceau: Uint8Array) => {
        this.morceaux.push(morceau.length);
        const suivant = new Uint8Array(tampon.length + morceau.length);
        suivant.set(tampon);
        suivant.set(morceau, tampon.length);
        tampon = suivant;
      },
      close: async () => {
        this.contenu = tampon;
      },
      abort: async () => undefined,
    };
  }
  async getFile() {
    return new Blob([this.contenu.slice()]);
  }
}

class DossierFactice {
  readonly dossiers = new Map<string, DossierFactice>();
  readonly fichiers = new Map<string, FichierFactice>();
  async getDirectoryHandle(nom: string) {
    if (!this.dossiers.has(nom)) this.dossiers.set(nom, new DossierFactice());
    return this.dossiers.get(nom)!;
  }
  async getFileHandle(nom: string) {
    if (!this.fichiers.has(nom)) this.fichiers.set(nom, new FichierFactice());
    return this.fichiers.get(nom)!;
  }
}

function installer(avecOpfs: boolean) {
  const racine = new DossierFactice();
  // Any object will do as the opened window: the code only tests whether it got one.
  const ouvrir = vi.fn(() => ({}));
  vi.stubGlobal('window', { open: ouvrir });
  if (avecOpfs) {
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => racine } });
    vi.stubGlobal('FileSystemFileHandle', FichierFactice);
  } else {
    vi.stubGlobal('navigator', {});
  }
  return { racine, ouvrir };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const lire = async (adresse: string) => new Uint8Array(await (await fetch(adresse)).arrayBuffer());

describe('fichiersWeb', () => {
  it('writes into the private file system, replacing a longer earlier file whole', async () => {
    const { racine } = installer(true);
    await fichiersWeb.ecrire('ORMI-EspaceAdherent', 'document.pdf', new Uint8Array([1, 2, 3, 4, 5]));
    // One byte over five: if the earlier data were kept, this fake would end with 1, 2, 3, 4, 5, 9
    // instead of the single 9.
    const adresse = await fichiersWeb.ecrire('ORMI-EspaceAdherent', 'document.pdf', new Uint8Array([9]));
    const fichier = racine.dossiers.get('ORMI-EspaceAdherent')!.fichiers.get('document.pdf')!;
    expect(fichier.contenu).toEqual(new Uint8Array([9]));
    expect(adresse.startsWith('blob:')).toBe(true);
    expect(await lire(adresse)).toEqual(new Uint8Array([9]));
    // The fake file's Blob has no type, so the PDF type can only come from the code that makes the
    // address.
    expect((await (await fetch(adresse)).blob()).type).toBe('application/pdf');
  });

  it('writes a large document piece by piece', async () => {
    const { racine } = installer(true);
    // With 4 MiB pieces this is 8,388,618 bytes, hence two full pieces and one of 10. The piece
    // size is no multiple of 251, so the pieces start at the values 0, 94 and 188, and a repeated
    // or swapped piece would show in the comparison.
    const grand = new Uint8Array(TAILLE_MORCEAU * 2 + 10).map((_, i) => i % 251);
    await fichiersWeb.ecrire('ORMI-EspaceAdherent', 'avis-echeance.pdf', grand);
    const fichier = racine.dossiers.get('ORMI-EspaceAdherent')!.fichiers.get('avis-echeance.pdf')!;
    expect(fichier.morceaux).toEqual([TAILLE_MORCEAU, TAILLE_MORCEAU, 10]);
    // Bytes compared directly: a deep comparison of megabytes takes seconds.
    expect(fichier.contenu.length).toBe(grand.length);
    expect(Buffer.compare(fichier.contenu, grand)).toBe(0);
  });

  it('keeps the file for the run without a private file system, and writes zero bytes too', async () => {
    installer(false);
    // With no bytes the address must still be readable and give an empty body.
    const adresse = await fichiersWeb.ecrire('ORMI-EspaceAdherent', 'attestation.pdf', new Uint8Array());
    expect(await lire(adresse)).toEqual(new Uint8Array());
  });

  it("opens the browser's viewer on the address, and fails when the window is refused", async () => {
    const { ouvrir } = installer(false);
    await fichiersWeb.ouvrirPdf('blob:x');
    expect(ouvrir).toHaveBeenCalledWith('blob:x', '_blank');
    // A refused pop-up makes window.open return null. This applies to the next call only; the cast
    // is there because the mock's type is inferred from a function that returns an object.
    ouvrir.mockReturnValueOnce(null as never);
    await expect(fichiersWeb.ouvrirPdf('blob:x')).rejects.toThrow();
  });
});
