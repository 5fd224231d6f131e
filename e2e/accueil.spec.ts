import type { Page } from '@playwright/test';
import { expect, retour, test } from './fixtures';
import {
  animationsFinies,
  ecran,
  imageSuivante,
  indicateur,
  premiereConnexionFaite,
  seConnecter,
} from './parcours';

async function accueil(page: Page, identifiant: string, motDePasse: string) {
  await premiereConnexionFaite(page);
  await seConnecter(page, identifiant, motDePasse);
  const home = ecran(page, 'accueil');
  await expect(home).toBeVisible();
  return home;
}

test.describe('home screen', () => {
  test('the identity, the tiles and the next instalment', async ({ page }) => {
    const home = await accueil(page, 'jdupont', 'Azerty123!');
    await expect(home.getByText('M. DUPONT Jean (0412578)', { exact: true })).toBeVisible();
    await expect(home.getByRole('navigation').getByRole('button')).toHaveText([
      'Mes documents',
      'Mes contrats',
      "Mes avis d'échéance",
      'Mes coordonnées',
    ]);
    await expect(home.getByRole('heading', { name: 'Votre prochaine échéance' })).toBeVisible();
    // Grouping and the space before "€" are no-break spaces (U+00A0).
    await expect(home.getByText(/^Montant de votre dernière échéance/)).toHaveText(
      'Montant de votre dernière échéance : 1\u00a0234,50\u00a0€.',
    );
    // The ":" never starts a line alone (at 320 px it would): kept with the end of the word before it.
    await expect(home.locator('.accueil-paiement .insecable')).toHaveText(['nce :']);
    await expect(home.getByText(/^Prélèvément en/)).toHaveText('Prélèvément en octobre 2026.');
  });

  test('back on the home screen asks to quit', async ({ page }) => {
    await accueil(page, 'jdupont', 'Azerty123!');
    await retour(page);
    const dialogue = page.getByRole('alertdialog');
    await expect(dialogue.getByText('Quitter ?')).toBeVisible();
    await dialogue.getByRole('button', { name: 'Annuler' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  for (const [identifiant, motDePasse, titre] of [
    ['smoreau', 'Gendarme83!', 'Votre situation de paiement n’est pas à jour.'],
    ['lgarnier', 'Police69!', 'Un ou plusieurs contrats ont été résiliés pour non paiement.'],
  ] as const) {
    test(`${identifiant}: the payment situation to settle`, async ({ page }) => {
      const home = await accueil(page, identifiant, motDePasse);
      await expect(home.getByRole('heading', { level: 2 })).toHaveText(titre);
      await expect(home.getByText(/^Merci de bien vouloir régulariser/)).toHaveText(
        'Merci de bien vouloir régulariser votre situation en prenant contact avec nos conseillers au 09 70 80 90 00.',
      );
      await expect(home.getByRole('link', { name: '09 70 80 90 00' })).toHaveAttribute(
        'href',
        'tel:0970809000',
      );
      await expect(home.getByText('Votre prochaine échéance')).toHaveCount(0);
    });
  }

  test('without a notice: the fixed words, without amount or month', async ({ page }) => {
    const home = await accueil(page, 'cbernard', 'Rennes35!');
    await expect(home.getByText(/^Montant de votre dernière échéance/)).toHaveText(
      'Montant de votre dernière échéance : €.',
      { useInnerText: true },
    );
    await expect(home.getByText(/^Prélèvément en/)).toHaveText('Prélèvément en .');
  });

  // A member who double-taps: the second press lands where the first one's result is drawn (the first
  // contract under the tile, a menu entry under the menu button).
  for (const [geste, appuyerDeuxFois] of [
    [
      'double tap',
      async (page: Page, x: number, y: number) => {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      },
    ],
    ['double click', (page: Page, x: number, y: number) => page.mouse.dblclick(x, y)],
  ] as const) {
    test(`a ${geste} acts as one tap: a tile opens its screen, the menu button its menu`, async ({
      page,
      controle,
    }) => {
      const home = await accueil(page, 'jdupont', 'Azerty123!');
      const centre = async (bouton: ReturnType<Page['getByRole']>) => {
        const boite = (await bouton.boundingBox())!;
        return [boite.x + boite.width / 2, boite.y + boite.height / 2] as const;
      };
      await appuyerDeuxFois(page, ...(await centre(home.getByRole('button', { name: 'Mes contrats' }))));
      await expect(ecran(page, 'contrats')).toBeVisible();
      await imageSuivante(page);
      await expect(indicateur(page)).toHaveCount(0);
      await expect(ecran(page, 'contrats')).toBeVisible();
      expect((await controle.journal()).filter((e) => e.fields?.methode === 'getUrlContratToken')).toEqual(
        [],
      );

      await retour(page);
      await expect(ecran(page, 'accueil')).toBeVisible();
      await appuyerDeuxFois(page, ...(await centre(page.getByRole('button', { name: 'Menu' }))));
      await animationsFinies(page);
      await expect(page.locator('ion-menu[menu-id="gauche"]')).toHaveClass(/show-menu/);
      await expect(ecran(page, 'accueil')).toBeVisible();
    });
  }

  test('a tile opens its screen, the band the quote request', async ({ page }) => {
    const home = await accueil(page, 'jdupont', 'Azerty123!');
    await home.getByRole('button', { name: 'Mes contrats' }).click();
    await expect(ecran(page, 'contrats')).toBeVisible();
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    await ecran(page, 'accueil').getByRole('button', { name: "Besoin d'un devis" }).click();
    await expect(ecran(page, 'devis-demande')).toBeVisible();
  });
});
