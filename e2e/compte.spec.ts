import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connecter, ecran, menuGauche, premiereConnexionFaite, seConnecter } from './parcours';

const formulaireMdp = (page: Page) => page.getByRole('region', { name: 'Je modifie mon mot de passe' });
const formulaireCompte = (page: Page) => page.getByRole('region', { name: 'Je gère mon compte' });

async function ouvrirCompte(page: Page, identifiant = 'jdupont', motDePasse = 'Azerty123!'): Promise<void> {
  await connecter(page, identifiant, motDePasse);
  await menuGauche(page, 'Mon compte');
  await expect(ecran(page, 'compte-ea')).toBeVisible();
  await expect(formulaireCompte(page).getByLabel('Mon E-mail', { exact: true })).toHaveValue(
    'jean.dupont@example.org',
  );
}

async function remplirMdp(page: Page, actuel: string, nouveau: string, confirmation: string): Promise<void> {
  const form = formulaireMdp(page);
  await form.getByLabel('Mon mot de passe actuel', { exact: true }).fill(actuel);
  await form.getByLabel('Mon nouveau mot de passe', { exact: true }).fill(nouveau);
  await form.getByLabel('Confirmer mon nouveau mot de passe', { exact: true }).fill(confirmation);
  await form.getByRole('button', { name: 'VALIDER' }).click();
}

test.describe('account', () => {
  // Older engines (iOS before 26.2) do not size a box to its text: the own question must still read whole
  // on a small phone at large text, and grow as it is typed.
  test('without field-sizing, the own question shows all its lines', async ({ page }) => {
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS);
      CSS.supports = ((...a: [string, string?]) =>
        /field-sizing/.test(a.join(' ')) ? false : supports(...(a as [string]))) as typeof CSS.supports;
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = 'textarea { field-sizing: fixed !important; } html { font-size: 200%; }';
        document.head.append(style);
      });
    });
    await page.setViewportSize({ width: 320, height: 700 });
    await ouvrirCompte(page);
    const question = formulaireCompte(page).getByLabel('Je choisis ma question secrète', { exact: true });
    const entiere = () => question.evaluate((e) => e.scrollHeight <= e.clientHeight && e.clientHeight > 60);
    await expect.poll(entiere).toBe(true);
    await question.fill('Quel est le nom de la rue de mon école primaire à Brest, près du port ?');
    await expect.poll(entiere).toBe(true);
  });

  test('shows the stored question as the own question, the answer masked', async ({ page, controle }) => {
    await ouvrirCompte(page);
    const form = formulaireCompte(page);
    await expect(page.getByText('Votre Compte')).toBeVisible();
    await expect(form.getByLabel('Confirmez mon E-mail', { exact: true })).toHaveValue(
      'jean.dupont@example.org',
    );
    const question = form.getByLabel('Ma question secrète', { exact: true });
    await expect(question.locator('option:checked')).toHaveText('Je choisis ma propre question secrète.');
    await expect(question.locator('option')).toHaveCount(11);
    await expect(form.getByLabel('Je choisis ma question secrète', { exact: true })).toHaveValue(
      'Quel est le nom de votre animal de compagnie ?',
    );
    const reponse = form.getByLabel('Réponse', { exact: true });
    await expect(reponse).toHaveAttribute('type', 'password');
    await expect(reponse).toHaveAttribute('autocomplete', 'off');
    await expect(page.getByText('Filou')).toHaveCount(0);
    await expect(formulaireMdp(page).getByLabel('Mon mot de passe actuel', { exact: true })).toHaveValue('');

    // Another question removes the own one, which is then not sent.
    await question.selectOption({ label: 'Quel est votre film préféré ?' });
    await expect(form.getByLabel('Je choisis ma question secrète', { exact: true })).toHaveCount(0);
    await form.getByLabel('Réponse', { exact: true }).fill('Le Crabe-Tambour');
    await form.getByLabel('Mon mot de passe actuel', { exact: true }).fill('Azerty123!');
    await form.getByRole('button', { name: 'VALIDER' }).click();
    await expect(page.getByRole('status')).toHaveText('Compte modifié');
    const envoi = (await controle.journal())
      .filter((e) => e.body?.includes('methode=modifierCompte'))
      .at(-1)!;
    const champs = new URLSearchParams(envoi.body);
    expect(champs.get('codeQuestionSecrete')).toBe('7');
    expect(champs.has('questionperso')).toBe(false);
    expect(champs.get('numAdherentOrmi')).toBe('jdupont');
  });

  test('the account’s deletion is asked for on the insurer’s page, opened in the browser', async ({
    page,
    controle,
  }) => {
    await ouvrirCompte(page);
    const suppression = page.getByRole('region', { name: 'Je supprime mon compte' });
    await expect(suppression.getByText('Elle ne résilie aucun de vos contrats.')).toBeVisible();
    const envoyees = (await controle.journal()).length;
    const fenetre = page.context().waitForEvent('page');
    await suppression.getByRole('button', { name: 'DEMANDER LA SUPPRESSION' }).click();
    const site = await fenetre;
    await expect(site).toHaveURL(/\/espace-adherent\/suppression-du-compte$/);
    await expect(site.getByRole('heading', { name: 'Suppression de votre espace adhérent' })).toBeVisible();
    // Nothing went to the web service, and the app stays on its screen.
    expect((await controle.journal()).length).toBe(envoyees);
    await expect(ecran(page, 'compte-ea')).toBeVisible();
  });

  test('a different confirmation shows the server’s refusal and keeps the entries', async ({ page }) => {
    await ouvrirCompte(page);
    await remplirMdp(page, 'Azerty123!', 'Brest2024!', 'Brest2025!');
    await expect(page.getByRole('alert')).toContainText('Vérifier les informations');
    await expect(page.getByRole('alert')).toContainText(
      'Les deux nouveaux mots de passe ne sont pas identiques.',
    );
    const form = formulaireMdp(page);
    await expect(form.getByLabel('Mon mot de passe actuel', { exact: true })).toHaveValue('Azerty123!');
    await expect(form.getByLabel('Mon nouveau mot de passe', { exact: true })).toHaveValue('Brest2024!');
    await expect(form.getByLabel('Confirmer mon nouveau mot de passe', { exact: true })).toHaveValue(
      'Brest2025!',
    );
  });

  test('a successful change empties the entries, and the next login asks for the new password', async ({
    page,
  }) => {
    await ouvrirCompte(page);
    await remplirMdp(page, 'Azerty123!', 'Brest2024!', 'Brest2024!');
    await expect(page.getByRole('status')).toHaveText('Mot de passe modifié !');
    const form = formulaireMdp(page);
    for (const label of [
      'Mon mot de passe actuel',
      'Mon nouveau mot de passe',
      'Confirmer mon nouveau mot de passe',
    ]) {
      await expect(form.getByLabel(label, { exact: true })).toHaveValue('');
    }

    await page.goto('/');
    await page.getByPlaceholder('Identifiant').fill('jdupont');
    await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    // The old password is refused: the member stays on the login screen.
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(ecran(page, 'connexion')).toBeVisible();
    await page.getByPlaceholder('Mot de passe').fill('Brest2024!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('an expired password is changed on the imposed screen, then back to the login', async ({ page }) => {
    await premiereConnexionFaite(page);
    await seConnecter(page, 'mlefebvre', 'Toulon2024!');
    const imposé = ecran(page, 'changer-passe');
    await expect(imposé).toBeVisible();
    await expect(imposé.getByText('Première connexion')).toBeVisible();
    await imposé.getByLabel('Mot de passe actuel', { exact: true }).fill('Toulon2024!');
    await imposé.getByLabel('Nouveau mot de passe', { exact: true }).fill('Hyeres2025!');
    await imposé.getByLabel('Confirmez mot de passe', { exact: true }).fill('Hyeres2025!');
    await imposé.getByRole('button', { name: 'VALIDER' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();

    await page.getByPlaceholder('Identifiant').fill('mlefebvre');
    await page.getByPlaceholder('Mot de passe').fill('Hyeres2025!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});
