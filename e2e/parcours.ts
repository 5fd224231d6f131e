import { expect, type Page } from '@playwright/test';

/** The device's first connection is already done (the marker the details confirmation writes). */
export async function premiereConnexionFaite(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('estPremiereConnexion', '1'));
}

/** Opens the app and logs in through the login screen. */
export async function seConnecter(page: Page, identifiant: string, motDePasse: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Identifiant').fill(identifiant);
  await page.getByPlaceholder('Mot de passe').fill(motDePasse);
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  await expect(page.locator('[data-ecran="connexion"]')).toBeHidden();
}

/** Opens the left menu and taps an entry. */
export async function menuGauche(page: Page, entree: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu[menu-id="gauche"]').getByText(entree, { exact: true }).click();
}
