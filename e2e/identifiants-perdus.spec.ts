/*
 * Walks a member through both recovery paths offered on the login page, a lost password and a lost
 * identifier, and checks the result in the mail sent as well as on the screen. The password path
 * takes two steps, the identifier and then the secret answer, and its main test goes on to log in
 * with the password read from the mail. The identifier path is one form of personal details.
 * Refusals are checked on both paths: the member stays on the form.
 */
import { expect, test } from './fixtures';
import { ecran, premiereConnexionFaite, seConnecter } from './parcours';

test.describe('lost password', () => {
  test('from the identifier to the mail of the new password', async ({ page, controle }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await page.getByText('Mot de passe oublié').click();
    const etape1 = ecran(page, 'mot-de-passe-perdu');
    await expect(
      etape1.getByText("Indiquez l'identifiant avec lequel vous vous êtes inscrit(e)."),
    ).toBeVisible();
    await etape1.getByLabel('Identifiant').fill('jdupont');
    await etape1.getByRole('button', { name: 'VALIDER' }).click();

    const etape2 = ecran(page, 'mot-de-passe-perdu-2');
    await expect(etape2.getByText('Quel est le nom de votre animal de compagnie ?')).toBeVisible();
    await etape2.getByLabel('Réponse secrète').fill('Minou');
    await etape2.getByRole('button', { name: 'VALIDER' }).click();
    // The wrong answer is sent first on purpose: the refusal must leave the member on this second
    // step, with a new attempt possible from there.
    await expect(page.getByRole('alert')).toContainText('La réponse à la question secrète est incorrecte.');
    // fill() replaces the whole value, so this check has to come before the correction below.
    await expect(etape2.getByLabel('Réponse secrète')).toHaveValue('Minou');
    await etape2.getByLabel('Réponse secrète').fill('Filou');
    await etape2.getByRole('button', { name: 'VALIDER' }).click();

    const fin = ecran(page, 'mot-de-passe-perdu-ok');
    await expect(fin).toContainText(
      'Vous allez recevoir votre nouveau mot de passe par mail à jean.dupont@example.org',
    );
    await expect(fin.getByText('Nous vous en souhaitons bonne réception.')).toBeVisible();
    // Read once the final screen is shown, when the server has already answered. The "!" below
    // checks nothing at run time: with an empty outbox courriel is undefined and the test stops on
    // a TypeError.
    const [courriel] = (await controle.outbox()) as Array<{ a: string; corps: string }>;
    expect(courriel!.a).toBe('jean.dupont@example.org');

    await fin.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();
    // Captures the run of letters, digits and underscores after the identifier: a body holding
    // "jdupont : Ab12" gives "Ab12". Without a match exec() returns null and the test fails here,
    // before any login.
    const motDePasse = /jdupont : (\w+)/.exec(courriel!.corps)![1]!;
    await seConnecter(page, 'jdupont', motDePasse);
    // A password received by mail opens the password change, not the home screen.
    await expect(ecran(page, 'changer-passe')).toBeVisible();
  });

  test("the keyboard's Enter sends each step, once", async ({ page, controle }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    await page.getByText('Mot de passe oublié').click();
    const identifiant = ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant');
    await identifiant.fill('jdupont');
    // Enter is pressed in the field itself and VALIDER is never clicked in this test, so the
    // form's own submission is what gets exercised.
    await identifiant.press('Enter');
    const reponse = ecran(page, 'mot-de-passe-perdu-2').getByLabel('Réponse secrète');
    await reponse.fill('Filou');
    await reponse.press('Enter');
    await expect(ecran(page, 'mot-de-passe-perdu-ok')).toContainText(
      'Nous vous en souhaitons bonne réception.',
    );
    // An entry without a methode becomes the text "undefined", which the prefix filter drops
    // instead of failing on it.
    const etapes = (await controle.journal())
      .map((e) => String(e.fields?.methode))
      .filter((m) => m.startsWith('motDePassePerdu'));
    // Compares order and length too: a step sent twice by one Enter would add a third entry and
    // fail.
    expect(etapes).toEqual(['motDePassePerduEtape1', 'motDePassePerduEtape2']);
  });

  test('an account to complete goes through the account update', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Mot de passe oublié').click();
    await ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant').fill('pmartin');
    await ecran(page, 'mot-de-passe-perdu').getByRole('button', { name: 'VALIDER' }).click();
    // For this account the first step leads straight to the account form, with no secret question
    // in between.
    const form = ecran(page, 'changer-compte');
    await expect(form).toBeVisible();
    // The identifier typed a step earlier is not carried over, whereas the same form reached
    // through a login comes filled in.
    await expect(form.getByLabel('Identifiant')).toHaveValue('');
  });

  test('an unknown identifier shows the server’s refusal', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Mot de passe oublié').click();
    await ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant').fill('inconnu');
    await ecran(page, 'mot-de-passe-perdu').getByRole('button', { name: 'VALIDER' }).click();
    await expect(page.getByRole('alert')).toContainText('Identifiant inconnu.');
    await expect(ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant')).toHaveValue('inconnu');
  });
});

test.describe('lost identifier', () => {
  test('the identifier goes by mail', async ({ page, controle }) => {
    await page.goto('/');
    await page.getByText('Identifiant oublié').click();
    const form = ecran(page, 'identifiant-perdu');
    await expect(page.getByText('Indentifiant Perdu')).toBeVisible();
    await form.getByLabel('N° adhérent').fill('0412578');
    // Without exact, "Nom" also matches the label "Prénom", since label matching ignores case and
    // accepts a part of the text; two matches would make fill() fail.
    await form.getByLabel('Nom', { exact: true }).fill('Dupont');
    await form.getByLabel('Prénom').fill('Jean');
    await form.getByLabel('Date de naissance').fill('12/03/1978');
    await form.getByRole('button', { name: 'VALIDER' }).click();

    const fin = ecran(page, 'identifiant-perdu-ok');
    await expect(fin.getByText(/^Votre demande d'identifiant a réussi\./)).toBeVisible();
    await expect(page.getByText('Identifiant Perdu', { exact: true })).toBeVisible();
    const [courriel] = (await controle.outbox()) as Array<{ a: string; corps: string }>;
    expect(courriel!.a).toBe('jean.dupont@example.org');
    expect(courriel!.corps).toContain('jdupont');
    await fin.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'connexion')).toBeVisible();
  });

  test('a wrong date of birth shows the server’s refusal', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Identifiant oublié').click();
    const form = ecran(page, 'identifiant-perdu');
    await form.getByLabel('N° adhérent').fill('0412578');
    await form.getByLabel('Nom', { exact: true }).fill('Dupont');
    await form.getByLabel('Prénom').fill('Jean');
    // One day later than in the successful request above, all other fields being equal, so the
    // refusal can come from the date alone.
    await form.getByLabel('Date de naissance').fill('13/03/1978');
    await form.getByRole('button', { name: 'VALIDER' }).click();
    await expect(page.getByRole('alert')).toContainText(
      'Les informations saisies ne permettent pas de vous identifier.',
    );
    await expect(form).toBeVisible();
  });
});
