import { contrat, ouvrirDocuments, ouvrirPdf } from './documents';
import { expect, test } from './fixtures';
import { LANCEMENT_CHROMIUM } from './reglages';

// As a member's browser does: a window opens only within a few seconds of a tap.
test.use({ launchOptions: { ...LANCEMENT_CHROMIUM, ignoreDefaultArgs: ['--disable-popup-blocking'] } });

test.describe('documents in a browser that blocks pop-ups', () => {
  test('a quick document opens at once; a slow one is saved and a dialog opens it', async ({
    page,
    controle,
  }) => {
    await ouvrirDocuments(page);
    const bouton = contrat(page, 'HAB0963258002').getByRole('button', { name: 'dispositions particulières' });
    await ouvrirPdf(page, () => bouton.click());

    await controle.faute({ methode: 'editerDocument', kind: 'slow', delayMs: 6000 });
    const reponse = page.waitForResponse(/ContratsAction\.php/, { timeout: 15_000 });
    await bouton.click();
    await reponse;
    // Nothing is asked of the page meanwhile: Playwright's evaluations count as the member's taps.
    await page.waitForTimeout(1000);
    expect(page.context().pages()).toHaveLength(1);
    const dialogue = page.getByRole('alertdialog', { name: 'Document prêt' });
    await expect(dialogue).toContainText('Votre document a été téléchargé.');
    await ouvrirPdf(page, () => dialogue.getByRole('button', { name: 'Ouvrir' }).click());
    await expect(dialogue).toBeHidden();
  });
});
