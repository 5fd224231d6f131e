/*
 * Drives the quote request screen and checks both what the page shows and what the server
 * recorded. Each test starts with `ouvrirDevis`, which logs in and reaches the screen from the
 * home page. The tests that send then compare the product lists that `produitsEnvoyes` reads back
 * from the server's journal, so ticks on screen are checked against the data really sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ecran, premiereConnexionFaite, seConnecter } from './parcours';

const devis = (page: Page) => ecran(page, 'devis-demande');
const produit = (page: Page, libelle: string) =>
  devis(page).getByRole('checkbox', { name: libelle, exact: true });

async function ouvrirDevis(page: Page): Promise<void> {
  // Must come before the login: a first login on a device leads to `valoriser-infos` instead of
  // the home screen that holds the quote button.
  await premiereConnexionFaite(page);
  await seConnecter(page, 'jdupont', 'Azerty123!');
  await ecran(page, 'accueil').getByRole('button', { name: "Besoin d'un devis" }).click();
  await expect(
    devis(page).getByText('Pour recevoir votre devis, cliquez sur les produits qui vous intéressent :'),
  ).toBeVisible();
}

async function produitsEnvoyes(controle: {
  journal(): Promise<Array<{ fields?: Record<string, unknown> }>>;
}) {
  // A request sent without products stays in the result as undefined instead of being dropped, so
  // the length is the number of quote requests received, in journal order.
  return (await controle.journal())
    .filter((e) => e.fields?.methode === 'envoyerDevis')
    .map((e) => e.fields?.produits);
}

test.describe('quote request', () => {
  test('"santé" then "auto" go in that order, and the boxes stay ticked', async ({ page, controle }) => {
    await ouvrirDevis(page);
    await produit(page, 'santé').click();
    await produit(page, 'auto').click();
    await devis(page).getByRole('button', { name: 'ENVOYER' }).click();
    await expect(devis(page).getByText('Message envoyé')).toBeVisible();
    await expect(produit(page, 'santé')).toBeChecked();
    await devis(page).getByRole('button', { name: 'ENVOYER' }).click();
    // The banner of the first sending may still be up after the second tap, so it proves nothing
    // here; the journal is polled until both requests are in.
    await expect
      .poll(() => produitsEnvoyes(controle))
      .toEqual([
        ['santé', 'auto'],
        ['santé', 'auto'],
      ]);
    const outbox = (await controle.outbox()) as Array<{ a: string; corps: string }>;
    expect(outbox[0]!.a).toBe('devis@ormi.example');
  });

  test('a folded range keeps its ticks; an unticked product leaves the list', async ({ page, controle }) => {
    await ouvrirDevis(page);
    // A screen reader hears whether the range is open.
    const gamme = devis(page).getByRole('button', { name: 'Toute la gamme' });
    await expect(gamme).toHaveAttribute('aria-expanded', 'false');
    await expect(produit(page, 'moto, scooter')).toHaveCount(0);
    await gamme.click();
    await expect(devis(page).getByRole('button', { name: 'Toute la gamme', expanded: true })).toBeVisible();
    await produit(page, 'moto, scooter').click();
    await produit(page, 'cautionnement de prêt immobilier').click();
    await gamme.click();
    await expect(devis(page).getByRole('button', { name: 'Toute la gamme', expanded: false })).toBeVisible();
    await expect(produit(page, 'moto, scooter')).toHaveCount(0);
    await produit(page, 'auto').click();
    await produit(page, 'auto').click();
    await devis(page).getByRole('button', { name: 'ENVOYER' }).click();
    await expect(devis(page).getByText('Message envoyé')).toBeVisible();
    // The request carries short codes, not labels: 'moto, scooter' goes as 'moto' and
    // 'cautionnement de prêt immobilier' as 'prêt'. 'auto', tapped twice, is absent.
    expect(await produitsEnvoyes(controle)).toEqual([['moto', 'prêt']]);
  });

  test('without a product the request goes without a list and the server refuses it', async ({
    page,
    controle,
  }) => {
    await ouvrirDevis(page);
    await devis(page).getByRole('button', { name: 'ENVOYER' }).click();
    await expect(devis(page).getByText('Veuillez choisir au moins un produit.')).toBeVisible();
    // One entry holding undefined means one request without `produits`; an empty array would mean
    // that nothing was sent.
    expect(await produitsEnvoyes(controle)).toEqual([undefined]);
  });

  test('"RETOUR" goes back home', async ({ page }) => {
    await ouvrirDevis(page);
    await devis(page).getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});
