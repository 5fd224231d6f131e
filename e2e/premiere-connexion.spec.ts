// The first login on a device asks for the mobile number and e-mail address, then a contact.

import { expect, test } from './fixtures';
import { ecran, seConnecter } from './parcours';

test('the first login confirms the details, then the next one goes home', async ({ page, controle }) => {
  await seConnecter(page, 'jdupont', 'Azerty123!');
  const valoriser = ecran(page, 'valoriser-infos');
  await expect(valoriser).toBeVisible();
  await expect(valoriser.getByText('Confirmation de vos coordonnées')).toBeVisible();
  // The number is pre-filled without spaces and typed again with them further down, so the later
  // checks can tell the member's entry from the value the server supplied.
  await expect(valoriser.getByPlaceholder('Votre numéro de mobile')).toHaveValue('0639981234');
  await expect(valoriser.getByPlaceholder('Votre adresse mail')).toHaveValue('jean.dupont@example.org');
  await expect(valoriser.getByRole('button', { name: 'RETOUR' })).toHaveCount(0);

  await valoriser.getByLabel('Téléphone mobile').fill('06 39 98 44 44');
  await valoriser.getByRole('button', { name: 'VALIDER' }).click();
  await expect(ecran(page, 'contact-favoris')).toBeVisible();
  // Takes the first logged validerInfos request. With none logged, envoi is undefined and the
  // match below fails as an assertion. The mobile is sent as typed, spaces included, along with
  // the untouched e-mail.
  const [envoi] = (await controle.journal()).filter((r) => r.fields?.methode === 'validerInfos');
  expect(envoi?.fields).toMatchObject({
    telephoneMobile: '06 39 98 44 44',
    email: 'jean.dupont@example.org',
    numeroAdherent: '0412578',
  });
  expect(await page.evaluate(() => localStorage.getItem('estPremiereConnexion'))).toBe('1');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('profil')!).adresse.telMobile)).toBe(
    '06 39 98 44 44',
  );

  // The same page logs in again, so what the first login stored is still there and the home screen
  // comes directly.
  await seConnecter(page, 'jdupont', 'Azerty123!');
  await expect(ecran(page, 'accueil')).toBeVisible();
});

test('a refusal leaves the first connection pending', async ({ page }) => {
  await seConnecter(page, 'jdupont', 'Azerty123!');
  const valoriser = ecran(page, 'valoriser-infos');
  // An address with nothing after the @ is enough to be refused.
  await valoriser.getByLabel('Mail').fill('jean.dupont@');
  await valoriser.getByRole('button', { name: 'VALIDER' }).click();
  await expect(valoriser.getByText("L'adresse mail n'est pas valide.")).toBeVisible();
  await expect(valoriser).toBeVisible();
  // getItem gives null for a key that was not written, the counterpart of the '1' above; the next
  // login therefore asks again.
  expect(await page.evaluate(() => localStorage.getItem('estPremiereConnexion'))).toBeNull();

  await seConnecter(page, 'jdupont', 'Azerty123!');
  await expect(ecran(page, 'valoriser-infos')).toBeVisible();
});
