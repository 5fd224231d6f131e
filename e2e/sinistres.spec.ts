/*
 * Follows a member's claims from the menu entry to the list, then on to the follow-up page
 * embedded in a frame. Some tests read the demo server's own data; others replace the answer to
 * recupererSinistres, or make it fail, to see how the list shows refusals, odd values and very
 * long words. Such an answer or fault has to be set up before ouvrirSinistres, because opening the
 * screen is what sends the request. The absence of claims and a failure to load them are kept
 * apart throughout: the no-claims text belongs to a successful, empty answer only.
 */
import type { Page } from '@playwright/test';
import { expect, retour, test } from './fixtures';
import { connecter, ecran, menuGauche } from './parcours';

/**
 * Returns as soon as the screen is visible, which does not mean the claims have arrived; the
 * callers wait for the text they need before checking that something is absent.
 */
async function ouvrirSinistres(page: Page, identifiant: string, motDePasse: string): Promise<void> {
  await connecter(page, identifiant, motDePasse);
  await menuGauche(page, '- Suivre mes sinistres');
  await expect(ecran(page, 'sinistres')).toBeVisible();
}

/** The claims request answered with the body given, the other requests left to the demo server. */
async function repondreSinistres(page: Page, corps: unknown): Promise<void> {
  await page.route('**/SinistreAction.php', async (route) => {
    if (!route.request().postData()?.includes('methode=recupererSinistres')) return route.fallback();
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(corps) });
  });
}

/**
 * Finds a card by its whole title. Without exact, the name would match as part of a longer heading
 * and could select several cards. The locator is resolved at each use, so it can be created before
 * the list is filled.
 */
const claim = (page: Page, titre: string) =>
  ecran(page, 'sinistres')
    .locator('article')
    .filter({ has: page.getByRole('heading', { name: titre, exact: true }) });

test.describe('claims follow-up', () => {
  test('the claims with their tables and their settlements', async ({ page, controle }) => {
    await ouvrirSinistres(page, 'tleroux', 'Merignac33!');
    const liste = ecran(page, 'sinistres');
    await expect(liste.getByText('Mes Sinistres')).toBeVisible();
    // Given an array, toHaveText checks the number and the order as well as the texts: a sixth
    // claim or two swapped ones would fail.
    await expect(liste.getByRole('heading', { level: 2 })).toHaveText([
      'Sinistre Accident de la circulation',
      'Sinistre Dégât des eaux',
      'Sinistre Accident corporel',
      'Sinistre Bris de glace',
      'Sinistre Avarie de gréement',
    ]);
    await expect(liste.getByText("Vous n'avez pas de sinistre en cours.")).toHaveCount(0);

    const auto = claim(page, 'Sinistre Accident de la circulation');
    await expect(auto).toContainText('Survenu le : 12/03/2018');
    await expect(auto).toContainText('Contrat : AUT0856321002');
    await expect(auto).toContainText('Référence : S18AUT004512');
    const vehicule = auto.locator('table').first();
    await expect(vehicule.getByRole('columnheader')).toHaveText('Dommages au véhicule assuré');
    await expect(vehicule.getByRole('rowheader')).toHaveText([
      'Victime',
      'Véhicule',
      'Dommages subis',
      'Responsabilité',
      'Expertise',
      'Indemnisation',
      'Etat du dossier',
    ]);
    // Goes from a row label to the cell beside it, within the table given. The same labels occur
    // in several tables, so the table has to be chosen first.
    const ligne = (table: typeof vehicule, libelle: string) =>
      table
        .getByRole('row')
        .filter({ has: page.getByRole('rowheader', { name: libelle, exact: true }) })
        .getByRole('cell');
    await expect(ligne(vehicule, 'Véhicule')).toHaveText('VOLKSWAGEN TOURAN FL-560-DC');
    await expect(ligne(vehicule, 'Responsabilité')).toHaveText(
      'Votre responsabilité est engagée dans cet accident',
    );
    await expect(ligne(vehicule, 'Expertise')).toContainText('Cabinet Aquitaine Expertise Automobile');
    await expect(ligne(vehicule, 'Expertise')).toContainText('missionné le 14/03/2018');
    await expect(ligne(vehicule, 'Expertise')).toContainText('Mission : Mission terminée');
    const indemnisation = ligne(vehicule, 'Indemnisation');
    // The cell holds several settlements, so each sentence is looked for separately: the payment
    // by cheque, the one reduced by the excess, and the refund of that excess.
    await expect(indemnisation).toContainText('1245.60€ réglés en votre faveur le 04/04/2018 par chèque');
    await expect(indemnisation).toContainText(
      'Règlement de 350.00 € en date du 18/04/2018. Montant de la franchise 150 €',
    );
    await expect(indemnisation).toContainText(
      "Remboursement de la franchise de 150.00 € le 02/05/2018 grâce à l'atout franchise dont vous bénéficiez",
    );
    // The second table of the same claim concerns another vehicle, for which the make alone is
    // shown, with no trace of the missing model or registration.
    await expect(ligne(auto.locator('table').nth(1), 'Véhicule')).toHaveText('CITROËN');
    await expect(auto).toContainText('Nous contacter à propos de ce sinistre :');
    await expect(auto).toContainText('Suivi par : Mme Sandrine FAURE');
    // The number is displayed in pairs but the link holds the digits alone: 05 36 49 12 34 becomes
    // tel:0536491234.
    await expect(auto.getByRole('link', { name: '05 36 49 12 34' })).toHaveAttribute(
      'href',
      'tel:0536491234',
    );

    const maison = claim(page, 'Sinistre Dégât des eaux');
    await expect(ligne(maison.locator('table').first(), 'Bien concerné')).toHaveText('Résidence principale');
    await expect(ligne(maison.locator('table').first(), 'Adresse')).toHaveText(
      '5 allée des Pins, Capeyron, 33700 MERIGNAC',
    );
    // toHaveText collapses white space, so two settlements shown on separate lines compare as one
    // text. The second has no amount paid to the member and gets a sentence of its own.
    await expect(ligne(maison.locator('table').nth(1), 'Indemnisation')).toHaveText(
      '640.00€ réglés en votre faveur Aucun règlement en votre faveur',
    );

    const corporel = claim(page, 'Sinistre Accident corporel');
    await expect(corporel).toContainText('Survenu le : 18/07/2021');
    // No first() here: an assertion on a locator that matches several elements fails, so these
    // lines also require the claim to have a single table.
    await expect(ligne(corporel.locator('table'), 'Qualité victime')).toHaveText("Enfant de l'assuré");
    await expect(ligne(corporel.locator('table'), 'Responsabilité')).toHaveText(
      "Les éléments transmis ne nous permettent pas pour l'instant de déterminer les responsabilités",
    );
    await expect(ligne(corporel.locator('table'), 'Indemnisation')).toHaveText('Règlement en votre faveur');

    // A claim without any table still has its card, its date and its contact link.
    const sansUnite = claim(page, 'Sinistre Avarie de gréement');
    await expect(sansUnite).toContainText('Survenu le : 27/05/2023');
    await expect(sansUnite.locator('table')).toHaveCount(0);
    await expect(sansUnite.getByRole('link', { name: 'formulaire de contact' })).toBeVisible();

    const requetes = await controle.journal();
    const envoi = requetes.filter((r) => r.fields?.methode === 'recupererSinistres');
    // Opening the screen asks for the claims once; a second request would fail here. The member
    // number goes with it.
    expect(envoi).toHaveLength(1);
    expect(envoi[0]!.fields).toMatchObject({ numAdherentOrmi: '0856321' });
  });

  test('the contact form opens the follow-up, and back returns under the list', async ({ page }) => {
    await ouvrirSinistres(page, 'tleroux', 'Merignac33!');
    await claim(page, 'Sinistre Dégât des eaux').getByRole('link', { name: 'formulaire de contact' }).click();

    const suivi = ecran(page, 'sinistre-details');
    await expect(suivi).toBeVisible();
    await expect(suivi.getByText('Votre sinistre')).toBeVisible();
    // The follow-up is a page of its own inside the frame, so its texts are reached through a
    // frame locator; the screen's locator does not see into it.
    const cadre = page.frameLocator('#ormi-iframe');
    await expect(cadre.getByRole('heading', { name: 'Sinistre Dégât des eaux' })).toBeVisible();
    await expect(cadre.getByText('S19HAB011204')).toBeVisible();
    // The page reported its height: the frame no longer has its starting 2000 px.
    await expect
      .poll(() => page.locator('#ormi-iframe').evaluate((f: HTMLIFrameElement) => f.style.height))
      .toMatch(/^\d+px$/);
    expect(
      await page.locator('#ormi-iframe').evaluate((f: HTMLIFrameElement) => f.getBoundingClientRect().height),
    ).toBeLessThan(2000);

    // The loading indicator fades out over the frame: wait until it is gone before typing in it.
    await expect(page.getByText('Chargement...')).toBeHidden();
    await cadre.getByLabel('Votre message').fill("L'artisan passe jeudi matin.");
    await cadre.getByRole('button', { name: 'Envoyer' }).click();
    await expect(cadre.getByText('Votre message a bien été transmis à votre gestionnaire.')).toBeVisible();

    // Back from the follow-up leads to the home screen and does not stop at the claims list.
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('a member without claims sees the no-claims text', async ({ page }) => {
    await ouvrirSinistres(page, 'cbernard', 'Rennes35!');
    const liste = ecran(page, 'sinistres');
    await expect(liste.getByRole('heading', { name: "Vous n'avez pas de sinistre en cours." })).toBeVisible();
    await expect(liste.locator('article')).toHaveCount(0);
    await liste.getByRole('button', { name: 'RETOUR' }).click();
    await expect(ecran(page, 'accueil')).toBeVisible();
  });

  test('a refusal of the server shows neither claims nor the no-claims text', async ({ page }) => {
    await repondreSinistres(page, {
      type: 3,
      reponse: {},
      erreurs: ['Consultation momentanément indisponible.'],
    });
    await ouvrirSinistres(page, 'tleroux', 'Merignac33!');
    const liste = ecran(page, 'sinistres');
    await expect(liste.getByRole('alert')).toContainText('Vérifier les informations');
    await expect(liste.getByRole('alert')).toContainText('Consultation momentanément indisponible.');
    await expect(liste.locator('article')).toHaveCount(0);
    // A refusal must not read as "no claims": the member would take an unavailable service for an
    // empty file.
    await expect(liste.getByText("Vous n'avez pas de sinistre en cours.")).toHaveCount(0);
    await expect(liste.getByRole('button', { name: 'RETOUR' })).toBeVisible();
  });

  test('the server’s texts stay text', async ({ page }) => {
    // Markup is placed in the title and in a table value, and the date is not one. The expected
    // result is the same for all three: the characters are shown exactly as received.
    await repondreSinistres(page, {
      type: 1,
      reponse: {
        sinistres: [
          {
            natureSinistre: '<b>Incendie</b>',
            dateSurvenance: 'inconnue',
            utSinistres: [{ typeUT: 'Habitation', statut: '<img src="x" onerror="document.title=1">' }],
          },
        ],
      },
    });
    await ouvrirSinistres(page, 'tleroux', 'Merignac33!');
    const liste = ecran(page, 'sinistres');
    await expect(liste.getByRole('heading', { name: 'Sinistre <b>Incendie</b>' })).toBeVisible();
    await expect(liste).toContainText('Survenu le : inconnue');
    await expect(liste.getByText('<img src="x" onerror="document.title=1">')).toBeVisible();
    // Complements the visible texts above: neither tag has become an element in the card.
    await expect(liste.locator('article img, article b')).toHaveCount(0);
  });

  test('a server text that is one long word breaks within the screen', async ({ page }) => {
    // 38 characters × 3 = 114, joined by underscores, which offer no place to break a line. The
    // word is used both as the unit's type and inside a value.
    const mot = 'REF_EXPERTISE_2018_03_12_BREST_000123_'.repeat(3);
    await repondreSinistres(page, {
      type: 1,
      reponse: {
        sinistres: [
          {
            natureSinistre: 'Bris de glace',
            utSinistres: [{ typeUT: mot, dommagesSubis: `Rapport ${mot}` }],
          },
        ],
      },
    });
    await ouvrirSinistres(page, 'tleroux', 'Merignac33!');
    const table = ecran(page, 'sinistres').locator('table.sinistre-unite');
    await expect(table).toContainText(`Rapport ${mot}`);
    // Layout widths, which the screen's slide does not move: the table within its card, the card within
    // the screen, and the label column keeping its share.
    const largeurs = await table.evaluate((t) => ({
      table: (t as HTMLElement).offsetWidth,
      carte: t.closest('article')!.clientWidth,
      ecran: document.documentElement.clientWidth,
      libelle: (t.querySelector('tbody th') as HTMLElement).offsetWidth,
    }));
    expect(largeurs.table).toBeLessThanOrEqual(largeurs.carte);
    expect(largeurs.carte).toBeLessThanOrEqual(largeurs.ecran);
    // The label column must keep more than 30% of the table, so that the long value beside it
    // cannot squeeze it: in a table of 300 pixels, more than 90.
    expect(largeurs.libelle).toBeGreaterThan(largeurs.table * 0.3);
  });

  test('a service failure shows "Problème de chargement !"', async ({ page, controle }) => {
    // The fault is set before the screen is opened, since the first request is the one that has to
    // fail. An HTTP 503 gives this fixed text, whereas a refusal carries the server's own
    // messages.
    await controle.faute({ methode: 'recupererSinistres', kind: 'status', status: 503 });
    await ouvrirSinistres(page, 'tleroux', 'Merignac33!');
    const liste = ecran(page, 'sinistres');
    await expect(liste.getByRole('alert')).toHaveText('Problème de chargement !');
    await expect(liste.locator('article')).toHaveCount(0);
  });
});
