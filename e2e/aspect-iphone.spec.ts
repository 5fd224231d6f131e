// The iPhone look (Ionic draws it for an iPhone's browser engine) and small phones: the side menus keep
// their 220 px and push the screen by as much, the right menu's title is readable, the toolbar buttons take
// a finger, and under a status bar the right menu's content starts right under its toolbar.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsFinies, connecter, ecran } from './parcours';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

const menu = (page: Page, cote: 'gauche' | 'droite') => page.locator(`ion-menu[menu-id="${cote}"]`);

async function ouvrirMenuDroite(page: Page): Promise<void> {
  await ecran(page, 'accueil').getByRole('button', { name: 'Mon contact privilégié' }).click();
  await expect(menu(page, 'droite').getByRole('heading', { name: 'Votre contact privilégié' })).toBeVisible();
  await animationsFinies(page);
}

/** The menu's width and how far the screen beside it has moved. */
async function largeurEtDecalage(page: Page, cote: 'gauche' | 'droite') {
  const largeur = await menu(page, cote).evaluate(
    (m) => m.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect().width,
  );
  const decalage = await ecran(page, 'accueil').evaluate((e) => Math.abs(e.getBoundingClientRect().left));
  return { largeur, decalage };
}

for (const aspect of ['Android and the web', 'iPhone'] as const) {
  test.describe(`the look of ${aspect}, on a 320 px phone`, () => {
    test.use({
      viewport: { width: 320, height: 568 },
      ...(aspect === 'iPhone' ? { userAgent: IPHONE } : {}),
    });

    test('the side menus are 220 px wide and push the screen by 220 px', async ({ page }) => {
      await connecter(page);
      await ouvrirMenuDroite(page);
      expect(await largeurEtDecalage(page, 'droite')).toEqual({ largeur: 220, decalage: 220 });
      await page.keyboard.press('Escape');
      await expect(menu(page, 'droite')).not.toHaveClass(/show-menu/);
      await animationsFinies(page);
      await ecran(page, 'accueil').getByRole('button', { name: 'Menu' }).click();
      await expect(menu(page, 'gauche')).toHaveClass(/show-menu/);
      await animationsFinies(page);
      expect(await largeurEtDecalage(page, 'gauche')).toEqual({ largeur: 220, decalage: 220 });
    });

    test('the right menu’s title is read at the toolbar’s size, and the toolbar buttons take a finger', async ({
      page,
    }) => {
      await connecter(page);
      for (const nom of ['Menu', 'Mon contact privilégié']) {
        const boite = (await ecran(page, 'accueil').getByRole('button', { name: nom }).boundingBox())!;
        expect(Math.min(boite.width, boite.height), nom).toBeGreaterThanOrEqual(44);
      }
      await ouvrirMenuDroite(page);
      const taille = await menu(page, 'droite')
        .getByText("Contactez l'ORMI")
        .evaluate((titre) => parseFloat(getComputedStyle(titre).fontSize));
      expect(taille).toBeGreaterThanOrEqual(16);
    });
  });
}

test('under a status bar, the right menu’s content starts right under its toolbar', async ({ page }) => {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 48, right: 0, bottom: 34, left: 0 },
  });
  await connecter(page);
  await ouvrirMenuDroite(page);
  const ecart = await menu(page, 'droite').evaluate((m) => {
    const barre = m.querySelector('ion-toolbar')!.getBoundingClientRect();
    const titre = m.querySelector('ion-content h2, ion-content h3')!.getBoundingClientRect();
    return titre.top - barre.bottom;
  });
  expect(ecart).toBeLessThan(30);
});
