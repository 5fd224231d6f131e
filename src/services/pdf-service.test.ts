/*
 * Checks that a PDF save writes the file, opens it in the viewer and logs failures instead of
 * rejecting, and that saves sharing a file name are queued. A fake platform keeps the written
 * files and opened addresses in memory, and spies on its write and open methods provoke failures
 * or hold a save halfway. The queue belongs to the module and outlives a single test, so it is
 * drained after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogueCourant } from '@/app/dialogues';
import { setPlatform, VisionneuseBloquee } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { FICHIER_DOCUMENT, pdfService, RACINE } from './pdf-service';

let plateforme: PlateformeFactice;
/**
 * Installed once for the whole file, so its recorded calls have to be cleared before each test for
 * the count of one to hold.
 */
const journal = vi.spyOn(console, 'error').mockImplementation(() => undefined);

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  journal.mockClear();
});
// The returned promise makes the runner wait, so a save still queued cannot end on the next test's
// platform.
afterEach(() => pdfService.termine());

const octets = (...valeurs: number[]) => new Uint8Array(valeurs);

describe('pdfService.saveFile', () => {
  it.each([
    ['a document', octets(0x25, 0x50, 0x44, 0x46)],
    ['zero bytes', octets()],
  ])('writes %s into ORMI-EspaceAdherent, then opens it in the viewer', async (_, contenu) => {
    await pdfService.saveFile(RACINE, contenu, FICHIER_DOCUMENT);
    const adresse = 'memoire://ORMI-EspaceAdherent/document.pdf';
    expect(plateforme.fichiers.fichiers.get(adresse)).toEqual(contenu);
    expect(plateforme.fichiers.ouverts).toEqual([adresse]);
  });

  it('places the folder under a directory given to it', async () => {
    // The trailing slash is stripped before joining: 'racine/' gives 'racine/ORMI-EspaceAdherent',
    // with a single slash.
    await pdfService.saveFile('racine/', octets(1), 'attestation.pdf');
    expect([...plateforme.fichiers.fichiers.keys()]).toEqual([
      'memoire://racine/ORMI-EspaceAdherent/attestation.pdf',
    ]);
  });

  it('replaces an earlier, longer file of the same name whole', async () => {
    await pdfService.saveFile(RACINE, octets(1, 2, 3, 4, 5, 6), FICHIER_DOCUMENT);
    // Six bytes, then one: a write that did not truncate would leave 9, 2, 3, 4, 5, 6.
    await pdfService.saveFile(RACINE, octets(9), FICHIER_DOCUMENT);
    expect([...plateforme.fichiers.fichiers.values()]).toEqual([octets(9)]);
  });

  it.each([
    ['the write', 'écriture', () => (plateforme.fichiers.echecEcriture = true)],
    [
      'the viewer',
      'visionneuse',
      () => vi.spyOn(plateforme.fichiers, 'ouvrirPdf').mockRejectedValueOnce(new TypeError('aucun lecteur')),
    ],
  ])('logs a failure of %s and never rejects', async (_, etape, provoquer) => {
    provoquer();
    // The next save of the same name is chained on this promise with then(), so a rejection would
    // make that save be skipped.
    await expect(pdfService.saveFile(RACINE, octets(1), FICHIER_DOCUMENT)).resolves.toBeUndefined();
    expect(journal).toHaveBeenCalledTimes(1);
    expect(String(journal.mock.calls[0]![0])).toContain(etape);
    // A failed write leaves no address to open, and the failing viewer rejects before the fake can
    // note one.
    expect(plateforme.fichiers.ouverts).toEqual([]);
  });

  it('when the viewer needs a fresh tap, the file is saved and a dialog offers to open it', async () => {
    // Only the first call is refused; the dialog's button then reaches the fake's own method,
    // which records the address.
    vi.spyOn(plateforme.fichiers, 'ouvrirPdf').mockRejectedValueOnce(new VisionneuseBloquee());
    await pdfService.saveFile(RACINE, octets(1), FICHIER_DOCUMENT);
    const dialogue = dialogueCourant.get()!;
    expect(dialogue).toMatchObject({ titre: 'Document prêt', message: 'Votre document a été téléchargé.' });
    expect(dialogue.boutons.map((b) => b.texte)).toEqual(['Fermer', 'Ouvrir']);
    expect(plateforme.fichiers.ouverts).toEqual([]);
    // The dialog's button is the member's tap.
    dialogue.boutons[1]!.action!();
    // The button's action starts the opening without returning its promise, so the result has to
    // be polled for.
    await vi.waitFor(() =>
      expect(plateforme.fichiers.ouverts).toEqual(['memoire://ORMI-EspaceAdherent/document.pdf']),
    );
  });

  it('runs saves of one name one after the other, each viewer before the next write', async () => {
    const ordre: string[] = [];
    let liberer!: () => void;
    // The executor runs at once, so liberer is already assigned when the test calls it.
    const premiere = new Promise<void>((resolve) => (liberer = resolve));
    // The first byte serves as the save's number and is repeated in the address, which lets the
    // viewer's entries be matched to their writes.
    vi.spyOn(plateforme.fichiers, 'ecrire').mockImplementation(async (_dossier, nom, contenu) => {
      ordre.push(`écrit ${nom} ${contenu[0]}`);
      if (contenu[0] === 1) await premiere;
      return `memoire://${nom}/${contenu[0]}`;
    });
    vi.spyOn(plateforme.fichiers, 'ouvrirPdf').mockImplementation(async (adresse) => {
      ordre.push(`ouvert ${adresse}`);
    });
    const a = pdfService.saveFile(RACINE, octets(1), FICHIER_DOCUMENT);
    const b = pdfService.saveFile(RACINE, octets(2), FICHIER_DOCUMENT);
    const autre = pdfService.saveFile(RACINE, octets(3), 'avis-echeance.pdf');
    // This save completes while the first write is still held, so a second document started too
    // early would already be in the list.
    await autre;
    // Another name does not wait; the second document waits for the first.
    expect(ordre).toEqual([
      'écrit document.pdf 1',
      'écrit avis-echeance.pdf 3',
      'ouvert memoire://avis-echeance.pdf/3',
    ]);
    liberer();
    await Promise.all([a, b]);
    expect(ordre.slice(3)).toEqual([
      'ouvert memoire://document.pdf/1',
      'écrit document.pdf 2',
      'ouvert memoire://document.pdf/2',
    ]);
  });

  it('goes on with the next save of a name after a failed one', async () => {
    vi.spyOn(plateforme.fichiers, 'ecrire').mockRejectedValueOnce(new Error('disque plein'));
    // Not awaited yet, so that the second save is queued behind the one that fails.
    const a = pdfService.saveFile(RACINE, octets(1), FICHIER_DOCUMENT);
    await pdfService.saveFile(RACINE, octets(2), FICHIER_DOCUMENT);
    await a;
    expect(plateforme.fichiers.ouverts).toEqual(['memoire://ORMI-EspaceAdherent/document.pdf']);
    expect([...plateforme.fichiers.fichiers.values()]).toEqual([octets(2)]);
  });
});
