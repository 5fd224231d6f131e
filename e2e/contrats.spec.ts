import type { Page } from '@playwright/test';
import { expect, retour, test } from './fixtures';
import { connecter, ecran, indicateur, menuGauche } from './parcours';

async function ouvrir(
  page: Page,
  entree: string,
  id: string,
  identifiant = 'jdupont',
  motDePasse = 'Azerty123!',
) {
  await connecter(page, identifiant, motDePasse);
  await menuGauche(page, entree);
  await expect(ecran(page, id)).toBeVisible();
}

const hauteur = (page: Page, id: string) =>
  page.locator(`iframe#${id}`).evaluate((cadre) => (cadre as HTMLIFrameElement).style.height);

test.describe('contracts', () => {
  test('the list in the order received opens "Mon contrat" on the server’s page, fitted to its height', async ({
    page,
    controle,
    baseURL,
  }) => {
    await ouvrir(page, 'Mes contrats', 'contrats');
    const liste = ecran(page, 'contrats');
    await expect(liste.getByText('Mes contrats')).toBeVisible();
    await expect(liste.locator('.contrat-numero')).toHaveText([
      'HAB0412578001',
      'AUT0412578002',
      'SAN0412578003',
      'PRE0412578004',
      'HAB0412578000',
    ]);
    // The description is rendered as markup, its entities decoded.
    await expect(liste.getByRole('button', { name: /AUT0412578002/ })).toContainText(
      'Conducteurs : Jean & Claire Dupont',
    );
    await expect(liste.locator('b', { hasText: 'responsabilité civile vie privée' })).toBeVisible();
    await expect(liste.locator('img').first()).toHaveAttribute('src', 'images/contrat/habitation-roll.png');

    await liste.getByRole('button', { name: /AUT0412578002/ }).click();
    const details = ecran(page, 'contrat-details');
    await expect(details.getByText('Mon contrat')).toBeVisible();
    const cadre = page.locator('iframe#ormi-iframe');
    await expect(cadre).toHaveAttribute('src', new RegExp(`^${baseURL}/espace-adherent/contrat\\?jeton=`));
    await expect(
      page.frameLocator('#ormi-iframe').getByRole('heading', { name: 'Assurance Automobile' }),
    ).toBeVisible();
    await expect.poll(() => hauteur(page, 'ormi-iframe')).toMatch(/^\d+px$/);
    await expect.poll(() => hauteur(page, 'ormi-iframe')).not.toBe('2000px');

    const demandes = (await controle.journal()).filter((e) => e.fields?.methode === 'getUrlContratToken');
    expect(demandes.map((e) => e.fields?.numContrat)).toEqual(['AUT0412578002']);

    // The detail screen is not recorded: back leaves the contracts screen behind it too.
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('an empty list offers only "RETOUR"', async ({ page }) => {
    await ouvrir(page, 'Mes contrats', 'contrats', 'cbernard', 'Rennes35!');
    const liste = ecran(page, 'contrats');
    await expect(liste.locator('.contrat-tappable')).toHaveCount(0);
    await liste.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('a transport failure stays on the list with the banner', async ({ page, controle }) => {
    await ouvrir(page, 'Mes contrats', 'contrats');
    await controle.faute({ methode: 'getUrlContratToken', kind: 'status', status: 503 });
    await ecran(page, 'contrats')
      .getByRole('button', { name: /SAN0412578003/ })
      .click();
    await expect(ecran(page, 'contrats').getByText('Problème de connexion au service !')).toBeVisible();
    await expect(ecran(page, 'contrat-details')).toHaveCount(0);
  });

  test('back while a contract’s page is asked for: the late answer opens nothing over the screen back showed', async ({
    page,
    controle,
  }) => {
    await ouvrir(page, 'Mes contrats', 'contrats');
    await controle.faute({ methode: 'getUrlContratToken', kind: 'slow', delayMs: 1500, times: 1 });
    await ecran(page, 'contrats')
      .getByRole('button', { name: /SAN0412578003/ })
      .click();
    await expect(indicateur(page)).toBeVisible();
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    await expect(indicateur(page)).toBeHidden({ timeout: 10_000 });
    expect((await controle.journal()).filter((r) => r.fields?.methode === 'getUrlContratToken')).toHaveLength(
      1,
    );
    await expect(ecran(page, 'contrat-details')).toHaveCount(0);
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('the school certificate opens from the documents, keeps its height and comes back empty by back', async ({
    page,
    controle,
    baseURL,
  }) => {
    await ouvrir(page, 'Mes documents', 'documents');
    const habitation = ecran(page, 'documents').locator('section').filter({ hasText: 'HAB0412578001' });
    await habitation.getByRole('button', { name: 'mes attestations' }).click();
    // The dialog's content is slotted into the modal's shadow wrapper: look for it under the modal element.
    const dialogue = page.locator('ion-modal');
    await expect(dialogue.getByRole('heading', { name: 'Attestations disponibles :' })).toBeVisible();
    await expect(dialogue.locator('.dialogue-attestations-ligne')).toHaveText([
      '- Attestation d’assurance habitation',
      '- Attestation de responsabilité civile vie privée',
      '- Attestation scolaire',
    ]);
    await dialogue.getByRole('button', { name: '- Attestation scolaire' }).click();

    const attestation = ecran(page, 'attestation-scolaire');
    await expect(attestation.getByText('Attestation scolaire', { exact: true })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const cadre = page.locator('iframe#ormi-iframe-attestation-scolaire');
    await expect(cadre).toHaveAttribute(
      'src',
      new RegExp(`^${baseURL}/espace-adherent/attestation-scolaire\\?jeton=`),
    );
    const contenu = page.frameLocator('#ormi-iframe-attestation-scolaire');
    await expect(
      contenu.getByRole('heading', { name: 'Attestation d’assurance scolaire et extrascolaire' }),
    ).toBeVisible();
    await expect(contenu.getByText('DUPONT')).toBeVisible();
    // The page has reported its height by now; this frame keeps its own.
    await expect(contenu.locator('.cachet')).toBeVisible();
    expect(await hauteur(page, 'ormi-iframe-attestation-scolaire')).toBe('');
    expect(await cadre.evaluate((c) => c.getBoundingClientRect().height)).toBe(2000);

    const scolaire = (await controle.journal()).filter(
      (e) => e.fields?.methode === 'getUrlAttestationScolaireToken',
    );
    // The server sent a set: its id, not the cover identifier.
    expect(scolaire.map((e) => [e.fields?.idContrat, e.fields?.numeroContrat])).toEqual([
      ['412578001', 'HAB0412578001'],
    ]);

    await menuGauche(page, "Mes avis d'échéance");
    await expect(ecran(page, 'avis-echeances')).toBeVisible();
    const avant = (await controle.journal()).length;
    await retour(page);
    await expect(ecran(page, 'attestation-scolaire')).toBeVisible();
    await expect(page.locator('iframe#ormi-iframe-attestation-scolaire')).toHaveAttribute(
      'src',
      'about:blank',
    );
    expect((await controle.journal()).length).toBe(avant);
  });
});
