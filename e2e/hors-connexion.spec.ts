/*
 * Drives the built app through a network cut in three scenarios: with no remembered member, with
 * data saved by the remembered member, and with two members on one device. A last scenario reaches
 * the offline view while a member is still logged in. They follow the same path: log in or load
 * online, cut the browser's network, let a login fail, then look for the button that opens the
 * saved information. The order matters, because what the offline view shows must have been fetched
 * before the cut. The control fixture talks to the demo server through its own request context, so
 * cutting the page's network does not affect it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, retour, test } from './fixtures';
import { connecter, ecran, menuGauche, premiereConnexionFaite, seConnecter } from './parcours';

const motDePasse = (page: Page) => page.getByPlaceholder('Mot de passe');
const connexion = (page: Page) => page.getByRole('button', { name: 'CONNEXION', exact: true });
const consulter = (page: Page) => page.getByRole('button', { name: 'CONSULTER HORS CONNEXION' });

/** "16/11/2026 à 10h05" of the time the app stored, read in the page's time zone. */
async function dateStockee(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use only what it defines itself; the padding
  // helper therefore lives in it. The date getters also follow the page's time zone there, not
  // that of the test process.
  return page.evaluate(() => {
    const entree = JSON.parse(window.localStorage.getItem('dateInformations') ?? '{}') as { date?: string };
    // With no stored entry the date is invalid and the text comes out as "NaN/NaN/NaN à NaNhNaN",
    // so the later comparison with the banner fails instead of passing by accident.
    const date = new Date(entree.date ?? '');
    const d = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, hence the + 1: November gives 10, shown as 11. Padding turns 5 minutes
    // into "05".
    return `${d(date.getDate())}/${d(date.getMonth() + 1)}/${date.getFullYear()} à ${d(date.getHours())}h${d(date.getMinutes())}`;
  });
}

/** Thomas Le Roux logs in remembered, opens his claims and fetches a notice: all kept on the device. */
async function connexionMemoriseeAvecDonnees(page: Page): Promise<void> {
  await connecter(page, 'tleroux', 'Merignac33!', { resterConnecte: true });
  await menuGauche(page, '- Suivre mes sinistres');
  await expect(ecran(page, 'sinistres').locator('.sinistre').first()).toBeVisible();
  await menuGauche(page, "Mes avis d'échéance");
  // Listening starts before the click; a page opened before the wait was registered would be
  // missed.
  const visionneuse = page.context().waitForEvent('page');
  await ecran(page, 'avis-echeances').getByRole('button', { name: 'télécharger' }).first().click();
  await (await visionneuse).close();
}

test.describe('offline consulting', () => {
  test('without a remembered member, the failed login stays as it was', async ({ page, context }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    // Lets the loading requests finish before the cut, so the failure seen below comes from the
    // login and not from a half-loaded page.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByPlaceholder('Identifiant').fill('arousseau');
    await motDePasse(page).fill('Lorient56!');
    await connexion(page).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText(
      'Problème de connexion au service !',
    );
    // Checked after the alert has appeared: a count of zero would also hold before the login had
    // failed, and prove nothing.
    await expect(consulter(page)).toHaveCount(0);
    await context.setOffline(false);
  });

  test('network cut: the password checked on the device opens the saved information, without sending anything', async ({
    page,
    context,
    controle,
  }) => {
    await connexionMemoriseeAvecDonnees(page);
    // Read while still online, as the reference for the offline banner, which must show this same
    // date after the reload.
    const date = await dateStockee(page);
    await page.reload();
    await expect(motDePasse(page)).toHaveValue('Merignac33!');
    await page.waitForLoadState('networkidle');
    // Taken once the reload has gone quiet, so its own requests are already in the count.
    const avant = (await controle.journal()).length;

    await context.setOffline(true);
    await connexion(page).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText(
      'Problème de connexion au service !',
    );
    await expect(consulter(page)).toBeVisible();

    // The button stays usable after a refusal, so a wrong password and then the right one are
    // tried without another failed login.
    await motDePasse(page).fill('mauvais');
    await consulter(page).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText(
      'Le mot de passe ne correspond pas à celui enregistré sur cet appareil.',
    );
    await expect(ecran(page, 'hors-connexion')).toHaveCount(0);

    await motDePasse(page).fill('Merignac33!');
    await consulter(page).click();
    const vue = ecran(page, 'hors-connexion');
    await expect(vue).toBeVisible();
    await expect(vue.getByRole('status')).toHaveText(`Hors connexion : informations du ${date}`);
    await expect(vue).toContainText('LE ROUX');
    await expect(vue.getByRole('heading', { name: 'Mes contrats' })).toBeVisible();
    await expect(vue.locator('.contrat-bloc').first()).toBeVisible();
    await expect(vue.locator('.avis-table tbody tr').first()).toBeVisible();
    await expect(vue.locator('.sinistre').first()).toBeVisible();
    // What needs the server is disabled, and says why.
    const detail = vue.getByRole('button', { name: 'voir le détail' }).first();
    await expect(detail).toBeDisabled();
    // Being disabled is not enough: the reason must also be exposed to assistive technology as the
    // button's description.
    await expect(detail).toHaveAccessibleDescription(
      'Indisponible hors connexion : nécessite une connexion au service.',
    );
    await expect(vue.getByRole('button', { name: 'formulaire de contact' }).first()).toBeDisabled();
    // The notice saved on this device, with its date, opens from the device.
    const fichier = vue.getByRole('listitem').filter({ hasText: "Avis d'échéance" });
    // Only the shape of the date is checked, since the moment of saving is not captured by the
    // test.
    await expect(fichier).toContainText(/enregistré le \d{2}\/\d{2}\/\d{4} à \d{2}h\d{2}/);
    const visionneuse = context.waitForEvent('page');
    await fichier.getByRole('button', { name: "Avis d'échéance" }).click();
    // A blob address points to data held by the browser, so the document opens without the server.
    expect((await visionneuse).url()).toMatch(/^blob:/);

    // Readable by everyone: no serious or critical finding of axe.
    const { violations } = await new AxeBuilder({ page }).include('[data-ecran="hors-connexion"]').analyze();
    // Lighter findings are ignored. Each remaining one becomes a text with the rule and its
    // elements, so a failure shows what to correct.
    expect(
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);

    await context.setOffline(false);
    // Compared before the reconnect button is pressed, whose requests would otherwise count. If 12
    // requests were received before the cut, 12 must still be there.
    expect((await controle.journal()).length).toBe(avant);
    await vue.getByRole('button', { name: 'SE RECONNECTER' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();
  });
  test('two members on one device: the offline view shows only the remembered member', async ({
    page,
    context,
  }) => {
    // Jean Dupont, not remembered, opens his claims and saves a notice on this device.
    await premiereConnexionFaite(page);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await menuGauche(page, '- Suivre mes sinistres');
    // Proves this claim really was displayed on the device, which gives the later check of its
    // absence its meaning.
    await expect(ecran(page, 'sinistres')).toContainText('S24HAB000236');
    await menuGauche(page, "Mes avis d'échéance");
    const visionneuse = page.context().waitForEvent('page');
    await ecran(page, 'avis-echeances').getByRole('button', { name: 'télécharger' }).first().click();
    await (await visionneuse).close();
    // Then Thomas Le Roux logs in on the same device and is remembered.
    await seConnecter(page, 'tleroux', 'Merignac33!', { resterConnecte: true });
    await expect(ecran(page, 'accueil')).toBeVisible();

    await page.reload();
    await expect(motDePasse(page)).toHaveValue('Merignac33!');
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await connexion(page).click();
    await expect(consulter(page)).toBeVisible();
    // Another identifier typed is refused, even with the remembered password.
    await page.getByPlaceholder('Identifiant').fill('jdupont');
    // The password field still holds the remembered value, so the refusal can come only from the
    // identifier.
    await consulter(page).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText(
      "L'identifiant ne correspond pas à celui enregistré sur cet appareil.",
    );
    await expect(ecran(page, 'hors-connexion')).toHaveCount(0);

    await page.getByPlaceholder('Identifiant').fill('tleroux');
    await consulter(page).click();
    const vue = ecran(page, 'hors-connexion');
    await expect(vue).toContainText('LE ROUX');
    // The remembered member has opened no claims and saved no notice here, so both sections must
    // say they are empty rather than borrow what the other member left.
    await expect(vue).toContainText("Vos sinistres n'ont pas encore été consultés sur cet appareil.");
    await expect(vue).toContainText("Aucun document n'est enregistré sur cet appareil.");
    await expect(vue).not.toContainText('S24HAB000236');
    await expect(vue).not.toContainText('DUPONT');
    await context.setOffline(false);
  });

  test('reached with a member still logged in this run, the offline view opens no side menu', async ({
    page,
    context,
  }) => {
    // The first login on the device shows "Vos coordonnées"; back from it is the login, the member still
    // logged in for this run.
    await seConnecter(page, 'tleroux', 'Merignac33!', { resterConnecte: true });
    await expect(ecran(page, 'valoriser-infos')).toBeVisible();
    // Going back, unlike a reload, is meant to keep the running app and its logged-in member.
    await retour(page);
    await expect(ecran(page, 'connexion')).toBeVisible();
    await context.setOffline(true);
    await connexion(page).click();
    await consulter(page).click();
    await expect(ecran(page, 'hors-connexion')).toBeVisible();
    // A swipe from the left edge, as a finger opens the menu.
    await page.mouse.move(3, 400);
    await page.mouse.down();
    // Moves through x = 20, 60, 100 and so on up to 260, in two steps each, so the gesture gets a
    // series of moves and not one jump.
    for (let x = 20; x <= 260; x += 40) await page.mouse.move(x, 400, { steps: 2 });
    await page.mouse.up();
    // The check below would pass at once on a menu that has not begun to open, so the gesture gets
    // half a second to take effect.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-menu[menu-id="gauche"]')).not.toHaveClass(/show-menu/);
    await context.setOffline(false);
  });
});
