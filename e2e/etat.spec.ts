// Resilience of state: a reload in the middle of an exchange loses nothing stored, the indicator lets no
// second request start, and the back button during a request never leaves the indicator up.

import type { Page } from '@playwright/test';
import { expect, retour, test, type Controle } from './fixtures';
import {
  connecter,
  ecran,
  indicateur,
  menuGauche,
  seConnecter,
  stockageLocal,
  zoneBanniere,
} from './parcours';

/**
 * Milliseconds the server holds an answer back: the time a test has to reload, tap or go back
 * while the request is still pending.
 */
const LENT = 2500;

/**
 * Counts the requests the server received for one operation, so a test can tell a request really
 * sent from a tap that had no effect.
 */
async function envois(controle: Controle, methode: string): Promise<number> {
  return (await controle.journal()).filter((e) => e.fields?.methode === methode).length;
}

test.describe('a reload in the middle of an exchange', () => {
  // `lancer` must return as soon as the request has been triggered: waiting for its outcome would
  // leave no exchange to interrupt.
  const cas: Array<{ methode: string; parcours: string; lancer(page: Page): Promise<void> }> = [
    {
      methode: 'recupererSinistres',
      parcours: 'the claims list, which stores what it receives',
      lancer: (page) => menuGauche(page, '- Suivre mes sinistres'),
    },
    {
      methode: 'modifierInfosPerso',
      parcours: 'a change of personal details, which rewrites the profile',
      async lancer(page) {
        await menuGauche(page, '- Coordonnées perso');
        await ecran(page, 'coordonnees-perso').getByLabel('Téléphone fixe').fill('02 61 91 55 55');
        await ecran(page, 'coordonnees-perso').getByRole('button', { name: 'VALIDER' }).click();
      },
    },
    {
      methode: 'connexion',
      parcours: 'a second login, which replaces the profile, contracts and notices',
      // The login page is opened over an earlier login whose data is still stored, so the
      // interrupted exchange has something to damage.
      async lancer(page) {
        await page.goto('/');
        await page.getByPlaceholder('Identifiant').fill('jdupont');
        await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
        await page.getByRole('button', { name: 'CONNEXION' }).click();
      },
    },
  ];

  for (const { methode, parcours, lancer } of cas) {
    test(`${methode}: ${parcours}`, async ({ page, controle }) => {
      await connecter(page);
      const avant = await stockageLocal(page);
      // Guards the comparison below: two empty stores would also be equal and would prove nothing.
      expect(Object.keys(avant)).toEqual(expect.arrayContaining(['profil', 'contrats', 'avisEcheances']));
      // Set after `connecter`, and for one request: in the 'connexion' case the login at the end
      // of the test calls the same operation and must be answered at normal speed.
      await controle.faute({ methode, kind: 'slow', delayMs: LENT, times: 1 });

      await lancer(page);
      await expect(indicateur(page)).toBeVisible();
      // The reload waits until the server has the request; earlier, it could cancel the sending
      // and the test would not interrupt an exchange at all.
      await expect.poll(() => envois(controle, methode)).toBeGreaterThan(0);
      await page.reload();

      await expect(ecran(page, 'connexion')).toBeVisible();
      await expect(indicateur(page)).toBeHidden();
      const apres = await stockageLocal(page);
      expect(apres).toEqual(avant);
      // Each stored value must still be complete JSON, as a value cut off halfway would not parse.
      for (const texte of Object.values(apres)) expect(() => JSON.parse(texte)).not.toThrow();

      // The app starts again from what was kept.
      await seConnecter(page, 'jdupont', 'Azerty123!');
      await expect(ecran(page, 'accueil')).toBeVisible();
      await expect(
        ecran(page, 'accueil').getByText('M. DUPONT Jean (0412578)', { exact: true }),
      ).toBeVisible();
    });
  }
});

test.describe('while the indicator is up', () => {
  test('a second tap, a key or the menu button start nothing', async ({ page, controle }) => {
    await connecter(page);
    await ecran(page, 'accueil').getByRole('button', { name: "Besoin d'un devis" }).click();
    const devis = ecran(page, 'devis-demande');
    await devis.getByRole('checkbox', { name: 'santé', exact: true }).click();
    const envoyer = devis.getByRole('button', { name: 'ENVOYER' });
    // Positions are taken before the request because the taps below use raw coordinates: a
    // locator's `click` would wait until the button can receive the tap, which the indicator
    // prevents.
    const boite = (await envoyer.boundingBox())!;
    const menu = (await page.locator('.ecran').getByRole('button', { name: 'Menu' }).boundingBox())!;
    await controle.faute({ methode: 'envoyerDevis', kind: 'slow', delayMs: LENT, times: 1 });

    await envoyer.click();
    await expect(indicateur(page)).toBeVisible();
    // A box at x 20, y 600, 100 wide and 40 high gives [70, 620]. `as const` keeps a pair, so that
    // it can be spread into the two coordinates of a tap.
    const centre = (b: { x: number; y: number; width: number; height: number }) =>
      [b.x + b.width / 2, b.y + b.height / 2] as const;
    await page.touchscreen.tap(...centre(boite));
    await page.mouse.click(...centre(boite));
    // Enter and Space press whatever has the focus, which may still be the send button; Tab then
    // Enter tries the control after it.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.mouse.click(...centre(menu));
    await expect(page.locator('ion-menu[menu-id="gauche"]')).not.toHaveClass(/show-menu/);

    await expect(zoneBanniere(page, 'devis-demande')).toHaveText('Message envoyé');
    await expect(indicateur(page)).toBeHidden();
    // Counted once the indicator has gone, so a tap held back and replayed afterwards would show
    // here as a second request.
    expect(await envois(controle, 'envoyerDevis')).toBe(1);
    // Once it is gone, the screen answers again.
    await envoyer.click();
    await expect.poll(() => envois(controle, 'envoyerDevis')).toBe(2);
  });
});

test.describe('the back button during a request', () => {
  test('a slow answer that only shows what it read opens nothing once back was pressed, and the indicator goes', async ({
    page,
    controle,
  }) => {
    await connecter(page);
    await menuGauche(page, '- Suivre mes sinistres');
    // The list must have arrived before the fault is set, since its link starts the slow request.
    await expect(ecran(page, 'sinistres').locator('article')).toHaveCount(1);
    await controle.faute({ methode: 'getUrlSuiviSinistreToken', kind: 'slow', delayMs: LENT, times: 1 });
    await ecran(page, 'sinistres').getByRole('link', { name: 'formulaire de contact' }).click();
    await expect(indicateur(page)).toBeVisible();

    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    // The member left the list: its late answer does not take them to the follow-up page.
    await expect(indicateur(page)).toBeHidden({ timeout: LENT + 5_000 });
    // One request shows that going back did not make the app send it again.
    expect(await envois(controle, 'getUrlSuiviSinistreToken')).toBe(1);
    await expect(ecran(page, 'sinistre-details')).toHaveCount(0);
    await expect(ecran(page, 'accueil')).toBeVisible();
    // Opening another screen shows that the app still answers after the abandoned request.
    await menuGauche(page, 'Mes contrats');
    await expect(ecran(page, 'contrats')).toBeVisible();
  });

  test('a failure arriving after back writes its banner on the screen then on display', async ({ page }) => {
    await connecter(page);
    await menuGauche(page, "Mes avis d'échéance");
    // The assignment happens inside the promise's constructor, which runs at once but which
    // TypeScript does not follow; hence the `!`.
    let liberer!: () => void;
    const libere = new Promise<void>((r) => (liberer = r));
    // The answer is held in the browser until `liberer` is called, so the failure comes after the
    // return home by order of events and not by a chosen delay.
    await page.route('**/AvisEcheanceAction.php', async (route) => {
      await libere;
      await route.fulfill({ status: 503, body: 'indisponible' });
    });
    await ecran(page, 'avis-echeances').getByRole('button', { name: 'télécharger' }).first().click();
    await expect(indicateur(page)).toBeVisible();

    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    liberer();
    // The request started on `avis-echeances`, yet its text is looked for on the home screen, the
    // one on display when the failure arrives.
    await expect(zoneBanniere(page, 'accueil')).toHaveText('Problème de chargement !');
    await expect(indicateur(page)).toBeHidden();
    await ecran(page, 'accueil').getByRole('button', { name: "Besoin d'un devis" }).click();
    await expect(ecran(page, 'devis-demande')).toBeVisible();
  });
});

test.describe('two tabs of one browser', () => {
  test("another member's login in the other tab ends this tab's run: it shows the login, not that member's data", async ({
    page,
  }) => {
    await connecter(page);
    // A page of the same context shares its local storage with the first, as two tabs of one
    // browser do.
    const autre = await page.context().newPage();
    await autre.goto('/');
    await seConnecter(autre, 'tleroux', 'Merignac33!');
    await expect(ecran(autre, 'accueil')).toBeVisible();
    await expect(ecran(page, 'connexion')).toBeVisible();
    await expect(page.getByText(/LE ROUX/i)).toHaveCount(0);
    // The same member logging in again in the other tab changes nothing here.
    await connecter(page, 'tleroux', 'Merignac33!');
    await autre.reload();
    await seConnecter(autre, 'tleroux', 'Merignac33!');
    await expect(ecran(autre, 'accueil')).toBeVisible();
    // Checked after the other tab has reached its home screen, so that login is complete and has
    // had its chance to disturb this tab.
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});
