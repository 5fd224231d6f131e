/*
 * Exercises the application's shell: the login screen, the quit dialog, the back button, the side
 * menu and code that loads late. Gestures are simulated at two levels, with mouse drags for the
 * menu and raw touch events where the browser's own swipe navigation must take part. Tests that go
 * past the login call premiereConnexionFaite first, then seConnecter. The last two intercept
 * requests for script files to delay or drop them, so their routes are registered before the page
 * loads.
 */
import { expect, retour, test } from './fixtures';
import { ecran, menuGauche, premiereConnexionFaite, seConnecter } from './parcours';

test.describe('start-up', () => {
  test('opens the login screen, and back asks to quit', async ({ page }) => {
    await page.goto('/');
    await expect(ecran(page, 'connexion')).toBeVisible();
    await retour(page);
    const dialogue = page.getByRole('alertdialog');
    await expect(dialogue.getByText('Quitter ?')).toBeVisible();
    await expect(dialogue.getByText("Voulez-vous fermer l'application ?")).toBeVisible();
    const boutons = dialogue.getByRole('button');
    await expect(boutons).toHaveText(['Annuler', 'OK']);
    // A screen reader stays in the dialog: the screen behind is out of reach until it closes.
    const inerte = () => page.evaluate(() => document.getElementById('contenu')!.inert);
    // Polled because the dialog can be visible slightly before the content behind it is made
    // inert; a single read could come too early.
    await expect.poll(inerte).toBe(true);
    await dialogue.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialogue).toBeHidden();
    await expect(ecran(page, 'connexion')).toBeVisible();
    expect(await inerte()).toBe(false);
  });
});

test('Escape closes the quit dialog as "Annuler" does', async ({ page }) => {
  await page.goto('/');
  await expect(ecran(page, 'connexion')).toBeVisible();
  await retour(page);
  const dialogue = page.getByRole('alertdialog');
  await expect(dialogue.getByText('Quitter ?')).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog must leave the document entirely, not merely be hidden.
  await expect(dialogue).toHaveCount(0);
  await expect(ecran(page, 'connexion')).toBeVisible();
});

test('back pressed twice does not stack two dialogs', async ({ page }) => {
  await page.goto('/');
  await expect(ecran(page, 'connexion')).toBeVisible();
  await retour(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // The second press comes while the dialog is already up. It must neither add another nor close
  // the first, which is why the title and the count are both checked again.
  await retour(page);
  await expect(page.getByText('Quitter ?')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'OK' }).click();
  // Accepting leaves the application for about:blank, the page a new tab holds before goto.
  await expect(page).toHaveURL('about:blank');
});

/**
 * Drags at a height of 400 from x = 3, close enough to the edge to start the menu gesture. The
 * loop goes through 20, 60 and so on up to 260, each in two steps, so the page sees a gradual
 * movement and not one jump.
 */
async function glisserDepuisLeBordGauche(page: import('@playwright/test').Page): Promise<void> {
  await page.mouse.move(3, 400);
  await page.mouse.down();
  for (let x = 20; x <= 260; x += 40) await page.mouse.move(x, 400, { steps: 2 });
  await page.mouse.up();
}

/** A finger's swipe, as the touch screen sends it (the browser's own gestures see it too). */
async function balayer(
  page: import('@playwright/test').Page,
  de: number,
  a: number,
  pause = 16,
): Promise<void> {
  // Mouse events would not trigger the browser's own swipe handling, so touches are sent through
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes successive points one finger moving, not new touches.
  const points = (x: number) => [{ x, y: 400, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(de) });
  // Twelve equal moves that end exactly on the target. From 2 to 250 the first lands near 22.7 and
  // the last on 250; when a is smaller than de, the finger goes left. The default pauses add up to
  // about 192 ms, and a longer pause makes a slower swipe.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(de + ((a - de) * i) / 12),
    });
    await page.waitForTimeout(pause);
  }
  // A touchEnd carries no points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('menus and back', () => {
  // The browser reads a sideways swipe as its own swipe back through the history, which the app takes
  // as the back button: the quit dialog over the login, the screen below behind the opening menu.
  test('a sideways swipe of the finger is never a back', async ({ page }) => {
    // An init script runs before the page's own scripts, so no popstate goes uncounted. It runs
    // again at each document load, which puts the counter back to 0.
    await page.addInitScript(() => {
      (window as unknown as { retours: number }).retours = 0;
      addEventListener('popstate', () => (window as unknown as { retours: number }).retours++);
    });
    await premiereConnexionFaite(page);
    await page.goto('/');
    await expect(ecran(page, 'connexion')).toBeVisible();
    await balayer(page, 2, 250);
    await balayer(page, 358, 100);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await menuGauche(page, 'Mes contrats');
    await expect(ecran(page, 'contrats')).toBeVisible();
    // Starts at 100, well inside the screen, where the swipe must neither go back nor change the
    // screen.
    await balayer(page, 100, 320);
    await expect(ecran(page, 'contrats')).toBeVisible();
    // A swipe given up short of opening the menu leaves the screen as it was, usable.
    await page.evaluate(() => {
      // Registered only now, so the menu opening used to reach the contracts screen is not counted
      // and the short swipe alone should give 1.
      const w = window as unknown as { ouvertures: number };
      w.ouvertures = 0;
      document.addEventListener('ionWillOpen', () => w.ouvertures++);
    });
    // Covers 68 pixels with at least 720 ms of pauses: enough to start the opening, too short and
    // slow to complete it.
    await balayer(page, 2, 70, 60);
    // The menu started to open (the screen was made inert), then went back.
    expect(await page.evaluate(() => (window as unknown as { ouvertures: number }).ouvertures)).toBe(1);
    await expect(page.locator('ion-menu[menu-id="gauche"]')).not.toHaveClass(/show-menu/);
    // Polled, as the content becomes usable again only once the menu has finished going back.
    await expect.poll(() => page.evaluate(() => document.getElementById('contenu')!.inert)).toBe(false);
    await balayer(page, 2, 250);
    await expect(page.locator('ion-menu[menu-id="gauche"]')).toHaveClass(/show-menu/);
    await expect(ecran(page, 'contrats')).toBeVisible();
    await expect(page.getByText('Quitter ?')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { retours: number }).retours)).toBe(0);
  });

  test('swiping from the edge opens the menu only once connected', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await expect(ecran(page, 'connexion')).toBeVisible();
    await glisserDepuisLeBordGauche(page);
    await expect(page.locator('ion-menu[menu-id="gauche"]')).not.toHaveClass(/show-menu/);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await expect(ecran(page, 'accueil')).toBeVisible();
    await glisserDepuisLeBordGauche(page);
    await expect(page.locator('ion-menu[menu-id="gauche"]')).toHaveClass(/show-menu/);
  });

  test('back with a menu open goes back to the previous screen', async ({ page }) => {
    await premiereConnexionFaite(page);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await menuGauche(page, 'Mes contrats');
    await expect(ecran(page, 'contrats')).toBeVisible();
    // Several elements can match this name, and Playwright refuses to click an ambiguous locator,
    // hence first().
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('ion-menu[menu-id="gauche"]')).toHaveClass(/show-menu/);
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    // The contracts screen must be gone, not covered: back left the screen itself and did not just
    // close the menu.
    await expect(ecran(page, 'contrats')).toHaveCount(0);
  });
});

test('back pressed twice at once goes back two screens, no more, and stays in the app', async ({ page }) => {
  await premiereConnexionFaite(page);
  await seConnecter(page, 'jdupont', 'Azerty123!');
  for (const [entree, id] of [
    ['Mes contrats', 'contrats'],
    ['Mes documents', 'documents'],
    ['Mon compte', 'compte-ea'],
  ]) {
    // Each screen is awaited before the next is opened, so the history holds home, contracts,
    // documents and account in that order. Two steps back from the account must land on contracts.
    await menuGauche(page, entree!);
    await expect(ecran(page, id!)).toBeVisible();
  }
  // Two presses before the browser has handled the first: a slow phone, a quick double gesture.
  await page.evaluate(() => {
    // Both calls run in the same task, so the second is issued before any popstate event from the
    // first can be handled. Two separate evaluate calls would leave time between them.
    history.back();
    history.back();
  });
  await expect(ecran(page, 'contrats')).toBeVisible();
  // A visible screen satisfies the assertion at once, so a late third step back would go
  // unnoticed; the pause gives it time to happen before the second look.
  await page.waitForTimeout(500);
  await expect(ecran(page, 'contrats')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The guards are back: one press, one screen; then home asks to quit.
  await retour(page);
  await expect(ecran(page, 'accueil')).toBeVisible();
  await retour(page);
  await expect(page.getByText('Quitter ?')).toBeVisible();
});

test('a tap before the dialogs’ module has arrived throws nothing', async ({ page }) => {
  const erreurs: string[] = [];
  // Collects the page's uncaught exceptions, which would not fail the test by themselves.
  page.on('pageerror', (erreur) => erreurs.push(erreur.message));
  let arrive = () => {};
  // The promise hands its resolver to arrive, replacing the empty placeholder. The route handler
  // waits on it, so the dialogs' module stays in transit until arrive() is called.
  const retenu = new Promise<void>((fin) => (arrive = fin));
  await page.route(/\/assets\/alertes-[^/]*\.js$/, async (route) => {
    await retenu;
    await route.continue();
  });
  await page.goto('/');
  // Both taps are made while the module is held back. The box must still end up ticked, which
  // shows that the page went on responding.
  await page.getByRole('checkbox', { name: 'Rester connecté' }).click();
  await page.getByRole('button', { name: 'CONNEXION', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Rester connecté' })).toBeChecked();
  arrive();
  expect(erreurs).toEqual([]);
});

test('the other screens’ code lost on the way: said on the screen, fetched again, then drawn', async ({
  page,
}) => {
  // Lost twice: fetched after start-up, then again when home is shown.
  let perdus = 0;
  // Registered before the login so that the very first fetch is caught. The pattern leaves the end
  // of the file name open. Requests one and two are aborted and raise perdus to 2; the third goes
  // through.
  await page.route(/\/assets\/ecrans-differes-[^/]*\.js$/, async (route) => {
    if (perdus < 2) {
      perdus++;
      await route.abort('connectionreset');
    } else await route.continue();
  });
  await premiereConnexionFaite(page);
  await seConnecter(page, 'jdupont', 'Azerty123!');
  // The home screen waits for its code, then is drawn without a reload.
  await expect(ecran(page, 'accueil').locator('.ecran-en-attente')).toHaveText('Chargement...');
  await expect(ecran(page, 'accueil').getByRole('button', { name: 'Mes contrats' })).toBeVisible();
  // The waiting text must be removed once the real screen is drawn, not left beside it.
  await expect(ecran(page, 'accueil').locator('.ecran-en-attente')).toHaveCount(0);
});
