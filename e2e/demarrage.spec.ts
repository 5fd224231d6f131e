import { expect, retour, test } from './fixtures';

test.describe('démarrage', () => {
  test("ouvre l'écran de connexion, et retour demande de quitter", async ({ page, controle: _ }) => {
    await page.goto('/');
    await expect(page.locator('[data-ecran="connexion"]')).toBeVisible();
    await retour(page);
    const dialogue = page.getByRole('alertdialog');
    await expect(dialogue.getByText('Quitter ?')).toBeVisible();
    await expect(dialogue.getByText("Voulez-vous fermer l'application ?")).toBeVisible();
    const boutons = dialogue.getByRole('button');
    await expect(boutons).toHaveText(['Annuler', 'OK']);
    await dialogue.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialogue).toBeHidden();
    await expect(page.locator('[data-ecran="connexion"]')).toBeVisible();
  });
});

test('retour pressé deux fois ne superpose pas deux dialogues', async ({ page, controle: _ }) => {
  await page.goto('/');
  await expect(page.locator('[data-ecran="connexion"]')).toBeVisible();
  await retour(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await retour(page);
  await expect(page.getByText('Quitter ?')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL('about:blank');
});
