// The member corrects personal and professional details and looks at the bank details.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connecter, ecran, menuGauche } from './parcours';

const SANS_RESULTAT = "Aucune adresse trouvée : vous pouvez saisir l'adresse vous-même.";

async function ouvrir(page: Page, entree: string, id: string): Promise<void> {
  await menuGauche(page, entree);
  await expect(ecran(page, id)).toBeVisible();
}

/** The text of the chosen entry of a selector ('' when none is chosen). */
const choisi = (page: Page, id: string, libelle: string) =>
  ecran(page, id)
    .getByLabel(libelle, { exact: true })
    .evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent ?? '');

test.describe('personal details', () => {
  test('shows the stored details, proposes addresses and keeps the change', async ({ page, controle }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    await expect(perso.getByText('Confirmation de vos coordonnées')).toBeVisible();
    await expect(perso.getByLabel('N° adhésion ORMI')).toHaveValue('0412578');
    await expect(perso.getByLabel('Civilité')).toHaveValue('Monsieur');
    await expect(perso.getByLabel('Nom', { exact: true })).not.toBeEditable();
    expect(await choisi(page, 'coordonnees-perso', 'Pays')).toBe('FRANCE');
    await expect(perso.getByLabel('Numéro et rue')).toHaveValue('12 rue de Siam');

    const rue = perso.getByRole('combobox', { name: 'Numéro et rue' });
    await rue.fill('24 rue jean');
    const proposition = perso.getByRole('option', { name: '24 RUE JEAN JAURES, 29200 BREST' });
    await expect(proposition).toBeVisible();
    await expect(rue).toHaveAttribute('aria-expanded', 'true');
    await proposition.click();
    await expect(rue).toHaveValue('24 RUE JEAN JAURES');
    await expect(perso.getByLabel('Code postal')).toHaveValue('29200');
    await expect(perso.getByLabel('Ville')).toHaveValue('BREST');

    await perso.getByLabel('Téléphone fixe').fill('02 61 91 55 55');
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Informations personnelles modifiées')).toBeVisible();

    const [envoi] = (await controle.journal()).filter((r) => r.fields?.methode === 'modifierInfosPerso');
    expect(envoi?.fields).toMatchObject({
      numAdherentOrmi: '0412578',
      civilite: 'Monsieur',
      nom: 'DUPONT',
      prenom: 'Jean',
      dateNaissance: '12/03/1978',
      ligneAdresse1: '24 RUE JEAN JAURES',
      numeroAdherent: '0412578',
    });
    const dqe = (await controle.journal()).filter((r) => r.path === '/_ajax/dqe.php');
    expect(dqe[0]?.fields?.url).toMatch(/^\/SINGLEV2\/\?Pays=FRA&Adresse=24%20rue%20jean&Licence=$/);

    await ouvrir(page, '- Coordonnées bancaires', 'coordonnees-bancaire');
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    await expect(perso.getByLabel('Numéro et rue')).toHaveValue('24 RUE JEAN JAURES');
    await expect(perso.getByLabel('Téléphone fixe')).toHaveValue('02 61 91 55 55');
  });

  test('goes through the keyboard: arrows, Enter, then the complements', async ({ page }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    const rue = perso.getByRole('combobox', { name: 'Numéro et rue' });
    await rue.fill('12 rue de siam');
    const adresses = perso.getByRole('listbox', { name: 'Adresses proposées' }).getByRole('option');
    await expect(adresses.first()).toHaveText('12 RUE DE SIAM, 29200 BREST');
    await rue.press('ArrowDown');
    await expect(adresses.first()).toHaveAttribute('aria-selected', 'true');
    await expect(rue).toHaveAttribute('aria-activedescendant', /.+/);
    await rue.press('Enter');
    await expect(rue).toHaveValue('12 RUE DE SIAM');
    await expect(perso.getByLabel('Bâtiment/résidence')).toHaveValue('');
    const complement = perso.getByRole('combobox', { name: 'Bâtiment/résidence' });
    await expect(complement).toHaveAttribute('aria-expanded', 'true');
    await perso
      .getByRole('listbox', { name: 'Compléments proposés' })
      .getByRole('option', { name: 'ESCALIER B' })
      .click();
    await expect(complement).toHaveValue('ESCALIER B');
  });

  test('a change of country empties the five address fields only', async ({ page }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    await perso.getByLabel('Lieu-dit').fill('Kerangoff');
    await perso.getByLabel('Pays').selectOption({ label: 'BELGIQUE' });
    for (const libelle of ['Numéro et rue', 'Bâtiment/résidence', 'Lieu-dit', 'Code postal', 'Ville']) {
      await expect(perso.getByLabel(libelle)).toHaveValue('');
    }
    await expect(perso.getByLabel('Téléphone mobile')).toHaveValue('0639981234');
    await expect(perso.getByLabel('Adresse mail')).toHaveValue('jean.dupont@example.org');
    expect(await choisi(page, 'coordonnees-perso', 'Situation familiale')).toBe('Marié(e)');
  });

  test('a stored country outside the list shows no entry and is sent unchanged', async ({
    page,
    controle,
  }) => {
    await connecter(page);
    await page.evaluate(() => {
      const profil = JSON.parse(localStorage.getItem('profil')!);
      profil.adresse.pays = 'MC';
      profil.adresse.codePostal = '98000';
      profil.adresse.ville = 'MONACO';
      localStorage.setItem('profil', JSON.stringify(profil));
    });
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    expect(await choisi(page, 'coordonnees-perso', 'Pays')).toBe('');
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Informations personnelles modifiées')).toBeVisible();
    const [envoi] = (await controle.journal()).filter((r) => r.fields?.methode === 'modifierInfosPerso');
    expect(envoi?.fields).toMatchObject({ pays: 'MC', codePostal: '98000', ville: 'MONACO' });
  });

  test('an e-mail address with an accented domain goes out as typed, on the e-mail keyboard', async ({
    page,
    controle,
  }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    const courriel = perso.locator('input#email');
    await expect(courriel).toHaveAttribute('inputmode', 'email');
    await expect(courriel).toHaveAttribute('autocapitalize', 'none');
    await expect(courriel).toHaveAttribute('spellcheck', 'false');
    await courriel.fill(' jean.dupont@école-navale.fr ');
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Informations personnelles modifiées')).toBeVisible();
    const [envoi] = (await controle.journal()).filter((r) => r.fields?.methode === 'modifierInfosPerso');
    expect(envoi?.fields).toMatchObject({ email: 'jean.dupont@école-navale.fr' });
    // Stored as sent: the screen opened again shows it so.
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    await expect(courriel).toHaveValue('jean.dupont@école-navale.fr');
  });

  test('without the country mapping the widget proposes French addresses', async ({ page, controle }) => {
    await controle.faute({ methode: 'dqePays', kind: 'no-answer' });
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    await expect(perso.getByLabel('Ville')).toHaveValue('BREST');
    await perso.getByRole('combobox', { name: 'Numéro et rue' }).fill('5 cours gambetta');
    await expect(perso.getByRole('option', { name: '5 COURS GAMBETTA, 69003 LYON' })).toBeVisible();
    const [requete] = (await controle.journal()).filter((r) => r.path === '/_ajax/dqe.php');
    expect(requete?.fields?.url).toContain('Pays=FRA&');
  });

  test('a failing proxy proposes nothing and the member types by hand', async ({ page, controle }) => {
    await controle.faute({ methode: 'dqe', kind: 'status', status: 502 });
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    const rue = perso.getByRole('combobox', { name: 'Numéro et rue' });
    await rue.fill('3 rue de siam');
    await expect
      .poll(async () => (await controle.journal()).some((r) => r.path === '/_ajax/dqe.php'))
      .toBe(true);
    await expect(rue).toHaveAttribute('aria-expanded', 'false');
    await expect(perso.locator('.banniere')).toHaveCount(0);
    // A failure is not a search without result: nothing is said.
    await expect(perso.getByText(SANS_RESULTAT)).toHaveCount(0);
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Informations personnelles modifiées')).toBeVisible();
  });

  test('a street search without result says so and leaves no list; typing again clears it', async ({
    page,
  }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    const rue = perso.getByRole('combobox', { name: 'Numéro et rue' });
    const adresses = perso.getByRole('listbox', { name: 'Adresses proposées' });
    await rue.fill('24 rue jean');
    await expect(adresses.getByRole('option')).toHaveCount(1);
    await rue.fill('7 impasse introuvable');
    // Drawn under the street field, and read out by the status line.
    await expect(perso.locator('.adresse-sans-resultat')).toHaveText(SANS_RESULTAT);
    await expect(perso.getByRole('status').filter({ hasText: SANS_RESULTAT })).toHaveCount(1);
    await expect(adresses).toBeHidden();
    await expect(rue).toHaveAttribute('aria-expanded', 'false');
    await rue.fill('24 rue jean');
    await expect(adresses.getByRole('option')).toHaveCount(1);
    await expect(perso.getByText(SANS_RESULTAT)).toHaveCount(0);
  });

  test('a refusal lists the errors and keeps the values', async ({ page }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    await perso.getByLabel('Code postal').fill('292');
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Vérifier les informations')).toBeVisible();
    await expect(perso.getByText('Le code postal doit comporter 5 chiffres.')).toBeVisible();
    await expect(perso.getByLabel('Code postal')).toHaveValue('292');
  });

  test('the claim declaration calls back on the changed telephone', async ({ page }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    const perso = ecran(page, 'coordonnees-perso');
    await perso.getByLabel('Téléphone mobile').fill('06 39 98 77 77');
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Informations personnelles modifiées')).toBeVisible();

    await ouvrir(page, '- Déclarer un sinistre', 'sinistre-declaration-1');
    const etape1 = ecran(page, 'sinistre-declaration-1');
    await etape1.getByLabel('Jour du sinistre (jj/mm/aaaa)').fill('2026-11-10');
    await etape1.getByLabel('Heure du sinistre (hh:mm)').fill('14:05');
    await etape1.getByLabel('Code postal').fill('29200');
    await expect(etape1.getByLabel('Ville')).toHaveValue('0');
    await etape1.getByLabel('Type de sinistre').selectOption({ label: 'Habitation / Famille' });
    await etape1.getByLabel("Type d'accident").selectOption({ label: 'Un dégât des eaux' });
    await etape1.getByLabel('Y a-t-il eu des blessés lors de ce sinistre ?').selectOption({ label: 'Non' });
    await etape1.getByRole('button', { name: 'VALIDER' }).click();
    const etape2 = ecran(page, 'sinistre-declaration-2');
    await etape2.getByRole('radio', { name: /HAB0412578001/ }).check();
    await etape2.getByLabel(/Merci de nous relater/).fill('Fuite du chauffe-eau.');
    await etape2.getByRole('button', { name: 'VALIDER' }).click();
    const etape3 = ecran(page, 'sinistre-declaration-confirmation');
    await expect(etape3.getByLabel('Et/ou téléphone portable')).toHaveValue('06 39 98 77 77');
  });
});

test.describe('professional details', () => {
  test('shows the stored army and grade, and the cascades of the corps', async ({ page, controle }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées pro', 'coordonnees-pro');
    const pro = ecran(page, 'coordonnees-pro');
    expect(await choisi(page, 'coordonnees-pro', 'Activité professionnelle')).toBe('Militaire');
    expect(await choisi(page, 'coordonnees-pro', 'Arme')).toBe('Marine nationale');
    expect(await choisi(page, 'coordonnees-pro', 'Grade')).toBe('Capitaine de corvette');
    await expect(pro.getByLabel('Corps')).toHaveCount(0);

    await pro.getByLabel('Activité professionnelle').selectOption({ label: 'Assimilée' });
    // The hidden corps held the army code: no entry is shown chosen.
    expect(await choisi(page, 'coordonnees-pro', 'Corps')).toBe('');
    await expect(pro.getByLabel('Arme')).toHaveCount(0);
    await pro.getByLabel('Corps').selectOption({ label: 'Sécurité civile' });
    await expect(pro.getByLabel('Grade', { exact: true })).toHaveCount(0);
    await pro.getByLabel('Corps').selectOption({ label: 'Police nationale' });
    const grade = pro.getByLabel('Grade', { exact: true });
    await expect(grade.locator('option:not([hidden])')).toHaveCount(16);
    await grade.selectOption({ label: 'Gardien de la paix' });

    await pro.getByRole('button', { name: 'VALIDER' }).click();
    await expect(pro.getByText('Informations professionnelles modifiées')).toBeVisible();
    const [envoi] = (await controle.journal()).filter((r) => r.fields?.methode === 'modifierInfosPro');
    expect(envoi?.fields).toMatchObject({
      activiteProfessionnelle: 'ASS',
      armeMil: 'MAR',
      gradeMil: 'CC',
      armeAss: 'POLN',
      gradeAss: 'GPX',
      indicateurLegionnaire: '2',
      typeMilitaireReserviste: 'NON',
      pompierGrade: 'NON',
      numeroAdherent: '0412578',
    });

    await ouvrir(page, '- Coordonnées perso', 'coordonnees-perso');
    await ouvrir(page, '- Coordonnées pro', 'coordonnees-pro');
    expect(await choisi(page, 'coordonnees-pro', 'Corps')).toBe('Police nationale');
    expect(await choisi(page, 'coordonnees-pro', 'Grade')).toBe('Gardien de la paix');
  });
});

test.describe('bank details', () => {
  test('shows one block per account with its payment mode', async ({ page }) => {
    await connecter(page);
    await ouvrir(page, '- Coordonnées bancaires', 'coordonnees-bancaire');
    const banque = ecran(page, 'coordonnees-bancaire');
    await expect(banque.getByRole('heading', { name: 'Titulaire' })).toHaveCount(2);
    await expect(banque.getByText('M. JEAN DUPONT', { exact: true })).toBeVisible();
    await expect(banque.getByText(/^IBAN : FR\d\d/).first()).toBeVisible();
    await expect(banque.getByText('Prélèvement automatique')).toBeVisible();
    await banque.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });
});
