import { expect, type Page } from '@playwright/test';

/** The device's first connection is already done (the marker the details confirmation writes). */
export async function premiereConnexionFaite(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('estPremiereConnexion', '1'));
}

/** Opens the app and logs in through the login screen, ticking "Rester connecté" when asked. */
export async function seConnecter(
  page: Page,
  identifiant: string,
  motDePasse: string,
  { resterConnecte = false } = {},
): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Identifiant').fill(identifiant);
  await page.getByPlaceholder('Mot de passe').fill(motDePasse);
  if (resterConnecte) await page.getByRole('checkbox', { name: 'Rester connecté' }).click();
  await page.getByRole('button', { name: 'CONNEXION', exact: true }).click();
  await expect(page.locator('[data-ecran="connexion"]')).toBeHidden();
}

/** Opens the left menu and taps an entry. */
export async function menuGauche(page: Page, entree: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('ion-menu[menu-id="gauche"]').getByText(entree, { exact: true }).click();
}

/** Once nothing on the page moves any more: a screen slides in, a menu opens. */
export async function animationsFinies(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Once the page has drawn its next frame: input on its way by then is handled (it runs at a frame's start). */
export async function imageSuivante(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((fin) => requestAnimationFrame(() => setTimeout(fin, 0))));
}

/** The screen on display, by its identifier. */
export const ecran = (page: Page, id: string) => page.locator(`[data-ecran="${id}"]`);

/** The loading indicator over the whole app. */
export const indicateur = (page: Page) => page.getByText('Chargement...', { exact: true });

/** The banner area of a screen. */
export const zoneBanniere = (page: Page, id: string) => ecran(page, id).locator('.zone-banniere');

/** Every entry of the page's localStorage. */
export async function stockageLocal(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const valeurs: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const cle = window.localStorage.key(i)!;
      valeurs[cle] = window.localStorage.getItem(cle) ?? '';
    }
    return valeurs;
  });
}

/** Logs a member in (Jean Dupont unless told) on a device whose first connection is done, and waits for the
 * home screen. */
export async function connecter(
  page: Page,
  identifiant = 'jdupont',
  motDePasse = 'Azerty123!',
  options: { resterConnecte?: boolean } = {},
): Promise<void> {
  await premiereConnexionFaite(page);
  await seConnecter(page, identifiant, motDePasse, options);
  await expect(ecran(page, 'accueil')).toBeVisible();
}
