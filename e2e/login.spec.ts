/*
 * Exercises the login screen from its first display to what follows an accepted or refused login.
 * Successful logins branch according to the account and the device: home screen, contact details
 * confirmation, password change or account to complete. Refusals and service faults must leave the
 * member on the form with a message. The "Rester connecté" tests follow the credentials across
 * page reloads and read the whole localStorage, to make sure that the password is never left there
 * in clear.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ecran, indicateur, premiereConnexionFaite, seConnecter } from './parcours';

/**
 * These four build a locator on each call and hold no element: the search is made at the moment of
 * use, so they still work after a reload.
 */
const identifiant = (page: Page) => page.getByPlaceholder('Identifiant');
const motDePasse = (page: Page) => page.getByPlaceholder('Mot de passe');
const resteConnecter = (page: Page) => page.getByRole('checkbox', { name: 'Rester connecté' });
const connexion = (page: Page) => page.getByRole('button', { name: 'CONNEXION' });

/** Every value of the page's localStorage, as text. */
async function toutLeStockageLocal(page: Page): Promise<string> {
  // The function runs inside the page and can return only serialisable data, hence one string.
  // Each line is "key=value", so a single search covers the keys as well as the values. Nothing
  // from sessionStorage is included.
  return page.evaluate(() => {
    const valeurs: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const cle = window.localStorage.key(i)!;
      valeurs.push(`${cle}=${window.localStorage.getItem(cle)}`);
    }
    return valeurs.join('\n');
  });
}

test.describe('login', () => {
  test('the login screen and its entries', async ({ page }) => {
    await page.goto('/');
    const login = ecran(page, 'connexion');
    await expect(login.getByRole('heading', { name: 'ESPACE ADHÉRENT', exact: true })).toBeVisible();
    await expect(identifiant(page)).toHaveValue('');
    await expect(motDePasse(page)).toHaveValue('');
    // The type attribute is what makes the browser mask the characters typed.
    await expect(motDePasse(page)).toHaveAttribute('type', 'password');
    await expect(resteConnecter(page)).not.toBeChecked();
    await expect(login.getByRole('button', { name: 'INSCRIPTION' })).toBeVisible();
    await expect(login.getByText("(Munissez-vous de votre numéro d'adhérent)")).toBeVisible();
    await expect(login.getByRole('button', { name: "CONTACTS D'URGENCE" })).toBeVisible();
    // No menu button on the logo toolbar: nothing opens the menus before a login.
    await expect(login.getByRole('button', { name: 'Menu' })).toHaveCount(0);

    await login.getByRole('link', { name: 'Mot de passe oublié' }).click();
    await expect(ecran(page, 'mot-de-passe-perdu')).toBeVisible();
  });

  test('the first login on a device opens the contact details confirmation', async ({ page, controle }) => {
    // No premiereConnexionFaite here, unlike the tests that expect the home screen: that is what
    // makes this login count as the device's first.
    await seConnecter(page, 'jdupont', 'Azerty123!');
    await expect(ecran(page, 'valoriser-infos')).toBeVisible();
    // If no login request was recorded, requete is undefined and the comparison below fails as an
    // ordinary assertion. Extra fields in the request are tolerated by toMatchObject.
    const [requete] = (await controle.journal()).filter((r) => r.fields?.methode === 'connexion');
    expect(requete?.fields).toMatchObject({ identifiant: 'jdupont', motDePasse: 'Azerty123!' });
  });

  test('a wrong password shows the server’s reason', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await identifiant(page).fill('jdupont');
    await motDePasse(page).fill('mauvais');
    await connexion(page).click();
    // Looked up inside the login screen, so a message shown elsewhere in the page would not
    // satisfy the checks.
    const banniere = ecran(page, 'connexion').getByRole('alert');
    await expect(banniere).toContainText('Vérifier les informations');
    await expect(banniere).toContainText('Identifiant ou mot de passe incorrect.');
    // The form keeps what was typed.
    await expect(identifiant(page)).toHaveValue('jdupont');
    await expect(motDePasse(page)).toHaveValue('mauvais');
  });

  test('after a refusal the field typed in has the focus again: the member types on', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    // The password is filled first so that the identifier, one letter short, is the last field
    // used and the one that must get the focus back.
    await motDePasse(page).fill('Azerty123!');
    await identifiant(page).fill('jdupon');
    await identifiant(page).press('Enter');
    await expect(ecran(page, 'connexion').getByRole('alert')).toContainText(
      'Identifiant ou mot de passe incorrect.',
    );
    // The focus is checked only after the busy indicator has gone, when the refusal has been fully
    // handled.
    await expect(indicateur(page)).toBeHidden();
    await expect(identifiant(page)).toBeFocused();
    // Typed at the keyboard level, into whatever has the focus and at the caret. "jdupon" plus "t"
    // must give "jdupont"; had the field been selected or emptied, only "t" would remain.
    await page.keyboard.type('t');
    await expect(identifiant(page)).toHaveValue('jdupont');
  });

  test('a refused password is corrected where it stands, not emptied by the first key', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await identifiant(page).fill('jdupont');
    // Correct but for its last character, which is added below.
    await motDePasse(page).fill('Azerty123');
    await connexion(page).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toContainText(
      'Identifiant ou mot de passe incorrect.',
    );
    await expect(indicateur(page)).toBeHidden();
    await motDePasse(page).click();
    // The click may put the caret anywhere in the text, so End moves it behind the last character.
    // A field that empties itself on the first key would then hold just "!".
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('the login service failing', async ({ page, controle }) => {
    // Set before the form is sent, and aimed at the login call by its methode.
    await controle.faute({ methode: 'connexion', kind: 'status', status: 503 });
    await page.goto('/');
    await identifiant(page).fill('jdupont');
    await motDePasse(page).fill('Azerty123!');
    await connexion(page).click();
    // toHaveText compares the entire message, so this wording has to stand alone, without the
    // server's reason or a title.
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText(
      'Problème de connexion au service !',
    );
    await expect(ecran(page, 'connexion')).toBeVisible();
  });

  test('an answer without data: synchronisation problem', async ({ page, controle }) => {
    // This time the service does answer, but with nothing usable in it, and the member must see
    // another message than for a service that is down.
    await controle.faute({ methode: 'connexion', kind: 'type3-sans-reponse' });
    await page.goto('/');
    await identifiant(page).fill('jdupont');
    await motDePasse(page).fill('Azerty123!');
    await connexion(page).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText('Problème de synchronisation...');
  });

  test('"Rester connecté" fills the form after a reload, without a password in clear', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await identifiant(page).fill('jdupont');
    await motDePasse(page).fill('Azerty123!');
    await resteConnecter(page).click();
    // Waits for the tick to register before submitting, since the box decides whether the
    // credentials are kept.
    await expect(resteConnecter(page)).toBeChecked();
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();

    await page.reload();
    await expect(ecran(page, 'connexion')).toBeVisible();
    await expect(identifiant(page)).toHaveValue('jdupont');
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await expect(resteConnecter(page)).toBeChecked();
    // The identifier may be stored in readable form, the password may not. The first check also
    // guards the second: an empty storage would pass the "not" on its own.
    const stockage = await toutLeStockageLocal(page);
    expect(stockage).toContain('"identifiant":"jdupont"');
    expect(stockage).not.toContain('Azerty123!');

    // A later login without the box forgets both.
    await resteConnecter(page).click();
    await expect(resteConnecter(page)).not.toBeChecked();
    // The fields were filled in again by the reload, so the form is sent without typing anything.
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    await page.reload();
    await expect(identifiant(page)).toHaveValue('');
    await expect(motDePasse(page)).toHaveValue('');
    await expect(resteConnecter(page)).not.toBeChecked();
  });

  test('an earlier version’s entry with the password in clear is moved into the protected storage', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every load, the reload at the end
    // included.
    await page.addInitScript(() => {
      // sessionStorage survives a reload in the same tab, so the old entry is planted once.
      // Without this mark the reload would put the clear password back, and the final check would
      // pass without reading the protected storage.
      if (window.sessionStorage.getItem('semee')) return;
      window.sessionStorage.setItem('semee', '1');
      window.localStorage.setItem(
        'identifiants',
        JSON.stringify({ resteConnecter: true, identifiant: 'jdupont', motDePasse: 'Azerty123!' }),
      );
    });
    await page.goto('/');
    await expect(identifiant(page)).toHaveValue('jdupont');
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await expect(resteConnecter(page)).toBeChecked();
    // Polled because the form can be filled before the clear copy has been erased.
    await expect.poll(() => toutLeStockageLocal(page)).not.toContain('Azerty123!');
    // The entry itself stays, with its password field emptied. The text matches JSON written
    // without spaces.
    expect(await toutLeStockageLocal(page)).toContain('"motDePasse":""');

    // Still filled at the next opening, now from the protected storage.
    await page.reload();
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
  });

  test('an expired password leads to the password change, and the credentials are forgotten', async ({
    page,
  }) => {
    await page.goto('/');
    await identifiant(page).fill('mlefebvre');
    await motDePasse(page).fill('Toulon2024!');
    // The box is ticked on purpose: even so, an expired password must leave nothing to fill the
    // form with after the reload.
    await resteConnecter(page).click();
    await expect(resteConnecter(page)).toBeChecked();
    await connexion(page).click();
    await expect(ecran(page, 'changer-passe')).toBeVisible();
    await page.reload();
    await expect(identifiant(page)).toHaveValue('');
    await expect(motDePasse(page)).toHaveValue('');
  });

  test('an account to complete leads to the account change', async ({ page }) => {
    // This login is made without premiereConnexionFaite, yet it opens the account form and not the
    // contact details confirmation: completing the account goes first.
    await seConnecter(page, 'pmartin', 'Metz2024!');
    await expect(ecran(page, 'changer-compte')).toBeVisible();
  });
});
