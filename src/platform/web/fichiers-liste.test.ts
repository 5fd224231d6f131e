/*
 * Runs the folder listing against both places files can be kept: a fake private file system and
 * the module's in-memory map. The installer stubs the browser globals that the code consults on
 * each call, which decides the branch taken, and they are restored after each test. The in-memory
 * map belongs to the module and outlives a test, whereas each installation makes a new, empty
 * root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fichiersWeb } from './fichiers';

/** A private file system in memory that knows each file's name and time, and lists a folder. */
class FichierDate {
  readonly kind = 'file';
  contenu = new Uint8Array();
  constructor(
    readonly nom: string,
    public date: number,
  ) {}
  async createWritable() {
    let tampon = new Uint8Array();
    return {
      write: async (morceau: Uint8Array) => {
        tampon = new Uint8Array([...tampon, ...morceau]);
      },
      close: async () => {
        this.contenu = tampon;
      },
      abort: async () => undefined,
    };
  }
  /**
   * The listing takes its date from lastModified, so the fake has to pass its own time on.
   */
  async getFile() {
    return new File([this.contenu.slice()], this.nom, { lastModified: this.date });
  }
}

class DossierListe {
  readonly kind = 'directory';
  readonly enfants = new Map<string, DossierListe | FichierDate>();
  maintenant = 0;
  /**
   * As in the browser's API, a missing folder is an error unless creation is requested. The
   * listing relies on that rejection to answer with an empty list.
   */
  async getDirectoryHandle(nom: string, options?: { create?: boolean }) {
    if (!this.enfants.has(nom)) {
      if (!options?.create) throw new DOMException('absent', 'NotFoundError');
      this.enfants.set(nom, new DossierListe());
    }
    return this.enfants.get(nom) as DossierListe;
  }
  async getFileHandle(nom: string) {
    if (!this.enfants.has(nom)) this.enfants.set(nom, new FichierDate(nom, Date.now()));
    return this.enfants.get(nom) as FichierDate;
  }
  async *entries() {
    yield* this.enfants.entries();
  }
}

function installer(avecOpfs: boolean) {
  const racine = new DossierListe();
  vi.stubGlobal('window', { open: vi.fn(() => ({})) });
  vi.stubGlobal('navigator', avecOpfs ? { storage: { getDirectory: async () => racine } } : {});
  // The code looks for createWritable on this global's prototype before choosing the private file
  // system; the fake class declares it as a method, so the check succeeds.
  if (avecOpfs) vi.stubGlobal('FileSystemFileHandle', FichierDate);
  return racine;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fichiersWeb.lister', () => {
  it.each([
    ['the private file system', true],
    ['memory', false],
  ])('lists the files of a folder with their time, from %s', async (_, avecOpfs) => {
    installer(avecOpfs);
    await fichiersWeb.ecrire('ORMI-EspaceAdherent', 'document.pdf', new Uint8Array([37, 80, 68, 70]));
    await fichiersWeb.ecrire('ORMI-EspaceAdherent', 'attestation.pdf', new Uint8Array([1]));
    // A file in another folder must stay out of the list. In memory all folders share one map, so
    // only the folder part of the key keeps them apart.
    await fichiersWeb.ecrire('ORMI-EA', 'photo.jpg', new Uint8Array([2]));
    const liste = await fichiersWeb.lister('ORMI-EspaceAdherent');
    expect(liste.map((f) => f.nom).sort()).toEqual(['attestation.pdf', 'document.pdf']);
    for (const fichier of liste) {
      expect(fichier.date).toBeInstanceOf(Date);
      expect(Number.isNaN(fichier.date.getTime())).toBe(false);
      expect(fichier.adresse).toMatch(/^blob:/);
    }
    const document = liste.find((f) => f.nom === 'document.pdf')!;
    // Listing issues new blob addresses and revokes those returned by the writes, so the content
    // is fetched through the listed address.
    expect([...new Uint8Array(await (await fetch(document.adresse)).arrayBuffer())]).toEqual([
      37, 80, 68, 70,
    ]);
  });

  it('a folder never written lists nothing, and is not created', async () => {
    const racine = installer(true);
    await expect(fichiersWeb.lister('ORMI-EspaceAdherent')).resolves.toEqual([]);
    expect(racine.enfants.size).toBe(0);
  });
});
