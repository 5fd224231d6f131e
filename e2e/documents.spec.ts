/*
 * Checks the documents screen from three sides: the buttons each contract offers, the requests the
 * server's journal received, and the PDF written to the page's private file system. Each test
 * starts with `ouvrirDocuments`; `ouvrirPdf` then wraps a tap and waits for the viewer's window,
 * and `debutFichier` reads the stored file afterwards. Certificates go through a dialog that the
 * later tests open, close and reopen.
 */
import type { Page } from '@playwright/test';
import { contrat, ouvrirDocuments, ouvrirPdf } from './documents';
import { expect, test } from './fixtures';
import { ecran } from './parcours';

/** The start of a file of the app's folder in the page's private file system, or null when absent. */
function debutFichier(page: Page, nom: string): Promise<string | null> {
  // The callback runs inside the browser and cannot see the test's variables, so the file name is
  // handed over as an argument.
  return page.evaluate(async (nomFichier) => {
    try {
      const racine = await navigator.storage.getDirectory();
      const dossier = await racine.getDirectoryHandle('ORMI-EspaceAdherent');
      const fichier = await (await dossier.getFileHandle(nomFichier)).getFile();
      // Five bytes are enough to recognise a PDF, whose header starts with '%PDF-', and the rest
      // of the file is not read.
      return new TextDecoder().decode(await fichier.slice(0, 5).arrayBuffer());
    } catch {
      // A missing folder and a missing file both end here, as does any other failure of the file
      // system, so null alone does not tell them apart.
      return null;
    }
  }, nom);
}

test.describe('documents', () => {
  test('only the contracts that have a document, with their buttons in order', async ({ page }) => {
    await ouvrirDocuments(page);
    const numeros = await ecran(page, 'documents').locator('.contrat-numero').allTextContents();
    expect(numeros).toContain('CRE0963258004');
    expect(numeros).toContain('EPA0963258005');
    // A proposal with no special conditions, no certificate and only empty codes is left out.
    expect(numeros).not.toContain('PCR0963258012');
    // The two checks above accept any position; this one fixes the order of the first three
    // contracts.
    expect(numeros.slice(0, 3)).toEqual(['ADH0963258001', 'HAB0963258002', 'AUT0963258003']);

    // Given an array, `toHaveText` compares the number of buttons and their order as well as their
    // texts, so an extra button fails the test too.
    await expect(contrat(page, 'HAB0963258002').locator('ion-button')).toHaveText([
      'conditions générales',
      'dispositions particulières',
      'mes attestations',
    ]);
    // Certificates offered when `attestation` is absent; not when it is false.
    await expect(contrat(page, 'CRE0963258004').locator('ion-button')).toHaveText(['mes attestations']);
    await expect(contrat(page, 'EPA0963258005').locator('ion-button')).toHaveText(['relevé annuel 2025']);
    await expect(contrat(page, 'PRE0963258006').locator('ion-button')).toHaveText([
      'dispositions particulières',
      'mes attestations',
    ]);
    await expect(contrat(page, 'HAB0963258002').locator('img')).toHaveAttribute(
      'src',
      'images/contrat/habitation-roll.png',
    );
  });

  test('"dispositions particulières" writes document.pdf and opens it in the viewer', async ({
    page,
    controle,
  }) => {
    await ouvrirDocuments(page);
    await ouvrirPdf(page, () =>
      contrat(page, 'HAB0963258002').getByRole('button', { name: 'dispositions particulières' }).click(),
    );
    // Read after `ouvrirPdf` has seen the viewer's window, so the document has been through the
    // whole journey by then.
    expect(await debutFichier(page, 'document.pdf')).toBe('%PDF-');
    const demande = (await controle.journal()).find((e) => e.fields?.methode === 'editerDocument');
    expect(demande?.fields).toMatchObject({ document: 'DPMRH', numContrat: 'HAB0963258002' });

    // An empty special-conditions code is still sent, and the next document replaces the first.
    await ouvrirPdf(page, () =>
      contrat(page, 'PRE0963258006').getByRole('button', { name: 'dispositions particulières' }).click(),
    );
    // This button goes through another operation, `editerPDF`, which is why the journal filter
    // below accepts two names.
    await ouvrirPdf(page, () =>
      contrat(page, 'SAN0963258007').getByRole('button', { name: 'tableau de garanties' }).click(),
    );
    expect(await debutFichier(page, 'document.pdf')).toBe('%PDF-');
    // An entry without a `methode` becomes the text 'undefined', which is not in the list, so it
    // drops out without a special case.
    const documents = (await controle.journal()).filter((e) =>
      ['editerDocument', 'editerPDF'].includes(String(e.fields?.methode)),
    );
    // Pairs of operation and code, in sending order: the middle one keeps its empty code, which
    // shows that the request was made and not skipped.
    expect(documents.map((e) => [e.fields?.methode, e.fields?.document])).toEqual([
      ['editerDocument', 'DPMRH'],
      ['editerDocument', ''],
      ['editerPDF', 'TGSANTE'],
    ]);
    await expect(ecran(page, 'documents').locator('.banniere, [role="alert"]')).toHaveCount(0);
  });

  test('a failed document shows "Problème de connexion au service !"', async ({ page, controle }) => {
    await ouvrirDocuments(page);
    await controle.faute({ methode: 'editerPDF', kind: 'status', status: 500 });
    await contrat(page, 'HAB0963258002').getByRole('button', { name: 'conditions générales' }).click();
    await expect(ecran(page, 'documents').getByText('Problème de connexion au service !')).toBeVisible();
    // Read after the banner has appeared, so the failed answer has already been handled; null
    // shows that no part of it was kept as a document.
    expect(await debutFichier(page, 'document.pdf')).toBeNull();
  });

  test('the certificates dialog: a certificate as PDF; "Fermer" and a tap beside it close it', async ({
    page,
    controle,
  }) => {
    await ouvrirDocuments(page);
    const auto = contrat(page, 'AUT0963258003');
    await auto.getByRole('button', { name: 'mes attestations' }).click();
    // A locator is looked up again at each use, so this one also serves for the second opening
    // further down.
    const dialogue = page.locator('ion-modal');
    await expect(dialogue.getByRole('heading', { name: 'Attestations disponibles :' })).toBeVisible();
    await expect(dialogue.locator('.dialogue-attestations-ligne')).toHaveText([
      '- Attestation d’assurance automobile',
      '- Mémo véhicule assuré',
    ]);
    await ouvrirPdf(page, () => dialogue.getByRole('button', { name: '- Mémo véhicule assuré' }).click());
    // Certificates have a file of their own, apart from the `document.pdf` of the other buttons.
    expect(await debutFichier(page, 'attestation.pdf')).toBe('%PDF-');
    const demande = (await controle.journal()).find((e) => e.fields?.methode === 'editerAttestation');
    // The certificate request names the contract by its id, '963258003', and not by the number on
    // screen, 'AUT0963258003'; the next check confirms that the number is not sent as well.
    expect(demande?.fields).toMatchObject({ codeAttestation: 'MEMO_VEHICULE', contratId: '963258003' });
    expect(demande?.fields).not.toHaveProperty('numeroContrat');
    // The dialog stays open after a certificate.
    await expect(dialogue.getByRole('button', { name: 'Fermer' })).toBeVisible();
    await dialogue.getByRole('button', { name: 'Fermer' }).click();
    // Searched in the whole page: `toBeHidden` also passes when the heading no longer exists.
    await expect(page.getByRole('heading', { name: 'Attestations disponibles :' })).toBeHidden();

    // Outside the dialog closes it too.
    await auto.getByRole('button', { name: 'mes attestations' }).click();
    await expect(dialogue.getByRole('heading', { name: 'Attestations disponibles :' })).toBeVisible();
    // A tap is taken once the dialog has finished appearing.
    await expect(async () => {
      // The point lies near the left edge, beside the dialog. A tap that comes too early has no
      // effect, so it is repeated, with 500 ms for each try to show its result and 5 seconds in
      // all.
      await page.mouse.click(5, 300);
      await expect(page.getByRole('heading', { name: 'Attestations disponibles :' })).toBeHidden({
        timeout: 500,
      });
    }).toPass({ timeout: 5000 });
  });

  test('a school certificate without the server’s set is listed once only', async ({ page, controle }) => {
    await ouvrirDocuments(page);
    const scolaire = contrat(page, 'SCO0963258014');
    const dialogue = page.locator('ion-modal');
    // A second round is needed to see an entry added at each opening: the list would then hold two
    // lines and the comparison with a single text would fail.
    for (let fois = 0; fois < 2; fois += 1) {
      await scolaire.getByRole('button', { name: 'mes attestations' }).click();
      await expect(dialogue.locator('.dialogue-attestations-ligne')).toHaveText(['- Attestation scolaire']);
      await dialogue.getByRole('button', { name: 'Fermer' }).click();
      await expect(page.getByRole('heading', { name: 'Attestations disponibles :' })).toBeHidden();
    }
    await scolaire.getByRole('button', { name: 'mes attestations' }).click();
    await dialogue.getByRole('button', { name: '- Attestation scolaire' }).click();
    await expect(ecran(page, 'attestation-scolaire')).toBeVisible();
    // This certificate leads to a screen of its own rather than a PDF, so no viewer window is
    // awaited and the token request is checked instead.
    const demande = (await controle.journal()).find(
      (e) => e.fields?.methode === 'getUrlAttestationScolaireToken',
    );
    expect(demande?.fields).toMatchObject({ idContrat: '9630140', numeroContrat: 'SCO0963258014' });
  });

  test('an empty certificate set opens nothing', async ({ page }) => {
    await ouvrirDocuments(page);
    await contrat(page, 'BAT0963258009').getByRole('button', { name: 'mes attestations' }).click();
    await expect(page.getByText('Chargement...')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Attestations disponibles :' })).toBeHidden();
    // The text is matched as a substring, so this covers any message on the screen containing
    // 'Problème', whatever follows.
    await expect(ecran(page, 'documents').getByText('Problème')).toHaveCount(0);
  });
});
