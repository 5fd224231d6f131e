// Lost answers of a claim declaration: the server registered the claim but the answer did not come back
// whole. The member is told the declaration may have been recorded and where to check; the claims list
// shows it; the app never sends the declaration again by itself.

import type { Locator, Page } from '@playwright/test';
import { expect, test, type Faute } from './fixtures';
import { ouvrirDeclaration, remplirSurvenance } from './declaration-sinistre';
import { ecran, indicateur, menuGauche } from './parcours';

const INCERTAIN =
  "Nous n'avons pas reçu la réponse du service : votre déclaration a peut-être été enregistrée. Avant de déclarer à nouveau ce sinistre, veuillez vérifier s'il figure dans la rubrique « Suivre mes sinistres » du menu.";

const MOMENTS: [string, Faute['kind']][] = [
  ['the connection closes once the claim is registered', 'answer-lost'],
  ['the answer is cut short', 'answer-cut'],
];

async function etape3Remplie(page: Page): Promise<Locator> {
  await ouvrirDeclaration(page);
  await remplirSurvenance(page, {
    date: '2018-03-12',
    heure: '14:05',
    codePostal: '29200',
    typeSinistre: 'Habitation / Famille',
    typeAccident: 'Un incendie',
  });
  await page.getByRole('button', { name: 'VALIDER' }).click();
  const etape2 = ecran(page, 'sinistre-declaration-2');
  await etape2.getByRole('radio', { name: /HAB0412578001/ }).check();
  await etape2.getByLabel(/Merci de nous relater/).fill('Feu de cheminée.');
  await etape2.getByRole('button', { name: 'VALIDER' }).click();
  const etape3 = ecran(page, 'sinistre-declaration-confirmation');
  await etape3.getByLabel(/Je déclare sur l'honneur/).check();
  return etape3;
}

for (const [moment, kind] of MOMENTS) {
  test(`creerSinistre: ${moment}`, async ({ page, controle }) => {
    const etape3 = await etape3Remplie(page);
    await controle.faute({ methode: 'creerSinistre', kind });
    await etape3.getByRole('button', { name: 'VALIDER' }).click();
    await expect(etape3.getByRole('alert')).toHaveText(INCERTAIN);
    await expect(indicateur(page)).toBeHidden();
    await expect(etape3).toBeVisible();
    await controle.sansFaute();

    // The claim is in the list, once. (The browser itself may send a POST again when a reused connection
    // closes without an answer; the server then finds no declaration in progress.)
    await menuGauche(page, '- Suivre mes sinistres');
    await expect(ecran(page, 'sinistres').getByText('Sinistre Incendie')).toHaveCount(1);
    const envois = (await controle.journal()).filter((e) => e.fields?.methode === 'creerSinistre');
    expect(envois.length).toBeGreaterThanOrEqual(1);
    expect(envois.length).toBeLessThanOrEqual(kind === 'answer-lost' ? 2 : 1);
  });
}

test('creerSinistre on a device without network: nothing left, the connection problem', async ({
  page,
  context,
  controle,
}) => {
  const etape3 = await etape3Remplie(page);
  await context.setOffline(true);
  await etape3.getByRole('button', { name: 'VALIDER' }).click();
  await expect(etape3.getByRole('alert')).toHaveText('Problème de connexion au service !');
  await context.setOffline(false);
  expect((await controle.journal()).filter((e) => e.fields?.methode === 'creerSinistre')).toHaveLength(0);
  // The member sends it once the network is back.
  await etape3.getByRole('button', { name: 'VALIDER' }).click();
  await expect(ecran(page, 'sinistre-declaration-pieces')).toBeVisible();
});
