/*
 * Drives the claim declaration from step 1 to the recapitulation, for a member logged in through
 * the shared helpers. The first test walks the whole journey and checks each screen before leaving
 * it, then reads the request journal to see what was sent. The others branch off at one point: a
 * country without postcodes, injured people, a missing date, a member without a matching contract,
 * and a registration that fails in two different ways. Steps must be taken in order, since each
 * screen appears only after the previous one is validated. The failure cases set up the simulated
 * server through the controle fixture before the request concerned is made.
 */
import { expect, test } from './fixtures';
import {
  declarerDegatDesEaux,
  ouvrirDeclaration,
  remplirSurvenance,
  type Survenance,
} from './declaration-sinistre';
import { ecran } from './parcours';

/** A car accident abroad: the city typed, the country chosen. */
const ACCIDENT_A_BERLIN: Survenance = {
  date: '2023-08-02',
  heure: '09:30',
  pays: 'ALLEMAGNE',
  ville: 'Berlin',
  typeSinistre: 'Automobile',
  typeAccident: 'Un accident entre deux ou plusieurs véhicules',
};

test.describe('declaring a claim', () => {
  // Fills step 1 piece by piece instead of calling declarerDegatDesEaux, because the states in
  // between are what it checks: the city field changing kind, the accident list appearing, the
  // contract left unticked.
  test('water damage in Brest, from the three steps to the recapitulation', async ({ page, controle }) => {
    await ouvrirDeclaration(page);
    const etape1 = ecran(page, 'sinistre-declaration-1');
    await expect(etape1.getByText('Survenance du sinistre')).toBeVisible();
    // France is already selected, which is why no country is passed for the claims in Brest.
    await expect(etape1.getByLabel('Pays')).toHaveValue('FR');
    await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05' });

    // Four digits start no search; the fifth does, and the one locality is chosen.
    await etape1.getByLabel('Code postal').pressSequentially('2920');
    // The role tells the two forms of the field apart: a text input is exposed as a textbox, a
    // select as a combobox. After 2920 it is still the first, and after 29200 it is the second.
    await expect(etape1.getByRole('textbox', { name: 'Ville' })).toBeVisible();
    await etape1.getByLabel('Code postal').pressSequentially('0');
    const ville = etape1.getByRole('combobox', { name: 'Ville' });
    // The value is the option's own value, not the locality's name, so the visible text is checked
    // separately.
    await expect(ville).toHaveValue('0');
    await expect(ville.locator('option:checked')).toHaveText('BREST');

    // The accident type depends on the claim type and is not drawn until one is chosen, so the
    // next call has to give both, claim type first.
    await expect(etape1.getByLabel("Type d'accident")).toHaveCount(0);
    await remplirSurvenance(page, {
      typeSinistre: 'Habitation / Famille',
      typeAccident: 'Un dégât des eaux',
      blesse: 'Non',
    });
    await expect(etape1.getByLabel('Personne concernée par le sinistre')).toHaveCount(0);
    await etape1.getByRole('button', { name: 'VALIDER' }).click();

    const etape2 = ecran(page, 'sinistre-declaration-2');
    await expect(etape2.getByText('Informations complémentaires')).toBeVisible();
    await expect(
      etape2.getByText('Sélection de votre contrat d’assurance concernant ce sinistre :'),
    ).toBeVisible();
    await expect(etape2.getByRole('radio')).toHaveCount(1);
    await expect(etape2.getByText('Multirisque Habitation – en cours depuis le 01/07/2019')).toBeVisible();
    // Even a single matching contract is not preselected; the member has to tick it before
    // validating.
    await expect(etape2.getByRole('radio', { name: /HAB0412578001/ })).not.toBeChecked();
    await expect(
      etape2.getByText(
        'Merci de nous relater trés brièvement les circonstances du sinistre et les dommages constatés (si possible le chiffrage approximatif).',
      ),
    ).toHaveCount(1);
    await expect(etape2.getByLabel(/S'il y a un tiers en cause/)).toBeVisible();
    await expect(etape2.getByLabel(/S'il y a des témoins/)).toBeVisible();
    await etape2.getByRole('radio', { name: /HAB0412578001/ }).check();
    await etape2
      .getByLabel(/Merci de nous relater/)
      .fill('Fuite du chauffe-eau, parquet de la cuisine gondolé.');
    await etape2.getByRole('button', { name: 'VALIDER' }).click();

    const etape3 = ecran(page, 'sinistre-declaration-confirmation');
    await expect(etape3.getByText('Je confirme mes informations')).toBeVisible();
    // With exact set, the whole sentence must match, including case and the space before the full
    // stop. It gathers step 1's answers: 2018-03-12 becomes 12/03/2018, and the city is followed
    // by its postcode in brackets.
    await expect(
      etape3.getByText(
        'Je déclare un sinistre de type dégâts des eaux ayant eu lieu le 12/03/2018 à 14:05 BREST (29200) .',
        {
          exact: true,
        },
      ),
    ).toBeVisible();
    await expect(etape3.getByLabel('Téléphone fixe')).toHaveValue('0261911234');
    await expect(etape3.getByLabel('Et/ou téléphone portable')).toHaveValue('0639981234');
    await expect(etape3.getByLabel('Adresse mail')).toHaveValue('jean.dupont@example.org');
    // The number prefilled as 0639981234 is retyped with spaces. That makes the typed form
    // recognisable later: both the recapitulation and the request must carry 06 39 98 12 34, not
    // the stored value.
    await etape3.getByLabel('Et/ou téléphone portable').fill('06 39 98 12 34');
    await etape3.getByLabel(/Je déclare sur l'honneur/).check();
    await etape3.getByRole('button', { name: 'VALIDER' }).click();

    const pieces = ecran(page, 'sinistre-declaration-pieces');
    await expect(pieces.getByText('Joignez vos pièces justificatives')).toBeVisible();
    await expect(pieces.getByRole('link', { name: 'constat amiable dégât des eaux' })).toBeVisible();
    await pieces.getByRole('button', { name: 'TERMINER' }).click();

    const recap = ecran(page, 'sinistre-declaration-recapitulatif');
    await expect(recap.getByText('Récapitulatif')).toBeVisible();
    await expect(
      recap.getByText("Nous vous remercions d'avoir déclaré en ligne votre sinistre."),
    ).toBeVisible();
    // Both numbers are given at registration, so only their shape is checked: DEC and nine digits,
    // then two digits, an S and six digits. DEC000000123 and 18S000123 would pass.
    await expect(
      recap.getByText(/^Il porte le numéro de déclaration DEC\d{9} et le numéro de sinistre \d{2}S\d{6}\.$/),
    ).toBeVisible();
    // Given an array, toHaveText also fixes the count and the order: exactly two bold elements,
    // declaration number first.
    await expect(recap.locator('b')).toHaveText([/^DEC\d{9}$/, /^\d{2}S\d{6}$/]);
    await expect(recap.getByRole('listitem')).toHaveText(['Fixe : 0261911234', 'Portable : 06 39 98 12 34']);
    await expect(recap.getByText("ou par mail à l'adresse suivante : jean.dupont@example.org")).toBeVisible();

    const requetes = await controle.journal();
    // If no creerSinistre request was made, creation is undefined and the assertion below fails on
    // it instead of the test stopping on a property access. toMatchObject ignores the other fields
    // sent.
    const creation = requetes.find((r) => r.fields?.methode === 'creerSinistre');
    expect(creation?.fields).toMatchObject({
      confirmationDeclarations: '1',
      telephonePortable: '06 39 98 12 34',
    });

    await recap.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('an accident abroad: the city as free text and the country in the sentence', async ({ page }) => {
    await ouvrirDeclaration(page);
    // The shared constant leaves blesse out, so each test spreads it and adds its own answer
    // without changing the constant.
    await remplirSurvenance(page, { ...ACCIDENT_A_BERLIN, blesse: 'Non' });
    // The postcode goes away with a foreign country, and the city stays a text box that
    // remplirSurvenance fills with Berlin.
    await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Code postal')).toHaveCount(0);
    await page.getByRole('button', { name: 'VALIDER' }).click();
    const etape2 = ecran(page, 'sinistre-declaration-2');
    await etape2.getByRole('radio', { name: /AUT0412578002/ }).check();
    await etape2.getByLabel(/Merci de nous relater/).fill('Choc arrière à un feu rouge.');
    await etape2.getByRole('button', { name: 'VALIDER' }).click();
    // The city typed as Berlin is shown in capitals, and the country stands in the brackets where
    // a French claim has its postcode.
    await expect(
      ecran(page, 'sinistre-declaration-confirmation').getByText(
        'Je déclare un sinistre de type accident entre deux ou plusieurs véhicules ayant eu lieu le 02/08/2023 à 09:30 BERLIN (ALLEMAGNE) .',
        { exact: true },
      ),
    ).toBeVisible();
  });

  // Checks the same label twice, as it is laid out and as it is announced: two blocks one under
  // the other on the screen, but a single accessible name in which a space separates the two
  // sentences.
  test('with injured people, the circumstances label is two paragraphs, one a line, read with a space', async ({
    page,
  }) => {
    await ouvrirDeclaration(page);
    await remplirSurvenance(page, { ...ACCIDENT_A_BERLIN, blesse: 'Oui' });
    await page.getByRole('button', { name: 'VALIDER' }).click();
    const etape2 = ecran(page, 'sinistre-declaration-2');
    const paragraphes = etape2.locator('label[for="circonstances"] .paragraphe');
    await expect(paragraphes).toHaveText([
      'Merci de nous relater trés brièvement les circonstances du sinistre et les dommages constatés (si possible le chiffrage approximatif).',
      "Vous avez déclaré qu'il y a des blessés, préciser leur identité et coordonnées.",
    ]);
    // boundingBox gives null for an element that is not visible; the text assertion above has
    // already waited for both paragraphs to exist.
    const [premier, second] = [
      await paragraphes.nth(0).boundingBox(),
      await paragraphes.nth(1).boundingBox(),
    ];
    // The second paragraph must start at or below the bottom of the first, with one pixel allowed
    // for rounding. If the first starts at 100 and is 40 high, the second may start at 139 or
    // lower.
    expect(second!.y).toBeGreaterThanOrEqual(premier!.y + premier!.height - 1);
    // A string name matches as a substring, so this fragment straddles the join. Were the
    // sentences run together without a space, no textbox would match and the count would be 0.
    await expect(
      etape2.getByRole('textbox', {
        name: "(si possible le chiffrage approximatif). Vous avez déclaré qu'il y a des blessés",
      }),
    ).toHaveCount(1);
  });

  test('without a date the server warns and the values stay', async ({ page }) => {
    await ouvrirDeclaration(page);
    await remplirSurvenance(page, {
      codePostal: '29200',
      typeSinistre: 'Habitation / Famille',
      typeAccident: 'Un incendie',
    });
    await page.getByRole('button', { name: 'VALIDER' }).click();
    const etape1 = ecran(page, 'sinistre-declaration-1');
    await expect(etape1.getByRole('alert')).toContainText('Vérifier les informations');
    await expect(etape1.getByRole('alert')).toContainText('Veuillez indiquer le jour du sinistre.');
    // The fields are read back after the refusal. The two lists were filled by label but report
    // their option values, hence habitation and H4 here.
    await expect(etape1.getByLabel('Code postal')).toHaveValue('29200');
    await expect(etape1.getByLabel('Type de sinistre')).toHaveValue('habitation');
    await expect(etape1.getByLabel("Type d'accident")).toHaveValue('H4');
  });

  test('no contract for this claim type: RETOUR opens an empty step 1 again', async ({ page }) => {
    // Another member is needed: this one has no contract matching the Financier type, so step 2
    // shows a message instead of radio buttons.
    await ouvrirDeclaration(page, 'cbernard', 'Rennes35!');
    await remplirSurvenance(page, {
      date: '2020-01-05',
      typeSinistre: 'Financier',
      typeAccident: 'Perte de prime (revenus)',
    });
    await page.getByRole('button', { name: 'VALIDER' }).click();
    const etape2 = ecran(page, 'sinistre-declaration-2');
    await expect(
      etape2.getByText(
        'Nous ne trouvons aucun contrat correspondant au type de sinistre que vous souhaitez déclarer.',
      ),
    ).toBeVisible();
    await expect(etape2.getByRole('button', { name: 'VALIDER' })).toHaveCount(0);
    await etape2.getByRole('button', { name: 'RETOUR' }).click();
    // An empty value shows that the form was reset, where the refused validation of the previous
    // test keeps what was entered.
    await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Type de sinistre')).toHaveValue('');
  });

  test('a registration without a usable answer stays on step 3', async ({ page, controle }) => {
    await ouvrirDeclaration(page);
    await remplirSurvenance(page, {
      date: '2018-03-12',
      typeSinistre: 'Habitation / Famille',
      typeAccident: 'Un incendie',
    });
    await page.getByRole('button', { name: 'VALIDER' }).click();
    await ecran(page, 'sinistre-declaration-2')
      .getByRole('radio', { name: /HAB0412578001/ })
      .check();
    await ecran(page, 'sinistre-declaration-2')
      .getByLabel(/Merci de nous relater/)
      .fill('Feu de cheminée.');
    await ecran(page, 'sinistre-declaration-2').getByRole('button', { name: 'VALIDER' }).click();
    // The fault is set after steps 1 and 2 and before the last VALIDER, the click that registers
    // the claim. It names creerSinistre, so it is aimed at that call alone.
    await controle.faute({ methode: 'creerSinistre', kind: 'null' });
    const etape3 = ecran(page, 'sinistre-declaration-confirmation');
    await etape3.getByLabel(/Je déclare sur l'honneur/).check();
    await etape3.getByRole('button', { name: 'VALIDER' }).click();
    await expect(etape3.getByRole('alert')).toHaveText('Problème de synchronisation...');
    // The error must leave the member on step 3, where validating again remains possible, and not
    // move on to the documents screen.
    await expect(etape3).toBeVisible();
  });

  test('a claim not registered: the recapitulation says the service is unavailable', async ({
    page,
    controle,
  }) => {
    // Set before the login inside declarerDegatDesEaux. That helper still reaches the documents
    // screen, so this failure does not stop step 3 as a null answer does; it shows only after
    // TERMINER.
    await controle.reinitialiser('declarationIndisponible');
    await declarerDegatDesEaux(page);
    await page.getByRole('button', { name: 'TERMINER' }).click();
    const recap = ecran(page, 'sinistre-declaration-recapitulatif');
    await expect(
      recap.getByText(
        'Service actuellement indisponible. Veuillez nous en excuser, nous mettons tout en oeuvre pour réparer.',
      ),
    ).toBeVisible();
    // Checked after the unavailable message is visible; on a screen not yet drawn, a count of 0
    // would pass without proving anything.
    await expect(recap.getByText(/Nous vous remercions/)).toHaveCount(0);
    await expect(recap.getByRole('button', { name: 'RETOUR' })).toBeVisible();
  });
});
