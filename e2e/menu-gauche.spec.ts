/*
 * Checks the side menu as a member meets it: who may open it, what it lists, where its entries
 * lead, and what happens to the screen behind while it is open. The keyboard test follows the
 * focus around the menu, and the double tap test makes sure that a closing dialog lets nothing
 * through. The last test scrolls a screen to its foot before leaving it, because the next one must
 * start at its top. Several tests wait for animations to end, since focus and coordinates are not
 * reliable while things still move.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  animationsFinies,
  connecter,
  ecran,
  imageSuivante,
  menuGauche,
  premiereConnexionFaite,
  seConnecter,
} from './parcours';

/**
 * The class show-menu on this element tells whether the menu is open; the tests read it instead of
 * relying on visibility alone.
 */
const menu = (page: Page) => page.locator('ion-menu[menu-id="gauche"]');

test.describe('left menu', () => {
  // Ionic's trap let Tab out into the screen behind; a screen reader could leave the menu the same way.
  test('while it is open, the keyboard and a screen reader stay in it, and can close it', async ({
    page,
  }) => {
    await premiereConnexionFaite(page);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    // first() avoids the error raised when several buttons match the same name.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await animationsFinies(page);
    // An inert element and all it contains can be neither focused nor clicked, and are hidden from
    // screen readers. Kept as a function because the value is read again once the menu is closed.
    const contenuInerte = () => page.evaluate(() => document.getElementById('contenu')!.inert);
    expect(await contenuInerte()).toBe(true);
    // Past the last entry the focus leaves the page (the browser's own controls), then comes back to the
    // first entry: never into the screen behind.
    const vus: string[] = [];
    // Twenty presses are enough to go past the last entry and start a second round, which is where
    // a leak into the screen behind would show.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      vus.push(
        await page.evaluate(() => {
          const actif = document.activeElement;
          // With no element focused, activeElement is the body or null: the focus has left the
          // page's content, which is allowed here.
          if (!actif || actif === document.body) return 'page';
          return actif.closest('ion-menu[menu-id="gauche"]') ? (actif.textContent ?? '').trim() : 'ailleurs';
        }),
      );
    }
    expect(vus).not.toContain('ailleurs');
    // "Accueil" met twice proves that the focus came round again; met once, it would mean that the
    // loop never got back to the menu.
    expect(vus.filter((v) => v === 'Accueil')).toHaveLength(2);
    // The screen pushed aside is out of reach: the menu's own close button, first in it, closes it.
    expect(vus[0]).toBe('Fermer le menu');
    await menu(page).getByRole('button', { name: 'Fermer le menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    // Polled, as the content may be released slightly after the class is removed. If it stayed
    // inert, the whole screen would be unusable.
    await expect.poll(contenuInerte).toBe(false);
  });

  test('refused while nobody is connected', async ({ page }) => {
    await page.goto('/');
    // The registration screen is used because it has a menu button and can be reached without
    // logging in; the login screen has none.
    await ecran(page, 'connexion').getByRole('button', { name: 'INSCRIPTION' }).click();
    await expect(ecran(page, 'inscription')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    const dialogue = page.getByRole('alertdialog');
    await expect(dialogue.getByText('Accès refusé')).toBeVisible();
    await expect(dialogue.getByText('Veuillez vous identifier')).toBeVisible();
    await dialogue.getByRole('button', { name: 'OK' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  test("a double tap on the refusal's OK closes it and reaches nothing under it", async ({ page }) => {
    await page.goto('/');
    await ecran(page, 'connexion').getByRole('button', { name: 'INSCRIPTION' }).click();
    await expect(ecran(page, 'inscription')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    const ok = page.getByRole('alertdialog').getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    await animationsFinies(page);
    // Measured once the dialog is still, and kept: by the second tap the button may be gone, and
    // its position could no longer be asked for.
    const boite = (await ok.boundingBox())!;
    // Under the button, once the dialog has gone: a field of the registration form.
    await page.touchscreen.tap(boite.x + boite.width / 2, boite.y + boite.height / 2);
    // Sent to raw coordinates, so it lands on whatever is there at that moment, without waiting
    // for the button as a locator's tap would.
    await page.touchscreen.tap(boite.x + boite.width / 2, boite.y + boite.height / 2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Leaves time for a late focus to appear; a check for absence made too early would pass for
    // nothing.
    await imageSuivante(page);
    await expect(page.locator('input:focus')).toHaveCount(0);
  });

  test('its entries, its version, and the screens reached', async ({ page }) => {
    await connecter(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    // Given an array, toHaveText requires the same number of items, in this order, each with its
    // full text: an entry added, removed or moved fails here.
    await expect(menu(page).getByRole('listitem')).toHaveText([
      'Accueil',
      'Mes contrats',
      'Mes documents',
      "Mes avis d'échéance",
      'Sinistres',
      '- Suivre mes sinistres',
      '- Déclarer un sinistre',
      'Mes coordonnées',
      '- Coordonnées perso',
      '- Coordonnées pro',
      '- Coordonnées bancaires',
      'Mon compte',
      "Contacts d'urgence",
      'Quitter',
    ]);
    await expect(menu(page).getByText(/^Version 1\.1\.10$/)).toBeVisible();

    // A heading does nothing and leaves the menu open.
    await menu(page).getByText('Sinistres', { exact: true }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    await expect(menu(page).getByText('- Suivre mes sinistres')).toBeVisible();

    await menu(page).getByText('Mes contrats', { exact: true }).click();
    await expect(ecran(page, 'contrats')).toBeVisible();
    // Choosing an entry that leads to a screen must also close the menu, unlike the heading above.
    await expect(menu(page).getByText('Mes contrats', { exact: true })).toBeHidden();

    for (const [entree, id] of [
      ['- Déclarer un sinistre', 'sinistre-declaration-1'],
      ['Mon compte', 'compte-ea'],
      ['Accueil', 'accueil'],
    ] as const) {
      // Opens the menu and picks the entry, so each turn starts from the screen reached by the
      // previous one.
      await menuGauche(page, entree);
      await expect(ecran(page, id)).toBeVisible();
    }
  });

  test('"Quitter" opens the dialog, the menu stays open behind it', async ({ page }) => {
    await premiereConnexionFaite(page);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await menuGauche(page, 'Quitter');
    const dialogue = page.getByRole('alertdialog');
    await expect(dialogue.getByText('Quitter ?')).toBeVisible();
    // Cancelling must bring the member back to the open menu, not to the screen behind it.
    await dialogue.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialogue).toBeHidden();
    await expect(menu(page).getByText('Quitter', { exact: true })).toBeVisible();
  });

  test('a screen opened from a scrolled one starts at its top', async ({ page }) => {
    // The element that scrolls lies inside ion-content, which hands it over through a promise;
    // scrollTop on ion-content itself would not give the position.
    const position = () =>
      page.evaluate(async () => {
        const contenu = document.querySelector<HTMLIonContentElement>('[data-ecran] ion-content')!;
        return (await contenu.getScrollElement()).scrollTop;
      });
    await connecter(page);
    await menuGauche(page, '- Coordonnées perso');
    await expect(ecran(page, 'coordonnees-perso')).toBeVisible();
    // Scrolled down to its foot.
    await page.evaluate(async () => {
      const contenu = document.querySelector<HTMLIonContentElement>('[data-ecran] ion-content')!;
      // The browser limits the value to the greatest possible scroll, so a large number means the
      // bottom whatever the screen's height.
      (await contenu.getScrollElement()).scrollTop = 10_000;
    });
    // Proves that the screen really was long enough to scroll; otherwise the zero expected
    // afterwards would show nothing.
    await expect.poll(position).toBeGreaterThan(0);
    await menuGauche(page, 'Mes documents');
    await expect(ecran(page, 'documents')).toBeVisible();
    // Read once, without polling: the new screen must already be at its top when it becomes
    // visible.
    expect(await position()).toBe(0);

    // Two screens later, scrolled down in the very task that opens the next screen: it still starts at
    // its top.
    for (const [entree, id] of [
      ['Mes contrats', 'contrats'],
      ['- Coordonnées perso', 'coordonnees-perso'],
    ] as const) {
      await menuGauche(page, entree);
      await expect(ecran(page, id)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const entree = menu(page).getByText('Mes documents', { exact: true });
    // The click below is made by script and skips the usual checks of a locator, so the entry has
    // to be visible beforehand.
    await expect(entree).toBeVisible();
    // Once the scrolling element is obtained, the scroll and the click follow each other with no
    // pause. Two separate calls from the test would let the browser handle the scroll event in
    // between, and the case would no longer be exercised.
    await entree.evaluate(async (element: HTMLElement) => {
      const contenu = document.querySelector<HTMLIonContentElement>('[data-ecran] ion-content')!;
      const defilement = await contenu.getScrollElement();
      defilement.scrollTop = 10_000;
      element.click();
    });
    await expect(ecran(page, 'documents')).toBeVisible();
    await expect.poll(position).toBe(0);
  });
});
