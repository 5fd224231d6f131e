import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connecter, ecran, menuGauche } from './parcours';

async function ouvrirAvis(page: Page, identifiant: string, motDePasse: string) {
  await connecter(page, identifiant, motDePasse);
  await menuGauche(page, "Mes avis d'échéance");
  await expect(ecran(page, 'avis-echeances')).toBeVisible();
}

const lignes = (page: Page) => ecran(page, 'avis-echeances').locator('tbody tr');

test.describe('payment notices', () => {
  test('the table, the amounts in French format and the direct-debit block', async ({ page }) => {
    await ouvrirAvis(page, 'arousseau', 'Lorient56!');
    const avis = ecran(page, 'avis-echeances');
    await expect(avis.getByText("Mes avis d'échéance")).toBeVisible();
    await expect(avis.getByRole('columnheader')).toHaveText(['Echéance', 'Montant', 'Document']);
    await expect(lignes(page)).toHaveCount(2);
    await expect(lignes(page).nth(0).getByRole('cell')).toHaveText([
      'Octobre 2026',
      '1\u00a0234,50 €',
      'télécharger',
    ]);
    await expect(lignes(page).nth(1).getByRole('cell')).toHaveText([
      'Juillet 2026',
      '548,70 €',
      'télécharger',
    ]);
    // Every button bears the same word: a screen reader hears the notice's month beside it.
    const boutons = avis.getByRole('button', { name: 'télécharger' });
    await expect(boutons.nth(0)).toHaveAccessibleDescription('Octobre 2026');
    await expect(boutons.nth(1)).toHaveAccessibleDescription('Juillet 2026');

    await expect(avis.getByRole('heading', { name: 'Vous êtes en prélèvement automatique' })).toBeVisible();
    await expect(avis.getByText('Créancier : ORMI')).toBeVisible();
    await expect(avis.getByText('ICS* : FR12ZZZ123456')).toBeVisible();
    await expect(avis.getByText('RUM* : ORMI0963258GEN01')).toBeVisible();
    await expect(avis.getByRole('listitem')).toHaveText([
      "Chaque avis d'échéance concerne uniquement les contrats à votre nom",
      "Vos versements sur vos contrats Tervalis et Quiral n'apparaissent plus sur vos avis d'échéance.",
      /^Sur vos relevés de comptes bancaires, les prélèvements ORMI apparaissent sous 3 libellés :- ORMI vie Tervalis pour le contrat Tervalis- ORMI vie Quiral pour le contrat Quiral- ORMI PARIS pour tous les autres contrats$/,
    ]);
    await expect(avis.getByText('* RUM : Référence Unique de Mandat')).toBeVisible();
    await expect(avis.getByText('* ICS : Identifiant Créancier SEPA')).toBeVisible();

    await avis.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('without direct debit, no mandate block', async ({ page }) => {
    await ouvrirAvis(page, 'smoreau', 'Gendarme83!');
    await expect(lignes(page)).toHaveCount(2);
    await expect(ecran(page, 'avis-echeances').getByText('Vous êtes en prélèvement automatique')).toHaveCount(
      0,
    );
  });

  test('"télécharger" opens the notice’s PDF, written to avis-echeance.pdf', async ({ page, controle }) => {
    await ouvrirAvis(page, 'arousseau', 'Lorient56!');
    const visionneuse = page.context().waitForEvent('page');
    await lignes(page).nth(0).getByRole('button', { name: 'télécharger' }).click();
    const fenetre = await visionneuse;
    expect(fenetre.url()).toMatch(/^blob:/);
    await fenetre.close();
    const debut = await page.evaluate(async () => {
      const dossier = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('ORMI-EspaceAdherent');
      const fichier = await (await dossier.getFileHandle('avis-echeance.pdf')).getFile();
      return new TextDecoder().decode(await fichier.slice(0, 5).arrayBuffer());
    });
    expect(debut).toBe('%PDF-');
    const demande = (await controle.journal()).find((e) => e.fields?.methode === 'genererPdfAvisEcheance');
    expect(demande?.path).toBe('/cordova/ormi-ea-1-1-8/AvisEcheanceAction.php');
    expect(demande?.fields).toMatchObject({
      numAdherentOrmi: 'HAB0963258002',
      dateAvis: '2026-10-05',
      typePaiement: 'PA',
      rum: 'ORMI0963258GEN01',
      montant: '1234.5',
    });
  });

  test('a failure of the operation shows "Problème de chargement !"', async ({ page, controle }) => {
    await ouvrirAvis(page, 'arousseau', 'Lorient56!');
    await controle.faute({ methode: 'genererPdfAvisEcheance', kind: 'no-answer' });
    await lignes(page).nth(1).getByRole('button', { name: 'télécharger' }).click();
    await expect(ecran(page, 'avis-echeances').getByText('Problème de chargement !')).toBeVisible();
  });
});
