/*
 * Checks the login screen that the page itself carries, and its handover to the app's own login
 * screen. A test holds chosen requests back with a route set before the page is opened, acts on
 * the drawn copy while it is alone, then releases them and looks at what the app made of it. Pages
 * are opened with waitUntil 'commit', because the load event waits for the held scripts and goto
 * would hang until its timeout. Locators are scoped to the copy or to the app's screen, which
 * carry the same texts.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { ecran, premiereConnexionFaite } from './parcours';

/**
 * Holds the app's code back until `lacher` is called: the login screen drawn into the page is alone. By
 * default the app's entry; `scripts` widens it (every script: not even what watches the drawn screen runs).
 */
async function retenirLApp(page: Page, scripts = /\/assets\/index-[^/]*\.js$/): Promise<() => void> {
  // A promise's executor runs at once, so lacher is set before it is returned. The promise stays
  // resolved afterwards: matching requests that come later pass straight through.
  let lacher!: () => void;
  const lache = new Promise<void>((ok) => (lacher = ok));
  await page.route(scripts, async (route: Route) => {
    await lache;
    await route.continue();
  });
  return lacher;
}

const dessine = (page: Page) => page.locator('#premier-ecran');

/** Where the screen's parts are. */
async function positions(zone: Locator): Promise<Record<string, number[]>> {
  const parties = {
    titre: zone.getByRole('heading', { name: 'ESPACE ADHÉRENT', exact: true }),
    identifiant: zone.getByPlaceholder('Identifiant'),
    motDePasse: zone.getByPlaceholder('Mot de passe'),
    lienMotDePasse: zone.getByRole('link', { name: 'Mot de passe oublié' }),
    lienIdentifiant: zone.getByRole('link', { name: 'Identifiant oublié' }),
    note: zone.getByText("(Munissez-vous de votre numéro d'adhérent)"),
  };
  const resultat: Record<string, number[]> = {};
  for (const [nom, partie] of Object.entries(parties)) {
    // boundingBox gives null for a part that is not visible, so callers first wait for the screen.
    const boite = (await partie.boundingBox())!;
    resultat[nom] = [boite.x, boite.y, boite.width, boite.height];
  }
  return resultat;
}

test.describe("l'écran de connexion dessiné dans la page", () => {
  test('est peint sans aucun script, avec ses textes, et le même une fois l’app en place', async ({
    page,
  }) => {
    const lacher = await retenirLApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copie = dessine(page);
    await expect(copie.getByRole('heading', { name: 'ESPACE ADHÉRENT', exact: true })).toBeVisible();
    await expect(copie.getByPlaceholder('Identifiant')).toBeVisible();
    await expect(copie.getByPlaceholder('Mot de passe')).toHaveAttribute('type', 'password');
    await expect(copie.getByRole('button', { name: 'CONNEXION' })).toBeVisible();
    await expect(copie.getByText("(Munissez-vous de votre numéro d'adhérent)")).toBeVisible();
    const avant = await positions(copie);
    lacher();
    const login = ecran(page, 'connexion');
    await expect(login).toBeVisible();
    await expect(copie).toHaveCount(0);
    // Taken over without a jump: every part of the app's screen is where it was on the copy (to the pixel,
    // a half pixel of rounding aside).
    const apres = await positions(login);
    for (const [partie, boite] of Object.entries(avant)) {
      boite.forEach((valeur, i) =>
        expect(Math.abs(apres[partie]![i]! - valeur), partie).toBeLessThanOrEqual(1),
      );
    }
  });

  test('est peint tel qu’il sera avant que la feuille de style de l’app arrive, case cochée comprise', async ({
    page,
  }) => {
    const lacherApp = await retenirLApp(page);
    // The style sheet has a lock of its own, apart from the app's code, so it can arrive while the
    // copy is still alone.
    let lacherStyle!: () => void;
    const styleLache = new Promise<void>((ok) => (lacherStyle = ok));
    await page.route(/\/assets\/index-[^/]*\.css$/, async (route) => {
      await styleLache;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const copie = dessine(page);
    await expect(copie.getByRole('button', { name: 'CONNEXION' })).toBeVisible();
    // Screenshots are compared byte for byte, so a running animation or transition would make two
    // pictures of the same state differ.
    const image = () => page.screenshot({ animations: 'disabled' });
    const sansStyle = await image();
    await copie.getByRole('checkbox', { name: 'Rester connecté' }).click();
    const cocheeSansStyle = await image();
    // The box's look follows its input: the drawn screen's own module runs without waiting for the style sheet.
    expect(cocheeSansStyle.equals(sansStyle)).toBe(false);
    lacherStyle();
    // A linked sheet joins document.styleSheets once it has loaded; an inline style has no href,
    // hence the optional chaining.
    await page.waitForFunction(() =>
      [...document.styleSheets].some((feuille) => feuille.href?.includes('/assets/index-')),
    );
    // Like is compared with like: the box is still ticked here, then unticked for the comparison
    // with the first picture.
    expect((await image()).equals(cocheeSansStyle)).toBe(true);
    await copie.getByRole('checkbox', { name: 'Rester connecté' }).click();
    expect((await image()).equals(sansStyle)).toBe(true);
    lacherApp();
    await expect(ecran(page, 'connexion')).toBeVisible();
  });

  test('ce que l’adhérent a tapé et coché avant que l’app soit prête est gardé, le curseur aussi', async ({
    page,
  }) => {
    const lacher = await retenirLApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copie = dessine(page);
    await copie.getByPlaceholder('Mot de passe').fill('Azerty123!');
    await copie.getByRole('checkbox', { name: 'Rester connecté' }).click();
    // Filled last, out of the screen's order, so the focus rests here at the handover; the check
    // of the focus at the end depends on it.
    await copie.getByPlaceholder('Identifiant').fill('jdupont');
    lacher();
    const login = ecran(page, 'connexion');
    await expect(login).toBeVisible();
    await expect(login.getByPlaceholder('Identifiant')).toHaveValue('jdupont');
    await expect(login.getByPlaceholder('Mot de passe')).toHaveValue('Azerty123!');
    await expect(login.getByRole('checkbox', { name: 'Rester connecté' })).toBeChecked();
    await expect(login.getByPlaceholder('Identifiant')).toBeFocused();
  });

  test('aucune touche n’est perdue quand l’app prend la main pendant la frappe', async ({ page }) => {
    const lacher = await retenirLApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copie = dessine(page);
    await copie.getByPlaceholder('Mot de passe').click();
    await page.keyboard.type('abcdefgh');
    lacher();
    // Typed on while the app's code runs and takes the screen over.
    const suite = 'ijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    // The keyboard types into whatever has the focus, not into a given field, so a moment without
    // focus loses keys. The 54 characters, 15 ms apart, spread over about 0.8 s to overlap the
    // handover.
    await page.keyboard.type(suite, { delay: 15 });
    const login = ecran(page, 'connexion');
    await expect(copie).toHaveCount(0);
    await expect(login.getByPlaceholder('Mot de passe')).toHaveValue(`abcdefgh${suite}`);
    await expect(login.getByPlaceholder('Mot de passe')).toBeFocused();
  });

  test('CONNEXION touché avant que l’app soit prête connecte avec ce qui était tapé', async ({
    page,
    controle,
  }) => {
    await premiereConnexionFaite(page);
    const lacher = await retenirLApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const copie = dessine(page);
    await copie.getByPlaceholder('Identifiant').fill('jdupont');
    await copie.getByPlaceholder('Mot de passe').fill('Azerty123!');
    // No second tap follows the release: the login has to come from this one.
    await copie.getByRole('button', { name: 'CONNEXION' }).click();
    lacher();
    await expect(ecran(page, 'accueil')).toBeVisible();
    const connexions = (await controle.journal()).filter((r) => r.fields?.methode === 'connexion');
    // None would mean the tap was lost, two that the login was sent twice.
    expect(connexions).toHaveLength(1);
    expect(connexions[0]?.fields).toMatchObject({ identifiant: 'jdupont', motDePasse: 'Azerty123!' });
  });

  test('Entrée pressée avant tout script n’envoie le formulaire nulle part, et l’app démarre avec ce qui était tapé', async ({
    page,
  }) => {
    // The wider pattern also holds the module of the drawn screen, so Enter meets the browser's
    // own form handling alone.
    const lacher = await retenirLApp(page, /\/assets\/[^/]*\.js$/);
    const erreurs: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') erreurs.push(message.text());
    });
    await page.goto('/', { waitUntil: 'commit' });
    const copie = dessine(page);
    await copie.getByPlaceholder('Identifiant').fill('jdupont');
    await copie.getByPlaceholder('Mot de passe').fill('Azerty123!');
    await copie.getByPlaceholder('Mot de passe').press('Enter');
    lacher();
    const login = ecran(page, 'connexion');
    await expect(login).toBeVisible();
    await expect(login.getByPlaceholder('Identifiant')).toHaveValue('jdupont');
    await expect(login.getByPlaceholder('Mot de passe')).toHaveValue('Azerty123!');
    // A form sent by the browser with GET would put its named fields, password included, in the
    // address.
    expect(page.url()).not.toContain('Azerty');
    // Browsers report a submission blocked by the form-action directive of a content security
    // policy as a console error, so even a blocked attempt shows here.
    expect(erreurs.filter((e) => e.includes('form-action'))).toEqual([]);
  });

  test('un lien touché avant que l’app soit prête ouvre son écran ensuite', async ({ page }) => {
    const lacher = await retenirLApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The link is touched while the app is held; its screen has to open without another touch.
    await dessine(page).getByRole('link', { name: 'Identifiant oublié' }).click();
    lacher();
    await expect(ecran(page, 'identifiant-perdu')).toBeVisible();
  });
});
