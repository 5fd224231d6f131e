/*
 * Covers the registration form and its close relative, the form that completes an existing
 * account. Two helpers open the registration form and fill it in without submitting, so each test
 * decides which boxes to tick before it sends. The tests then look at the screen reached, at the
 * request body in the journal or at the mail carrying the password. Both successful paths end on
 * the login screen and are proved by a real login afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ecran, premiereConnexionFaite, seConnecter } from './parcours';

/**
 * Waits for the form before returning, so that callers can query its fields at once, including
 * with checks that expect a field to be missing.
 */
async function ouvrirInscription(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'INSCRIPTION' }).click();
  await expect(ecran(page, 'inscription')).toBeVisible();
}

/**
 * Fills in every field needed for a French resident with a question of their own, but leaves the
 * checkboxes alone and does not submit. The order matters: two of the fields exist only after a
 * choice made in a list.
 */
async function remplir(page: Page): Promise<void> {
  const form = ecran(page, 'inscription');
  await form.getByLabel('Identifiant').fill('0698321');
  await form.getByLabel('Nom', { exact: true }).fill('Roussel');
  await form.getByLabel('Prénom').fill('Nathalie');
  await form.getByLabel('Date de naissance').fill('14/07/1990');
  // Must come before the postal code, whose field is absent until France is selected.
  await form.getByLabel('Pays de résidence').selectOption({ label: 'FRANCE' });
  await form.getByLabel('Code postal').fill('33700');
  // Brings up the "Ma propre question" field filled on the next line.
  await form.getByLabel('Question secrète').selectOption({ label: 'Je choisis ma propre question secrète.' });
  await form.getByLabel('Ma propre question').fill('Ma première affectation ?');
  await form.getByLabel('Réponse').fill('Cazaux');
  await form.getByLabel('E-Mail', { exact: true }).fill('n.roussel@example.org');
}

test.describe('registration', () => {
  test('the conditions not ticked: the server says why', async ({ page, controle }) => {
    await ouvrirInscription(page);
    await remplir(page);
    const form = ecran(page, 'inscription');
    // Ticked, then unticked: the box ends up empty but has been touched. The request then carries
    // an explicit "false" for it, while the newsletter box, never touched, is left out altogether,
    // as the checks below show.
    await form.getByRole('checkbox', { name: /J'accepte les dispositions/ }).click();
    await form.getByRole('checkbox', { name: /J'accepte les dispositions/ }).click();
    await form.getByRole('button', { name: 'VALIDER' }).click();
    await expect(page.getByRole('alert')).toContainText(
      "Vous devez accepter les dispositions générales d'accès et d'utilisation à l'espace adhérent ORMI.",
    );
    await expect(form.getByLabel('Identifiant')).toHaveValue('0698321');
    // Takes the latest registration request; entries without a body are skipped by the optional
    // call.
    const envoi = (await controle.journal()).filter((e) => e.body?.includes('methode=inscription')).at(-1)!;
    // Parsing decodes the form encoding, so the accents and spaces of the question compare as they
    // were typed.
    const champs = new URLSearchParams(envoi.body);
    expect(champs.get('conditionUtilisation')).toBe('false');
    expect(champs.has('accepteLettreInformations')).toBe(false);
    expect(champs.get('questionperso')).toBe('Ma première affectation ?');
  });

  test('"Code postal" for France only, "Ma propre question" for question 9', async ({ page }) => {
    await ouvrirInscription(page);
    const form = ecran(page, 'inscription');
    // A count of zero means the field is not in the page at all; a field merely hidden would fail
    // here.
    await expect(form.getByLabel('Code postal')).toHaveCount(0);
    await form.getByLabel('Pays de résidence').selectOption({ label: 'FRANCE' });
    await expect(form.getByLabel('Code postal')).toBeVisible();
    await form.getByLabel('Pays de résidence').selectOption({ label: 'BELGIQUE' });
    await expect(form.getByLabel('Code postal')).toHaveCount(0);
    // Reads the text of the option currently selected: choosing a country has not altered the
    // question list, which still stands on its prompt.
    await expect(form.getByLabel('Question secrète').locator('option:checked')).toHaveText(
      'Choisissez votre question secrète...',
    );
    await expect(form.getByLabel('Ma propre question')).toHaveCount(0);
    await form
      .getByLabel('Question secrète')
      .selectOption({ label: 'Je choisis ma propre question secrète.' });
    await expect(form.getByLabel('Ma propre question')).toBeVisible();
    // Four boxes here, against a single one on the form that completes an account.
    await expect(form.getByRole('checkbox')).toHaveCount(4);
  });

  test('a successful registration leads back to the login, the password comes by mail', async ({
    page,
    controle,
  }) => {
    await premiereConnexionFaite(page);
    await ouvrirInscription(page);
    await remplir(page);
    const form = ecran(page, 'inscription');
    await form.getByRole('checkbox', { name: /Lettre d'Information/ }).click();
    await form.getByRole('checkbox', { name: /J'accepte les dispositions/ }).click();
    await form.getByRole('button', { name: 'VALIDER' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();
    // Returning to the login screen could also go with an error message, so its absence is checked
    // separately.
    await expect(page.getByRole('alert')).toHaveCount(0);

    const [courriel] = (await controle.outbox()) as Array<{ a: string; corps: string }>;
    expect(courriel!.a).toBe('n.roussel@example.org');
    // The mail's wording differs from that of the lost password, hence another pattern; the group
    // again takes letters, digits and underscores and stops at the first other character.
    const motDePasse = /Mot de passe : (\w+)/.exec(courriel!.corps)![1]!;
    await seConnecter(page, '0698321', motDePasse);
    await expect(ecran(page, 'changer-passe')).toBeVisible();
  });

  test('the account to complete: the form filled in beforehand, then back to the login', async ({ page }) => {
    await premiereConnexionFaite(page);
    await seConnecter(page, 'pmartin', 'Metz2024!');
    const form = ecran(page, 'changer-compte');
    await expect(form).toBeVisible();
    await expect(form.getByText('Mise à jour de votre compte')).toBeVisible();
    await expect(form.getByLabel('Identifiant')).toHaveValue('pmartin');
    await expect(form.getByLabel('Nom', { exact: true })).toHaveValue('MARTIN');
    await expect(form.getByLabel('Prénom')).toHaveValue('Pierre');
    await expect(form.getByLabel('Date de naissance')).toHaveValue('21/06/1969');
    await expect(form.getByLabel('Code postal')).toHaveValue('57000');
    // The one box left is the acceptance of the conditions, ticked further down.
    await expect(form.getByRole('checkbox')).toHaveCount(1);
    await form
      .getByLabel('Question secrète')
      .selectOption({ label: 'Quel est le nom de jeune fille de votre mère ?' });
    await form.getByLabel('Réponse').fill('Schmitt');
    await form.getByLabel('E-Mail', { exact: true }).fill('p.martin@example.org');
    await form.getByRole('checkbox', { name: /J'accepte les dispositions/ }).click();
    await form.getByRole('button', { name: 'VALIDER' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();

    // The same credentials opened the account form at the start of the test. Reaching the home
    // screen with them now shows that the server recorded the update and that the password was
    // left unchanged.
    await page.getByPlaceholder('Identifiant').fill('pmartin');
    await page.getByPlaceholder('Mot de passe').fill('Metz2024!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});
