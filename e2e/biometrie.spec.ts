import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ecran, premiereConnexionFaite, seConnecter } from './parcours';

// The phone's biometrics are played by the test build's faked device (its state in the page's storage
// under "biometrie-factice"): enrolled or not, and how the next checks end.

type Issue = 'succes' | 'annule' | 'echec' | 'verrouille' | 'invalide';

const identifiant = (page: Page) => page.getByPlaceholder('Identifiant');
const motDePasse = (page: Page) => page.getByPlaceholder('Mot de passe');
const resteConnecter = (page: Page) => page.getByRole('checkbox', { name: 'Rester connecté' });
const connexion = (page: Page) => page.getByRole('button', { name: 'CONNEXION', exact: true });
const boutonBiometrie = (page: Page) => page.getByRole('button', { name: 'UTILISER LA BIOMÉTRIE' });
const offre = (page: Page) => page.getByRole('alertdialog', { name: 'Utiliser la biométrie ?' });

/** A device with or without enrolled biometrics, set once for the test (reloads keep it). */
async function appareil(page: Page, enrolee: boolean): Promise<void> {
  await premiereConnexionFaite(page);
  await page.addInitScript(
    (etat) => {
      if (window.sessionStorage.getItem('appareil')) return;
      window.sessionStorage.setItem('appareil', '1');
      window.localStorage.setItem('biometrie-factice', JSON.stringify(etat));
    },
    { enrolee },
  );
}

/** How the next biometric checks end. */
async function prochainesIssues(page: Page, issues: Issue[]): Promise<void> {
  await page.evaluate((suivantes) => {
    const etat = JSON.parse(window.localStorage.getItem('biometrie-factice') ?? '{}') as object;
    window.localStorage.setItem('biometrie-factice', JSON.stringify({ ...etat, issues: suivantes }));
  }, issues);
}

/** A fingerprint or face added on the device: the key that protected the password is gone. */
async function nouvelleEmpreinte(page: Page): Promise<void> {
  await page.evaluate(() => {
    const etat = JSON.parse(window.localStorage.getItem('biometrie-factice') ?? '{}') as object;
    window.localStorage.setItem('biometrie-factice', JSON.stringify({ ...etat, secret: null }));
  });
}

async function connexionMemorisee(page: Page): Promise<void> {
  await seConnecter(page, 'jdupont', 'Azerty123!', { resterConnecte: true });
  await expect(ecran(page, 'accueil')).toBeVisible();
}

async function biometrieActivee(page: Page): Promise<void> {
  await appareil(page, true);
  await connexionMemorisee(page);
  await expect(offre(page)).toContainText(
    'Vous pourrez vous connecter avec votre empreinte ou votre visage.',
  );
  await offre(page).getByRole('button', { name: 'Activer' }).click();
  await expect(offre(page)).toHaveCount(0);
}

/** What the app wrote in the page's storage, the faked device's own entry left out. */
async function stockageApplication(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((cle) => cle !== 'biometrie-factice')
      .map((cle) => `${cle}=${window.localStorage.getItem(cle)}`)
      .join('\n'),
  );
}

/** Whether the browser's protected storage (its IndexedDB base) still holds an encrypted password. */
async function secretDuCoffre(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const ouverture = indexedDB.open('ormi-ea-coffre');
        ouverture.onerror = () => resolve(false);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          if (!base.objectStoreNames.contains('coffre')) return resolve(false);
          const lecture = base.transaction('coffre').objectStore('coffre').get('motDePasse');
          lecture.onsuccess = () => resolve(lecture.result !== undefined);
          lecture.onerror = () => resolve(false);
        };
      }),
  );
}

test.describe('biometric unlock', () => {
  test('without enrolled biometrics, nothing is offered and the remembered login stays as it was', async ({
    page,
  }) => {
    await appareil(page, false);
    await connexionMemorisee(page);
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.reload();
    await expect(identifiant(page)).toHaveValue('jdupont');
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await expect(boutonBiometrie(page)).toHaveCount(0);
    expect(await secretDuCoffre(page)).toBe(true);
  });

  test('turned on: the password is filled in after the check, then CONNEXION', async ({ page, controle }) => {
    await biometrieActivee(page);
    expect(await stockageApplication(page)).not.toContain('Azerty123!');
    // Behind the biometrics only: the protected storage no longer holds it.
    await expect.poll(() => secretDuCoffre(page)).toBe(false);
    await page.reload();
    await expect(identifiant(page)).toHaveValue('jdupont');
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await expect(resteConnecter(page)).toBeChecked();
    await expect(boutonBiometrie(page)).toHaveCount(0);
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    const connexions = (await controle.journal()).filter((r) => r.fields?.methode === 'connexion');
    expect(connexions.at(-1)?.fields).toMatchObject({ identifiant: 'jdupont', motDePasse: 'Azerty123!' });
    // Offered once.
    await expect(offre(page)).toHaveCount(0);
  });

  for (const issue of ['annule', 'verrouille'] as const) {
    test(`check ${issue === 'annule' ? 'cancelled' : 'locked out'}: empty password, the button asks again`, async ({
      page,
    }) => {
      await biometrieActivee(page);
      await prochainesIssues(page, [issue, issue]);
      await page.reload();
      await expect(identifiant(page)).toHaveValue('jdupont');
      await expect(boutonBiometrie(page)).toBeVisible();
      await expect(motDePasse(page)).toHaveValue('');
      await boutonBiometrie(page).click();
      await expect(motDePasse(page)).toHaveValue('');
      await boutonBiometrie(page).click();
      await expect(motDePasse(page)).toHaveValue('Azerty123!');
      await expect(boutonBiometrie(page)).toHaveCount(0);
    });
  }

  test('a new fingerprint invalidates the key: the entry is dropped, the password is typed, the offer comes back', async ({
    page,
  }) => {
    await biometrieActivee(page);
    await nouvelleEmpreinte(page);
    await page.reload();
    await expect(identifiant(page)).toHaveValue('jdupont');
    await expect(motDePasse(page)).toHaveValue('');
    await expect(boutonBiometrie(page)).toHaveCount(0);
    await motDePasse(page).fill('Azerty123!');
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    await expect(offre(page)).toBeVisible();
  });

  test('"Plus tard" is remembered; unticking "Rester connecté" clears everything', async ({ page }) => {
    await appareil(page, true);
    await connexionMemorisee(page);
    await offre(page).getByRole('button', { name: 'Plus tard' }).click();
    await page.reload();
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Ticked again by hand: offered again, and turned on.
    await page.reload();
    await resteConnecter(page).click();
    await resteConnecter(page).click();
    await connexion(page).click();
    await offre(page).getByRole('button', { name: 'Activer' }).click();
    await expect(offre(page)).toHaveCount(0);

    // Unticked: nothing is remembered any more, neither the password nor the biometric entry.
    await page.reload();
    await expect(motDePasse(page)).toHaveValue('Azerty123!');
    await resteConnecter(page).click();
    await connexion(page).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
    await page.reload();
    await expect(identifiant(page)).toHaveValue('');
    await expect(motDePasse(page)).toHaveValue('');
    await expect(boutonBiometrie(page)).toHaveCount(0);
    const appareilFactice = await page.evaluate(() => window.localStorage.getItem('biometrie-factice'));
    expect(JSON.parse(appareilFactice ?? '{}')).toMatchObject({ secret: null });
  });
});
