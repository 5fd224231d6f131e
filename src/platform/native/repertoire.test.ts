/*
 * Runs the folder choice and the iOS move out of Documents against an in-memory disk. Two maps
 * from file path to content play the two folders, and the mocked plugin reads and changes them: a
 * test fills the maps, calls the real function, then looks at what the maps hold. The platform
 * name is a shared variable read at call time, so a test sets it before the call. Both maps and
 * that name are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Entree = { name: string; type: 'file' | 'directory' };
// The device's two folders, as paths of files (a folder exists when a file lies under it).
const disque = vi.hoisted(() => ({
  DATA: new Map<string, string>(),
  LIBRARY_NO_CLOUD: new Map<string, string>(),
}));
const plateforme = vi.hoisted(() => ({ nom: 'ios' }));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plateforme.nom } }));
vi.mock('@capacitor/filesystem', () => {
  type Rep = 'DATA' | 'LIBRARY_NO_CLOUD';
  // The slash added after the folder's name keeps `a` from matching `ab/x`. The keys are copied
  // into an array first, so rmdir can delete from the map while looping over the result.
  const sous = (rep: Rep, chemin: string) =>
    [...disque[rep].keys()].filter((f) => chemin === '' || f.startsWith(`${chemin}/`));
  return {
    Directory: { Data: 'DATA', LibraryNoCloud: 'LIBRARY_NO_CLOUD' },
    Filesystem: {
      readdir: vi.fn(async ({ path, directory }: { path: string; directory: Rep }) => {
        const noms = new Map<string, Entree>();
        for (const f of sous(directory, path)) {
          const reste = path === '' ? f : f.slice(path.length + 1);
          const [premier, ...suite] = reste.split('/');
          // Keyed by the first segment, so a folder is listed once however many files it holds: at
          // the root, the two PDFs under `ORMI-EspaceAdherent` give one directory entry.
          noms.set(premier!, { name: premier!, type: suite.length ? 'directory' : 'file' });
        }
        return { files: [...noms.values()] };
      }),
      mkdir: vi.fn(async () => undefined),
      stat: vi.fn(async ({ path, directory }: { path: string; directory: Rep }) => {
        if (!disque[directory].has(path)) throw new Error('absent');
        return {};
      }),
      rename: vi.fn(async ({ from, to, directory, toDirectory }: Record<string, string>) => {
        const contenu = disque[directory as Rep].get(from!)!;
        disque[directory as Rep].delete(from!);
        disque[toDirectory as Rep].set(to!, contenu);
      }),
      deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: Rep }) => {
        disque[directory].delete(path);
      }),
      rmdir: vi.fn(async ({ path, directory }: { path: string; directory: Rep }) => {
        for (const f of sous(directory, path)) disque[directory].delete(f);
      }),
    },
  };
});

const { repertoireFichiers, sortirDesSauvegardes } = await import('./repertoire');

beforeEach(() => {
  disque.DATA.clear();
  disque.LIBRARY_NO_CLOUD.clear();
  plateforme.nom = 'ios';
});

describe('where the files live', () => {
  it.each([
    ['ios', 'LIBRARY_NO_CLOUD'],
    ['android', 'DATA'],
  ])('on %s: %s', (nom, attendu) => {
    plateforme.nom = nom;
    expect(repertoireFichiers()).toBe(attendu);
  });

  it('on iOS, moves what an earlier version left in Documents out of the backups', async () => {
    disque.DATA.set('ORMI-EspaceAdherent/attestation.pdf', 'pdf 1')
      .set('ORMI-EspaceAdherent/avis.pdf', 'pdf 2 ancien')
      .set('ORMI-EA/1-1-constat.jpg', 'photo');
    // The same path exists on both sides: stat succeeds, so the Documents copy is deleted. A
    // rename here would overwrite the recent text with the old one.
    disque.LIBRARY_NO_CLOUD.set('ORMI-EspaceAdherent/avis.pdf', 'pdf 2 récent');
    await sortirDesSauvegardes();
    // The function catches its own errors and logs them, so a failed move shows up here, not as a
    // rejection.
    expect(disque.DATA.size).toBe(0);
    expect(Object.fromEntries(disque.LIBRARY_NO_CLOUD)).toEqual({
      'ORMI-EspaceAdherent/attestation.pdf': 'pdf 1',
      'ORMI-EspaceAdherent/avis.pdf': 'pdf 2 récent',
      'ORMI-EA/1-1-constat.jpg': 'photo',
    });
  });

  it('on Android, leaves the files where they are (already out of backups)', async () => {
    plateforme.nom = 'android';
    disque.DATA.set('ORMI-EspaceAdherent/attestation.pdf', 'pdf 1');
    await sortirDesSauvegardes();
    expect(disque.DATA.size).toBe(1);
    expect(disque.LIBRARY_NO_CLOUD.size).toBe(0);
  });
});
