import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connecter, ecran, menuGauche, premiereConnexionFaite, seConnecter } from './parcours';

const menuDroite = (page: Page) => page.locator('ion-menu[menu-id="droite"]');

async function ouvrirMenuDroite(page: Page): Promise<void> {
  await page.locator('.ecran').getByRole('button', { name: 'Mon contact privilégié' }).click();
  await expect(menuDroite(page).getByRole('heading', { name: 'Votre contact privilégié' })).toBeVisible();
}

async function choisirContact(page: Page, recherche: string, nom: string): Promise<void> {
  const choix = ecran(page, 'contact-favoris');
  await choix.getByPlaceholder('Code postal ou nom du conseiller').fill(recherche);
  await choix.getByRole('button', { name: 'RECHERCHER' }).click();
  await choix
    .locator('article')
    .filter({ hasText: nom })
    .getByRole('button', { name: 'Choisir ce contact' })
    .click();
  await expect(ecran(page, 'accueil')).toBeVisible();
}

test.describe('preferred contact', () => {
  test.beforeEach(async ({ page }) => {
    await connecter(page);
  });

  test('without a contact the menu invites a choice; a chosen adviser appears in it at once and receives the message', async ({
    page,
    controle,
  }) => {
    await ouvrirMenuDroite(page);
    const menu = menuDroite(page);
    await expect(
      menu.getByText('Pensez à choisir votre contact privilégié parmi nos Conseillers ou nos Agences.'),
    ).toBeVisible();
    await expect(menu.getByText('Par mail')).toHaveCount(0);
    await expect(menu.getByLabel('Votre message')).toHaveCount(0);
    await expect(menu.getByText('Adresse du siège ORMI')).toBeVisible();
    await expect(menu.getByText(/^Pour appeler le siège, composez le /)).toBeVisible();

    await menu.getByRole('button', { name: 'JE CHOISIS' }).click();
    const choix = ecran(page, 'contact-favoris');
    await expect(choix.getByRole('heading', { name: 'Choisissez votre contact privilégié' })).toBeVisible();
    await choix.getByPlaceholder('Code postal ou nom du conseiller').fill('29200');
    await choix.getByRole('button', { name: 'RECHERCHER' }).click();
    await expect(choix.locator('article h3')).toHaveText([
      'Agence ORMI de Brest',
      'Kerjean Yann',
      'Le Goff Claire',
    ]);
    const agence = choix.locator('article').first();
    await expect(agence.getByText('Horaires : du lundi au vendredi, 9h-12h30 et 13h30-17h30')).toBeVisible();
    await expect(agence.getByText('Télephone : 02 61 91 20 00')).toBeVisible();
    const photo = agence.locator('img');
    await expect(photo).toHaveAttribute('src', /\/images\/agences\/brest\.png$/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

    await choix
      .locator('article')
      .filter({ hasText: 'Le Goff Claire' })
      .getByRole('button', { name: 'Choisir ce contact' })
      .click();
    await expect(ecran(page, 'accueil')).toBeVisible();

    await ouvrirMenuDroite(page);
    await expect(menu.getByRole('button', { name: 'MODIFIER' })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'claire.le.goff@ormi.example' })).toHaveAttribute(
      'href',
      'mailto:claire.le.goff@ormi.example',
    );
    await expect(menu.getByRole('link', { name: '06 39 98 21 40' })).toHaveAttribute(
      'href',
      'tel:0639982140',
    );
    await expect(menu.getByRole('link', { name: '02 61 91 21 40' })).toHaveAttribute(
      'href',
      'tel:0261912140',
    );
    await expect(menu.getByText('Adresse du siège ORMI')).toBeVisible();

    await menu
      .getByLabel('Votre message')
      .fill('Bonjour, pouvez-vous me rappeler au sujet de mon contrat habitation ?');
    await menu.getByRole('button', { name: 'ENVOYER' }).click();
    await expect(ecran(page, 'accueil').getByText('Message envoyé')).toBeVisible();
    await expect(menu).toBeHidden();
    const outbox = (await controle.outbox()) as Array<{ a: string; corps: string }>;
    expect(outbox).toHaveLength(1);
    expect(outbox[0]!.a).toBe('claire.le.goff@ormi.example');
    expect(outbox[0]!.corps).toContain('pouvez-vous me rappeler');

    // The field keeps its text between openings.
    await ouvrirMenuDroite(page);
    await expect(menu.getByLabel('Votre message')).toHaveValue(
      'Bonjour, pouvez-vous me rappeler au sujet de mon contrat habitation ?',
    );
  });

  test('an agency: its address under its name and under "Par courrier", its landline only', async ({
    page,
  }) => {
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'JE CHOISIS' }).click();
    await choisirContact(page, 'toulon', 'Agence ORMI de Toulon');
    await ouvrirMenuDroite(page);
    const menu = menuDroite(page);
    await expect(menu.getByText('Immeuble Le Mourillon')).toHaveCount(2);
    await expect(menu.getByText('BP 40123')).toHaveCount(2);
    await expect(menu.getByText('83000 - TOULON')).toHaveCount(2);
    await expect(menu.getByText('Adresse du siège ORMI')).toHaveCount(0);
    await expect(menu.getByRole('link', { name: '04 65 71 83 00' })).toHaveAttribute(
      'href',
      'tel:0465718300',
    );
  });

  test('a message without an answer from the server says so on the screen below', async ({
    page,
    controle,
  }) => {
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'JE CHOISIS' }).click();
    await choisirContact(page, 'Kerjean', 'Kerjean Yann');
    await controle.faute({ methode: 'envoyerMail', kind: 'status', status: 503 });
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'ENVOYER' }).click();
    await expect(ecran(page, 'accueil').getByText('Problème de connexion au service !')).toBeVisible();
  });

  test('an empty message goes and the server refuses it', async ({ page, controle }) => {
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'JE CHOISIS' }).click();
    await choisirContact(page, '29200', 'Le Goff Claire');
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'ENVOYER' }).click();
    await expect(ecran(page, 'accueil').getByText('Veuillez saisir votre message.')).toBeVisible();
    const envois = (await controle.journal()).filter((e) => e.fields?.methode === 'envoyerMail');
    expect(envois).toHaveLength(1);
    expect(envois[0]!.fields?.message).toBe('');
  });

  test("the keyboard's Enter searches, once, as RECHERCHER does", async ({ page, controle }) => {
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'JE CHOISIS' }).click();
    const choix = ecran(page, 'contact-favoris');
    const champ = choix.getByPlaceholder('Code postal ou nom du conseiller');
    await champ.fill('29200');
    await champ.focus();
    // Two quick presses: the second comes while the search runs.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(choix.locator('article h3')).toHaveText([
      'Agence ORMI de Brest',
      'Kerjean Yann',
      'Le Goff Claire',
    ]);
    const recherches = (await controle.journal()).filter((e) => e.fields?.methode === 'rechercherContacts');
    expect(recherches.map((e) => e.fields?.request)).toEqual(['29200']);
  });

  test('"PASSER" goes back home without choosing anything', async ({ page }) => {
    await ouvrirMenuDroite(page);
    await menuDroite(page).getByRole('button', { name: 'JE CHOISIS' }).click();
    await ecran(page, 'contact-favoris').getByRole('button', { name: 'PASSER' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});

test.describe('emergency contacts', () => {
  const arcep = (page: Page) => ecran(page, 'contact-general').getByRole('button', { name: "L'ARCEP" });

  async function toucher(page: Page, fois: number): Promise<void> {
    for (let i = 0; i < fois; i++) await arcep(page).click();
  }

  test('the numbers, then seven taps on "L\'ARCEP" choose the QP server', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await page.getByRole('button', { name: "CONTACTS D'URGENCE" }).click();
    const contacts = ecran(page, 'contact-general');
    await expect(contacts.getByRole('heading', { name: "Les services de l'ORMI" })).toBeVisible();
    await expect(contacts.getByRole('heading', { name: 'Assistance IMA Assistance' })).toBeVisible();
    for (const lien of await contacts.getByRole('link').all()) {
      await expect(lien).toHaveAttribute('href', /^tel:\+?\d+$/);
    }
    await expect(contacts.getByText('- Nouvelle Calédonie :')).toBeVisible();
    // "L'ARCEP" reads as the first words of its sentence: its line is no taller than the next ones.
    const lignes = await arcep(page).evaluate((bouton) => {
      const suite = document.createRange();
      suite.selectNodeContents(bouton.nextSibling!);
      return [...new Set([...suite.getClientRects()].map((r) => Math.round(r.top)))];
    });
    expect(lignes.length).toBeGreaterThanOrEqual(3);
    expect(lignes[1]! - lignes[0]!).toBeLessThanOrEqual(lignes[2]! - lignes[1]! + 1);

    // Four taps, a way out and back: the count starts again.
    await toucher(page, 4);
    await contacts.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();
    await page.getByRole('button', { name: "CONTACTS D'URGENCE" }).click();
    await toucher(page, 6);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await toucher(page, 1);
    const dialogue = page.getByRole('alertdialog');
    await expect(dialogue.getByText("Choix de l'environnement")).toBeVisible();
    await expect(dialogue.getByText('Choix environnement')).toBeVisible();
    await expect(dialogue.getByRole('button')).toHaveText(['DV', 'QP', 'EX']);
    await page.keyboard.press('Escape');
    await expect(dialogue).toBeVisible();
    await dialogue.getByRole('button', { name: 'QP' }).click();

    await expect(ecran(page, 'connexion')).toBeVisible();
    await expect(ecran(page, 'connexion').getByText('(QP)')).toBeVisible();
    await page.getByPlaceholder('Identifiant').fill('jdupont');
    await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await expect(page.locator('ion-menu[menu-id="gauche"]').getByText(/Version 1\.1\.10 QP/)).toBeVisible();
  });

  test('"RETOUR" leads home when a member is connected', async ({ page }) => {
    await premiereConnexionFaite(page);
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await menuGauche(page, "Contacts d'urgence");
    await ecran(page, 'contact-general').getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});
