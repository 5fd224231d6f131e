// The fault table: every server operation (and the two address-service addresses) driven from its screen
// against each fault the demo server can inject. For each case and fault: the banner shows the text of the
// operation's handling (or nothing), the loading indicator is gone, what the member typed is still there,
// nothing was stored; then a slow answer keeps the indicator up until it arrives and the action succeeds.

import type { Locator, Page } from '@playwright/test';
import { choisirImage, declarerDegatDesEaux, imageJpeg, remplirSurvenance } from './declaration-sinistre';
import { expect, test, type Controle, type Faute } from './fixtures';
import {
  connecter,
  ecran,
  indicateur,
  menuGauche,
  premiereConnexionFaite,
  seConnecter,
  stockageLocal,
  zoneBanniere,
} from './parcours';

/**
 * The faults run through the table. 'slow' is kept for the successful last try of each case, and
 * the two lost-answer kinds are left out.
 */
type Genre = Exclude<Faute['kind'], 'slow' | 'answer-lost' | 'answer-cut'>;
/**
 * How an operation treats a bad answer. Each form but 'silencieuse' has a row in the table of
 * `attendu`; that one shows nothing whatever the fault.
 */
type Forme = 'strict' | 'simple' | 'lenient' | 'document' | 'envoi' | 'silencieuse';

const CONNEXION = 'Problème de connexion au service !';
const SYNCHRONISATION = 'Problème de synchronisation...';
/**
 * The title and the message are separate parts of the banner. A regular expression is matched
 * without whitespace being normalised, so `\s*` accepts whatever stands between them, even
 * nothing.
 */
const AVERTISSEMENT = /^Vérifier les informations\s*Erreur simulée par le serveur de démonstration\.$/;
const ENVOYE = 'Document envoyé !';

/** The start of what an operation that creates or sends says when its answer was lost. */
const REPONSE_PERDUE = "Nous n'avons pas reçu la réponse du service : ";

/** What the banner shows for each fault, by handling form; null: nothing at all. */
function attendu(forme: Forme, genre: Genre, transport: string, incertain?: string): string | RegExp | null {
  // The order of these tests matters: silence wins over everything, then a lost answer, then the
  // transport text, and the table serves what remains. `creerSinistre` with 'not-json' therefore
  // gives the lost-answer text, although the 'simple' row of the table holds null for that fault.
  if (forme === 'silencieuse') return null;
  // No answer, or one that cannot be read: the server may have acted, so this is not a failure to redo.
  if (incertain && (genre === 'no-answer' || genre === 'not-json')) return REPONSE_PERDUE + incertain;
  // Past this line `genre` can be one of three values only, which are exactly the keys of the
  // table's rows; the lookup at the end type-checks because of it.
  if (genre === 'no-answer' || genre === 'status') return transport;
  const table: Record<
    Exclude<Forme, 'silencieuse'>,
    Record<'null' | 'not-json' | 'type3-sans-reponse', string | RegExp | null>
  > = {
    strict: { null: SYNCHRONISATION, 'not-json': SYNCHRONISATION, 'type3-sans-reponse': SYNCHRONISATION },
    simple: { null: SYNCHRONISATION, 'not-json': null, 'type3-sans-reponse': AVERTISSEMENT },
    // The success step reads `reponse`: a page that is not JSON has none.
    lenient: { null: SYNCHRONISATION, 'not-json': SYNCHRONISATION, 'type3-sans-reponse': AVERTISSEMENT },
    // The bytes are the PDF, whatever they hold, unless they are an envelope.
    document: { null: null, 'not-json': null, 'type3-sans-reponse': AVERTISSEMENT },
    // A success status means the file was received, unless the body is an envelope refusing it.
    envoi: { null: ENVOYE, 'not-json': ENVOYE, 'type3-sans-reponse': AVERTISSEMENT },
  };
  // For example, 'envoi' with 'null' gives 'Document envoyé !', while 'strict' with the same fault
  // gives the synchronisation text.
  return table[forme][genre];
}

/**
 * One operation with its journey. `ouvrir` runs once; then each fault runs `avant`, `declencher`
 * and `apres` on the same page, and the last try runs `avant`, `declencher` with 'final' and
 * `reussite`. A case must therefore leave its screen ready for another try after each fault.
 */
interface Cas {
  /**
   * Names the operation when a fault is set, and also finds its requests in the journal unless
   * `adresse` is given.
   */
  methode: string;
  /** The screen and the journey that lead to the operation. */
  parcours: string;
  forme: Forme;
  /** The text of a transport failure, when not the usual one. */
  transport?: string;
  /** For an operation that creates or sends: the end of its text for a lost answer. */
  incertain?: string;
  /** Key of the fault and the journal's test for this operation's requests (address service). */
  adresse?: string;
  /** The screen whose banner shows the outcome. */
  ecran: string;
  /** Reaches the screen and types what the operation sends. */
  ouvrir(page: Page): Promise<void>;
  /** Runs before each try (closes a dialog that the previous outcome opened...). */
  avant?(page: Page): Promise<void>;
  /** essai: the position of the fault in the case, 'final' for the last, successful try. */
  declencher(page: Page, essai: number | 'final'): Promise<void>;
  /** Where the typed values are; false when the operation runs as the screen opens. */
  saisies?: ((page: Page) => Locator) | false;
  /** What follows each fault besides the banner (the certificate dialog after a transport failure...). */
  apres?(page: Page, genre: Genre): Promise<void>;
  /** Runs under the indicator (the address service does not). */
  sansIndicateur?: boolean;
  /** What the successful try leads to; a document case opens the viewer instead. */
  reussite?(page: Page): Promise<void>;
}

const titreAttestations = (page: Page) => page.getByRole('heading', { name: 'Attestations disponibles :' });
const sectionDocuments = (page: Page, numero: string) =>
  ecran(page, 'documents').locator('section').filter({ hasText: numero });

/**
 * Uses the default member of `connecter`, to whom contract HAB0412578001 of the document cases
 * belongs.
 */
async function ouvrirDocuments(page: Page): Promise<void> {
  await connecter(page);
  await menuGauche(page, 'Mes documents');
  await expect(ecran(page, 'documents')).toBeVisible();
}

/**
 * Waits for the indicator to go as well as for the dialog, so that an indicator seen later belongs
 * to the request under test and not to this one.
 */
async function ouvrirAttestations(page: Page): Promise<void> {
  await sectionDocuments(page, 'HAB0412578001').getByRole('button', { name: 'mes attestations' }).click();
  await expect(titreAttestations(page)).toBeVisible();
  await expect(indicateur(page)).toBeHidden();
}

async function fermerAttestations(page: Page): Promise<void> {
  await page.locator('.dialogue-attestations').getByRole('button', { name: 'Fermer' }).click();
  await expect(titreAttestations(page)).toBeHidden();
}

/**
 * The postcode goes in first, and 'Ville' takes the value '0' once its lookup has answered.
 * Waiting for that keeps the answer from arriving among the later entries or after the values have
 * been recorded. The rest of the form is then filled in.
 */
async function etape1Remplie(page: Page): Promise<void> {
  await connecter(page);
  await menuGauche(page, '- Déclarer un sinistre');
  await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05', codePostal: '29200' });
  await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Ville')).toHaveValue('0');
  await remplirSurvenance(page, {
    typeSinistre: 'Habitation / Famille',
    typeAccident: 'Un dégât des eaux',
    blesse: 'Non',
  });
}

/**
 * Each step of the declaration is reached by validating the one before, so these helpers build on
 * each other and the earlier operations must succeed before a fault is set.
 */
async function etape2Remplie(page: Page): Promise<void> {
  await etape1Remplie(page);
  await ecran(page, 'sinistre-declaration-1').getByRole('button', { name: 'VALIDER' }).click();
  const etape2 = ecran(page, 'sinistre-declaration-2');
  await etape2.getByRole('radio', { name: /HAB0412578001/ }).check();
  await etape2.getByLabel(/Merci de nous relater/).fill('Fuite du chauffe-eau dans la cuisine.');
}

/**
 * Ticks the declaration on honour but leaves 'VALIDER' to the case. The tick is made once for all
 * tries, so they also rely on it surviving each fault.
 */
async function etape3Remplie(page: Page): Promise<void> {
  await etape2Remplie(page);
  await ecran(page, 'sinistre-declaration-2').getByRole('button', { name: 'VALIDER' }).click();
  await ecran(page, 'sinistre-declaration-confirmation')
    .getByLabel(/Je déclare sur l'honneur/)
    .check();
}

/**
 * Both forms of the account screen have a 'VALIDER' button and a current password field; looking
 * inside a named region tells them apart.
 */
const formulaireMdp = (page: Page) => page.getByRole('region', { name: 'Je modifie mon mot de passe' });
const formulaireCompte = (page: Page) => page.getByRole('region', { name: 'Je gère mon compte' });

/**
 * The e-mail address comes from the server as the screen opens. Waiting for it means the form is
 * filled before anything is typed or its values are recorded.
 */
async function ouvrirCompte(page: Page): Promise<void> {
  await connecter(page);
  await menuGauche(page, 'Mon compte');
  await expect(formulaireCompte(page).getByLabel('Mon E-mail', { exact: true })).toHaveValue(
    'jean.dupont@example.org',
  );
}

const menuDroite = (page: Page) => page.locator('ion-menu[menu-id="droite"]');
/**
 * Waits for the heading because the fields of the menu are used right after.
 */
async function ouvrirMenuDroite(page: Page): Promise<void> {
  await page.locator('.ecran').getByRole('button', { name: 'Mon contact privilégié' }).click();
  await expect(menuDroite(page).getByRole('heading', { name: 'Votre contact privilégié' })).toBeVisible();
}

/**
 * Stops with the postcode typed and the search not yet started: pressing 'RECHERCHER' is the
 * tested action in one case and a mere preparation in another.
 */
async function ouvrirChoixContact(page: Page): Promise<void> {
  await connecter(page);
  await ouvrirMenuDroite(page);
  await menuDroite(page).getByRole('button', { name: 'JE CHOISIS' }).click();
  await ecran(page, 'contact-favoris').getByPlaceholder('Code postal ou nom du conseiller').fill('29200');
}

/**
 * Made on first use, because building it needs an open page, and then kept for later calls in the
 * same process.
 */
let image: Buffer | undefined;

/**
 * Each entry becomes one test with its own page, so the order of entries carries no meaning and a
 * case cannot count on another having run.
 */
const CAS: Cas[] = [
  {
    methode: 'connexion',
    parcours: 'connexion: "CONNEXION"',
    forme: 'strict',
    ecran: 'connexion',
    // The first-login step is marked as done, otherwise the successful last try would lead to
    // `valoriser-infos` and not to the home screen that `reussite` expects. The values are typed
    // once and must outlive the faults.
    async ouvrir(page) {
      await premiereConnexionFaite(page);
      await page.goto('/');
      await page.getByPlaceholder('Identifiant').fill('jdupont');
      await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
    },
    declencher: (page) => page.getByRole('button', { name: 'CONNEXION' }).click(),
    reussite: (page) => expect(ecran(page, 'accueil')).toBeVisible(),
  },
  {
    methode: 'getUrlContratToken',
    parcours: 'contrats: a contract tapped',
    forme: 'lenient',
    ecran: 'contrats',
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, 'Mes contrats');
    },
    // A regular expression is used because the button's name may hold more than the contract
    // number.
    declencher: (page) =>
      ecran(page, 'contrats')
        .getByRole('button', { name: /HAB0412578001/ })
        .click(),
    reussite: (page) => expect(ecran(page, 'contrat-details')).toBeVisible(),
  },
  {
    methode: 'getAttestations',
    parcours: 'documents: "mes attestations" of a home contract with a school certificate',
    forme: 'lenient',
    ecran: 'documents',
    ouvrir: ouvrirDocuments,
    declencher: (page) =>
      sectionDocuments(page, 'HAB0412578001').getByRole('button', { name: 'mes attestations' }).click(),
    // The outcome differs by fault: a transport failure still opens the dialog, with the one
    // certificate the app can offer without the server, while the others open none. The dialog is
    // closed here because it would cover the button needed by the next try.
    async apres(page, genre) {
      // After a transport failure the dialog still offers the school certificate.
      if (genre === 'no-answer' || genre === 'status') {
        await expect(page.locator('.dialogue-attestations-ligne')).toHaveText(['- Attestation scolaire']);
        await fermerAttestations(page);
      } else {
        await expect(titreAttestations(page)).toHaveCount(0);
      }
    },
    async reussite(page) {
      await expect(titreAttestations(page)).toBeVisible();
      await expect(page.locator('.dialogue-attestations-ligne').last()).toHaveText('- Attestation scolaire');
      // More than one line means that the server's certificates are there; the single line left by
      // a transport failure would pass the check above.
      expect(await page.locator('.dialogue-attestations-ligne').count()).toBeGreaterThan(1);
    },
  },
  {
    methode: 'editerAttestation',
    parcours: 'documents: a certificate of the dialog',
    forme: 'document',
    ecran: 'documents',
    // The dialog is opened once and has no `avant` to reopen it, so this case relies on it staying
    // open after each failed certificate.
    async ouvrir(page) {
      await ouvrirDocuments(page);
      await ouvrirAttestations(page);
    },
    // The first line is one of the server's certificates; the school certificate, which calls
    // another operation, comes last.
    declencher: (page) => page.locator('.dialogue-attestations-ligne').first().click(),
  },
  {
    methode: 'getUrlAttestationScolaireToken',
    parcours: 'documents: "Attestation scolaire" in the dialog',
    forme: 'lenient',
    ecran: 'documents',
    async ouvrir(page) {
      await ouvrirDocuments(page);
      await ouvrirAttestations(page);
    },
    // A fault may leave the dialog open or closed, so it is reopened only when needed. The request
    // this sends goes to `getAttestations`, which the fault of this case does not touch.
    async avant(page) {
      if (!(await titreAttestations(page).isVisible())) await ouvrirAttestations(page);
    },
    declencher: (page) => page.getByRole('button', { name: '- Attestation scolaire' }).click(),
    reussite: (page) => expect(ecran(page, 'attestation-scolaire')).toBeVisible(),
  },
  {
    methode: 'editerDocument',
    parcours: 'documents: "dispositions particulières"',
    forme: 'document',
    ecran: 'documents',
    ouvrir: ouvrirDocuments,
    declencher: (page) =>
      sectionDocuments(page, 'HAB0412578001')
        .getByRole('button', { name: 'dispositions particulières' })
        .click(),
  },
  {
    methode: 'editerPDF',
    parcours: 'documents: "conditions générales"',
    forme: 'document',
    ecran: 'documents',
    ouvrir: ouvrirDocuments,
    declencher: (page) =>
      sectionDocuments(page, 'HAB0412578001').getByRole('button', { name: 'conditions générales' }).click(),
  },
  {
    methode: 'genererPdfAvisEcheance',
    parcours: 'avis-echeances: "télécharger" of the first notice',
    forme: 'document',
    transport: 'Problème de chargement !',
    ecran: 'avis-echeances',
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, "Mes avis d'échéance");
    },
    // Several notices may offer the same button, and a locator matching more than one element
    // would make the click fail; hence `first`.
    declencher: (page) =>
      ecran(page, 'avis-echeances').getByRole('button', { name: 'télécharger' }).first().click(),
  },
  {
    methode: 'recupererSinistres',
    parcours: 'sinistres, as it opens from the left menu',
    forme: 'strict',
    transport: 'Problème de chargement !',
    ecran: 'sinistres',
    // Stops at the home screen: opening the claims list is what sends the request, so that belongs
    // to the trigger.
    ouvrir: (page) => connecter(page),
    declencher: (page) => menuGauche(page, '- Suivre mes sinistres'),
    saisies: false,
    // A failed load must leave the list empty, while the success shows one claim, so the count
    // tells the two outcomes apart.
    async apres(page) {
      await expect(ecran(page, 'sinistres').locator('article')).toHaveCount(0);
    },
    reussite: (page) => expect(ecran(page, 'sinistres').locator('article')).toHaveCount(1),
  },
  {
    methode: 'getUrlSuiviSinistreToken',
    parcours: 'sinistres: "formulaire de contact" of a claim',
    forme: 'lenient',
    ecran: 'sinistres',
    // The claim must be on screen first, since its link is what the trigger taps.
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, '- Suivre mes sinistres');
      await expect(ecran(page, 'sinistres').locator('article')).toHaveCount(1);
    },
    declencher: (page) =>
      ecran(page, 'sinistres').getByRole('link', { name: 'formulaire de contact' }).click(),
    // A refused follow-up leaves the member on the list with its claim still shown.
    async apres(page) {
      await expect(ecran(page, 'sinistres').locator('article')).toHaveCount(1);
    },
    reussite: (page) => expect(ecran(page, 'sinistre-details')).toBeVisible(),
  },
  {
    methode: 'rechercherCodePostal',
    parcours: 'sinistre-declaration-1: five digits typed in "Code postal"',
    forme: 'strict',
    ecran: 'sinistre-declaration-1',
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, '- Déclarer un sinistre');
      await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05' });
    },
    // The lookup starts at the fifth digit. Filling '29200' over '29200' would change nothing, so
    // the field goes back to four digits first and each try sends a new request.
    async declencher(page) {
      const codePostal = ecran(page, 'sinistre-declaration-1').getByLabel('Code postal');
      await codePostal.fill('2920');
      await codePostal.fill('29200');
    },
    saisies: false,
    // The trigger itself types in this screen, so the general comparison of values is switched off
    // and the entries that must survive are checked one by one.
    async apres(page) {
      const etape = ecran(page, 'sinistre-declaration-1');
      await expect(etape.getByLabel('Code postal')).toHaveValue('29200');
      await expect(etape.getByLabel('Jour du sinistre (jj/mm/aaaa)')).toHaveValue('2018-03-12');
      await expect(etape.getByLabel('Heure du sinistre (hh:mm)')).toHaveValue('14:05');
    },
    reussite: (page) => expect(ecran(page, 'sinistre-declaration-1').getByLabel('Ville')).toHaveValue('0'),
  },
  {
    methode: 'rechercherContrats',
    parcours: 'sinistre-declaration-1: "VALIDER"',
    forme: 'simple',
    ecran: 'sinistre-declaration-1',
    ouvrir: etape1Remplie,
    // Each fault must keep the member on step 1 with the form still valid, since the same tap is
    // repeated without filling it in again.
    declencher: (page) =>
      ecran(page, 'sinistre-declaration-1').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'sinistre-declaration-2')).toBeVisible(),
  },
  {
    methode: 'declarerSinistreInformations',
    parcours: 'sinistre-declaration-2: "VALIDER"',
    forme: 'strict',
    ecran: 'sinistre-declaration-2',
    ouvrir: etape2Remplie,
    declencher: (page) =>
      ecran(page, 'sinistre-declaration-2').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'sinistre-declaration-confirmation')).toBeVisible(),
  },
  {
    methode: 'creerSinistre',
    parcours: 'sinistre-declaration-confirmation: "VALIDER"',
    forme: 'simple',
    incertain:
      "votre déclaration a peut-être été enregistrée. Avant de déclarer à nouveau ce sinistre, veuillez vérifier s'il figure dans la rubrique « Suivre mes sinistres » du menu.",
    ecran: 'sinistre-declaration-confirmation',
    ouvrir: etape3Remplie,
    // With an uncertain outcome the banner asks the member to look at the claims list first, but
    // the screen must still accept a new try, as this tap is repeated for each fault.
    declencher: (page) =>
      ecran(page, 'sinistre-declaration-confirmation').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'sinistre-declaration-pieces')).toBeVisible(),
  },
  {
    methode: 'ajouterDocumentSinistre',
    parcours: 'sinistre-declaration-pieces: a library picture',
    forme: 'envoi',
    transport: 'Problème de chargement...',
    ecran: 'sinistre-declaration-pieces',
    // A whole declaration has to succeed before this screen exists, so the faults start after it.
    async ouvrir(page) {
      await declarerDegatDesEaux(page);
      image ??= await imageJpeg(page, 64, 48);
    },
    // The name carries the position of the try: 'piece-0.jpg' for the first fault,
    // 'piece-final.jpg' for the successful one.
    declencher: (page, essai) => choisirImage(page, 'Documents', `piece-${essai}.jpg`, image!),
    saisies: false,
    // Some faults of this form count as a file received, so the status text could be left from an
    // earlier try and the list may hold other names. The name 'piece-final.jpg' is what identifies
    // this sending.
    async reussite(page) {
      await expect(ecran(page, 'sinistre-declaration-pieces').getByRole('status')).toHaveText(ENVOYE);
      await expect(
        ecran(page, 'sinistre-declaration-pieces').getByRole('list', { name: 'Document(s) envoyé(s)' }),
      ).toContainText('piece-final.jpg');
    },
  },
  {
    methode: 'rechercherCompteEA',
    parcours: 'compte-ea, as it opens from the left menu',
    forme: 'strict',
    ecran: 'compte-ea',
    ouvrir: (page) => connecter(page),
    declencher: (page) => menuGauche(page, 'Mon compte'),
    saisies: false,
    // The field stays empty after a failed lookup. It also shows that a value from elsewhere is
    // not put in its place.
    async apres(page) {
      await expect(formulaireCompte(page).getByLabel('Mon E-mail', { exact: true })).toHaveValue('');
    },
    reussite: (page) =>
      expect(formulaireCompte(page).getByLabel('Mon E-mail', { exact: true })).toHaveValue(
        'jean.dupont@example.org',
      ),
  },
  {
    methode: 'modifierMdp',
    parcours: 'compte-ea: "Je modifie mon mot de passe", "VALIDER"',
    forme: 'simple',
    ecran: 'compte-ea',
    // Labels are matched exactly because 'Mon nouveau mot de passe' is also found, ignoring case,
    // inside 'Confirmer mon nouveau mot de passe', and a field matched twice cannot be filled.
    async ouvrir(page) {
      await ouvrirCompte(page);
      const form = formulaireMdp(page);
      await form.getByLabel('Mon mot de passe actuel', { exact: true }).fill('Azerty123!');
      await form.getByLabel('Mon nouveau mot de passe', { exact: true }).fill('Brest2024!');
      await form.getByLabel('Confirmer mon nouveau mot de passe', { exact: true }).fill('Brest2024!');
    },
    declencher: (page) => formulaireMdp(page).getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(zoneBanniere(page, 'compte-ea')).toHaveText('Mot de passe modifié !'),
  },
  {
    methode: 'modifierCompte',
    parcours: 'compte-ea: "Je gère mon compte", "VALIDER"',
    forme: 'simple',
    ecran: 'compte-ea',
    // Only the password is typed; the other values are those received from the server, and they
    // are compared after each fault as well.
    async ouvrir(page) {
      await ouvrirCompte(page);
      await formulaireCompte(page).getByLabel('Mon mot de passe actuel', { exact: true }).fill('Azerty123!');
    },
    declencher: (page) => formulaireCompte(page).getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(zoneBanniere(page, 'compte-ea')).toHaveText('Compte modifié'),
  },
  {
    methode: 'changerCompte',
    parcours: 'changer-compte, imposed at login: "VALIDER"',
    forme: 'simple',
    ecran: 'changer-compte',
    // For this member the screen comes right after the login, even with the first-login step
    // marked as done. The form is filled once for all tries.
    async ouvrir(page) {
      await premiereConnexionFaite(page);
      await seConnecter(page, 'pmartin', 'Metz2024!');
      const form = ecran(page, 'changer-compte');
      await form
        .getByLabel('Question secrète')
        .selectOption({ label: 'Quel est le nom de jeune fille de votre mère ?' });
      await form.getByLabel('Réponse').fill('Schmitt');
      await form.getByLabel('E-Mail', { exact: true }).fill('p.martin@example.org');
      await form.getByRole('checkbox', { name: /J'accepte les dispositions/ }).click();
    },
    declencher: (page) => ecran(page, 'changer-compte').getByRole('button', { name: 'VALIDER' }).click(),
    // Success sends the member back to the login screen, so the imposed change ends the session it
    // interrupted.
    reussite: (page) => expect(ecran(page, 'connexion')).toBeVisible(),
  },
  {
    methode: 'inscription',
    parcours: 'inscription: "VALIDER"',
    forme: 'simple',
    incertain:
      'votre inscription a peut-être été enregistrée. Avant de vous inscrire à nouveau, veuillez vérifier si vous avez reçu votre mot de passe par mail.',
    ecran: 'inscription',
    // Starts from the login page without logging in. All the entries, lists and tick box included,
    // are compared after each fault, so a member does not have to start the form again.
    async ouvrir(page) {
      await page.goto('/');
      await page.getByRole('button', { name: 'INSCRIPTION' }).click();
      const form = ecran(page, 'inscription');
      await form.getByLabel('Identifiant').fill('0698321');
      await form.getByLabel('Nom', { exact: true }).fill('Roussel');
      await form.getByLabel('Prénom').fill('Nathalie');
      await form.getByLabel('Date de naissance').fill('14/07/1990');
      await form.getByLabel('Pays de résidence').selectOption({ label: 'FRANCE' });
      await form.getByLabel('Code postal').fill('33700');
      await form.getByLabel('Question secrète').selectOption({ label: 'Quel est votre film préféré ?' });
      await form.getByLabel('Réponse').fill('Le Crabe-Tambour');
      await form.getByLabel('E-Mail', { exact: true }).fill('n.roussel@example.org');
      await form.getByRole('checkbox', { name: /J'accepte les dispositions/ }).click();
    },
    declencher: (page) => ecran(page, 'inscription').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'connexion')).toBeVisible(),
  },
  {
    methode: 'identifiantPerduEtape1',
    parcours: 'identifiant-perdu: "VALIDER"',
    forme: 'simple',
    ecran: 'identifiant-perdu',
    async ouvrir(page) {
      await page.goto('/');
      await page.getByText('Identifiant oublié').click();
      const form = ecran(page, 'identifiant-perdu');
      await form.getByLabel('N° adhérent').fill('0412578');
      await form.getByLabel('Nom', { exact: true }).fill('Dupont');
      await form.getByLabel('Prénom').fill('Jean');
      await form.getByLabel('Date de naissance').fill('12/03/1978');
    },
    // The same form is sent again after each fault, which works only as long as the four entries
    // stay in place.
    declencher: (page) => ecran(page, 'identifiant-perdu').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'identifiant-perdu-ok')).toBeVisible(),
  },
  {
    methode: 'motDePassePerduEtape1',
    parcours: 'mot-de-passe-perdu: "VALIDER"',
    forme: 'simple',
    ecran: 'mot-de-passe-perdu',
    async ouvrir(page) {
      await page.goto('/');
      await page.getByText('Mot de passe oublié').click();
      await ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant').fill('jdupont');
    },
    declencher: (page) => ecran(page, 'mot-de-passe-perdu').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'mot-de-passe-perdu-2')).toBeVisible(),
  },
  {
    methode: 'motDePassePerduEtape2',
    parcours: 'mot-de-passe-perdu-2: "VALIDER"',
    forme: 'simple',
    ecran: 'mot-de-passe-perdu-2',
    // The first step is validated for real to reach the second; the fault names
    // `motDePassePerduEtape2`, so it cannot touch that earlier request.
    async ouvrir(page) {
      await page.goto('/');
      await page.getByText('Mot de passe oublié').click();
      await ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant').fill('jdupont');
      await ecran(page, 'mot-de-passe-perdu').getByRole('button', { name: 'VALIDER' }).click();
      await ecran(page, 'mot-de-passe-perdu-2').getByLabel('Réponse secrète').fill('Filou');
    },
    declencher: (page) =>
      ecran(page, 'mot-de-passe-perdu-2').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'mot-de-passe-perdu-ok')).toBeVisible(),
  },
  {
    methode: 'motDePassePerduChangerPasse',
    parcours: 'changer-passe, imposed at login: "VALIDER"',
    forme: 'simple',
    ecran: 'changer-passe',
    // For this member the login leads to an imposed password change. 'Mot de passe actuel' repeats
    // the login password, and the two other fields must agree.
    async ouvrir(page) {
      await premiereConnexionFaite(page);
      await seConnecter(page, 'mlefebvre', 'Toulon2024!');
      const form = ecran(page, 'changer-passe');
      await form.getByLabel('Mot de passe actuel', { exact: true }).fill('Toulon2024!');
      await form.getByLabel('Nouveau mot de passe', { exact: true }).fill('Hyeres2025!');
      await form.getByLabel('Confirmez mot de passe', { exact: true }).fill('Hyeres2025!');
    },
    declencher: (page) => ecran(page, 'changer-passe').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'connexion')).toBeVisible(),
  },
  {
    methode: 'validerInfos',
    parcours: 'valoriser-infos, first login on the device: "VALIDER"',
    forme: 'simple',
    ecran: 'valoriser-infos',
    // `premiereConnexionFaite` is left out here: the first login on the device is what brings up
    // this screen.
    async ouvrir(page) {
      await seConnecter(page, 'jdupont', 'Azerty123!');
      await ecran(page, 'valoriser-infos').getByLabel('Téléphone mobile').fill('06 39 98 44 44');
    },
    declencher: (page) => ecran(page, 'valoriser-infos').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) => expect(ecran(page, 'contact-favoris')).toBeVisible(),
  },
  {
    methode: 'modifierInfosPerso',
    parcours: 'coordonnees-perso: "VALIDER"',
    forme: 'simple',
    ecran: 'coordonnees-perso',
    // Changes one field of a form already filled from the profile. The stored profile must stay as
    // it was after each fault, although the screen shows the new number.
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, '- Coordonnées perso');
      await ecran(page, 'coordonnees-perso').getByLabel('Téléphone fixe').fill('02 61 91 55 55');
    },
    declencher: (page) => ecran(page, 'coordonnees-perso').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) =>
      expect(zoneBanniere(page, 'coordonnees-perso')).toHaveText('Informations personnelles modifiées'),
  },
  {
    methode: 'modifierInfosPro',
    parcours: 'coordonnees-pro: "VALIDER"',
    forme: 'simple',
    ecran: 'coordonnees-pro',
    // The lists are chosen from top to bottom, each by its label, and all three selections are
    // expected to hold after a fault.
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, '- Coordonnées pro');
      const pro = ecran(page, 'coordonnees-pro');
      await pro.getByLabel('Activité professionnelle').selectOption({ label: 'Assimilée' });
      await pro.getByLabel('Corps').selectOption({ label: 'Police nationale' });
      await pro.getByLabel('Grade', { exact: true }).selectOption({ label: 'Gardien de la paix' });
    },
    declencher: (page) => ecran(page, 'coordonnees-pro').getByRole('button', { name: 'VALIDER' }).click(),
    reussite: (page) =>
      expect(zoneBanniere(page, 'coordonnees-pro')).toHaveText('Informations professionnelles modifiées'),
  },
  {
    methode: 'rechercherContacts',
    parcours: 'contact-favoris from the right menu: "RECHERCHER"',
    forme: 'strict',
    ecran: 'contact-favoris',
    ouvrir: ouvrirChoixContact,
    declencher: (page) => ecran(page, 'contact-favoris').getByRole('button', { name: 'RECHERCHER' }).click(),
    // Three advisers must appear for the postcode typed in `ouvrir`, which therefore has to be
    // still in the field on the last try.
    reussite: (page) => expect(ecran(page, 'contact-favoris').locator('article')).toHaveCount(3),
  },
  {
    methode: 'envoyerMail',
    parcours: 'right menu of the home screen, with a chosen adviser: "ENVOYER"',
    forme: 'simple',
    incertain:
      "votre message a peut-être été envoyé. Si vous l'envoyez à nouveau, il pourrait être reçu en double.",
    ecran: 'accueil',
    // An adviser is searched for and chosen first, because the message form of the menu writes to
    // a chosen contact. Choosing one returns to the home screen, where the menu is opened again.
    async ouvrir(page) {
      await ouvrirChoixContact(page);
      const choix = ecran(page, 'contact-favoris');
      await choix.getByRole('button', { name: 'RECHERCHER' }).click();
      await choix
        .locator('article')
        .filter({ hasText: 'Le Goff Claire' })
        .getByRole('button', { name: 'Choisir ce contact' })
        .click();
      await expect(ecran(page, 'accueil')).toBeVisible();
      await ouvrirMenuDroite(page);
      await menuDroite(page).getByLabel('Votre message').fill('Pouvez-vous me rappeler ?');
    },
    // The menu may have closed after the previous outcome, whose banner is on the screen behind
    // it. It is reopened only when the button is out of sight.
    async declencher(page) {
      if (!(await menuDroite(page).getByRole('button', { name: 'ENVOYER' }).isVisible()))
        await ouvrirMenuDroite(page);
      await menuDroite(page).getByRole('button', { name: 'ENVOYER' }).click();
    },
    // The message is typed in the menu and not in the screen named by `ecran`. Its entries are
    // read whether the menu is open or closed, since reading values does not require visibility.
    saisies: (page) => menuDroite(page),
    reussite: (page) => expect(zoneBanniere(page, 'accueil')).toHaveText('Message envoyé'),
  },
  {
    methode: 'envoyerDevis',
    parcours: 'devis-demande from the home footer: "ENVOYER"',
    forme: 'simple',
    incertain:
      "votre demande de devis a peut-être été envoyée. Si vous l'envoyez à nouveau, elle pourrait être reçue en double.",
    ecran: 'devis-demande',
    async ouvrir(page) {
      await connecter(page);
      await ecran(page, 'accueil').getByRole('button', { name: "Besoin d'un devis" }).click();
      // Ticked once, before the first fault: a tap in the trigger would untick the product on
      // every second try.
      await ecran(page, 'devis-demande').getByRole('checkbox', { name: 'santé', exact: true }).click();
    },
    declencher: (page) => ecran(page, 'devis-demande').getByRole('button', { name: 'ENVOYER' }).click(),
    reussite: (page) => expect(zoneBanniere(page, 'devis-demande')).toHaveText('Message envoyé'),
  },
  {
    methode: 'dqePays',
    parcours: 'coordonnees-perso, as it opens: the country mapping',
    adresse: '/_ajax/dqePays.php',
    forme: 'silencieuse',
    ecran: 'coordonnees-perso',
    ouvrir: (page) => connecter(page),
    // The mapping is requested as the screen opens, so each try goes through the menu again even
    // when the screen is already on display.
    declencher: (page) => menuGauche(page, '- Coordonnées perso'),
    saisies: false,
    sansIndicateur: true,
    // The screen does without the mapping: the town of the profile is still shown.
    async apres(page) {
      await expect(ecran(page, 'coordonnees-perso').getByLabel('Ville')).toHaveValue('BREST');
    },
    async reussite(page) {
      // The widget is attached once the slow mapping has come.
      const perso = ecran(page, 'coordonnees-perso');
      const rue = perso.getByRole('combobox', { name: 'Numéro et rue' });
      // Text typed before the widget is attached brings no suggestion. Each round empties the
      // field first, so that typing the same address again counts as a change, and repeats until
      // the suggestion appears.
      await expect(async () => {
        await rue.fill('');
        await rue.fill('24 rue jean');
        await expect(perso.getByRole('option', { name: '24 RUE JEAN JAURES, 29200 BREST' })).toBeVisible({
          timeout: 1000,
        });
      }).toPass();
    },
  },
  {
    methode: 'dqe',
    parcours: 'coordonnees-perso: an address typed in "Numéro et rue"',
    adresse: '/_ajax/dqe.php',
    forme: 'silencieuse',
    ecran: 'coordonnees-perso',
    async ouvrir(page) {
      await connecter(page);
      await menuGauche(page, '- Coordonnées perso');
    },
    // A different text for each try makes the field change and a new search start: '1 rue de siam'
    // for position 0, up to '5 rue de siam' for position 4. The last try types the start of an
    // address that the server knows.
    declencher: (page, essai) =>
      ecran(page, 'coordonnees-perso')
        .getByRole('combobox', { name: 'Numéro et rue' })
        .fill(essai === 'final' ? '24 rue jean' : `${essai + 1} rue de siam`),
    saisies: false,
    sansIndicateur: true,
    // No list of suggestions opens and the typed text stays, one digit followed by the street.
    // This replaces the general comparison, which cannot serve when the trigger itself changes the
    // field.
    async apres(page) {
      const rue = ecran(page, 'coordonnees-perso').getByRole('combobox', { name: 'Numéro et rue' });
      await expect(rue).toHaveAttribute('aria-expanded', 'false');
      await expect(rue).toHaveValue(/^\d rue de siam$/);
    },
    reussite: (page) =>
      expect(
        ecran(page, 'coordonnees-perso').getByRole('option', { name: '24 RUE JEAN JAURES, 29200 BREST' }),
      ).toBeVisible(),
  },
];

/**
 * The starting order; each test sorts a copy so that this shared list stays as it is.
 */
const GENRES: readonly Genre[] = ['no-answer', 'null', 'status', 'type3-sans-reponse', 'not-json'];

/** Requests of the case's operation received so far. */
async function requetes(controle: Controle, cas: Cas): Promise<number> {
  // Requests to the address service are recognised by their path, the others by the `methode`
  // field they carry.
  const journal = await controle.journal();
  return journal.filter((e) => (cas.adresse ? e.path === cas.adresse : e.fields?.methode === cas.methode))
    .length;
}

/**
 * The values once two reads in a row agree, each after the page is still (an entry being redrawn is not
 * counted twice, and the next tap does not land while the screen is still scrolling back to its top).
 */
async function valeursStables(zone: Locator): Promise<string[]> {
  await pageImmobile(zone.page());
  let precedentes = await valeurs(zone);
  // A limit of 20 further reads keeps a screen that goes on changing from blocking the test. The
  // last values read are then returned, settled or not, and the caller's comparison decides.
  for (let i = 0; i < 20; i++) {
    await pageImmobile(zone.page());
    const actuelles = await valeurs(zone);
    // Two arrays are never equal by identity, so their JSON texts are compared; the order of the
    // entries counts too.
    if (JSON.stringify(actuelles) === JSON.stringify(precedentes)) return actuelles;
    precedentes = actuelles;
  }
  return precedentes;
}

/** Resolves once two more frames are drawn with every content area at the same scroll position. */
function pageImmobile(page: Page): Promise<void> {
  return page.evaluate(async () => {
    // Ionic scrolls an inner element of the component's shadow root. A content area without one
    // counts as 0, and the positions are joined into one text such as '0 120', so one comparison
    // covers them all.
    const positions = () =>
      [...document.querySelectorAll('ion-content')]
        .map((contenu) => contenu.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0)
        .join(' ');
    const image = () => new Promise<void>((fin) => requestAnimationFrame(() => fin()));
    let avant = positions();
    // At most 120 rounds of two frames, about four seconds at 60 frames a second. After that the
    // promise resolves even if something still moves, without an error.
    for (let i = 0; i < 120; i++) {
      await image();
      await image();
      const apres = positions();
      if (apres === avant) return;
      avant = apres;
    }
  });
}

/** Every value of the entries inside a part of the page, in document order. */
async function valeurs(zone: Locator): Promise<string[]> {
  return (
    zone
      // Ionic's scroll assist clones a focused entry for a moment: the clone is not an entry.
      .locator('input:not([type="hidden"]):not(.cloned-input), select, textarea')
      .evaluateAll((entrees) =>
        entrees.map((e) => {
          const entree = e as HTMLInputElement;
          // The value of a tick box or radio button does not change when it is tapped, so its
          // checked state is recorded instead: a ticked box named x gives 'x:true', a text field
          // of that name holding 29200 gives 'x=29200'. The cast also serves lists and text areas,
          // which have the same three properties.
          return entree.type === 'checkbox' || entree.type === 'radio'
            ? `${entree.name}:${String(entree.checked)}`
            : `${entree.name}=${entree.value}`;
        }),
      )
  );
}

test.describe('fault table', () => {
  for (const cas of CAS) {
    test(`${cas.methode} — ${cas.parcours}`, async ({ page, controle }) => {
      // The viewer opens in a window of its own; the app's page comes back in front, as after a viewer.
      page.on('popup', (fenetre) => {
        // Closing is not awaited, as an event handler has nobody to wait for it; the final `catch`
        // keeps a window or page that is already closed from failing the test.
        void fenetre
          .close()
          .then(() => page.bringToFront())
          .catch(() => undefined);
      });
      // Runs once for all the faults of the case. They follow each other on the same page, which
      // also shows that one failure does not spoil the next try.
      await cas.ouvrir(page);
      const transport = cas.transport ?? CONNEXION;
      // The faults that show nothing go first, while the banner is still empty.
      const genres = [...GENRES].sort(
        (a, b) =>
          Number(attendu(cas.forme, a, transport, cas.incertain) !== null) -
          Number(attendu(cas.forme, b, transport, cas.incertain) !== null),
      );
      // The sort is stable, so faults with the same outcome keep the order of `GENRES`. A
      // 'document' case runs 'null' and 'not-json' first, then 'no-answer', 'status' and
      // 'type3-sans-reponse'. `essai` is the position after sorting.
      for (const [essai, genre] of genres.entries()) {
        await test.step(genre, async () => {
          // Comes before the values, storage and request count are recorded, so whatever it does
          // to the page is part of the starting point and not of the result.
          await cas.avant?.(page);
          // Three settings: false compares nothing, no setting takes the whole screen of the case,
          // and a function names another part of the page.
          const zone =
            cas.saisies === false ? undefined : (cas.saisies ?? ((p: Page) => ecran(p, cas.ecran)))(page);
          const saisies = zone ? await valeursStables(zone) : [];
          const stockage = await stockageLocal(page);
          const avant = await requetes(controle, cas);
          // The browser itself sends a request again once when a reused connection closes without an
          // answer: a fault without a count catches both sends; the app sends it once.
          await controle.faute({ methode: cas.methode, kind: genre, status: 503 });

          await cas.declencher(page, essai);

          // Waits for proof that the trigger reached the server, so a screen that merely did
          // nothing cannot pass. More than before is enough, because the browser may send the
          // request twice.
          await expect.poll(() => requetes(controle, cas)).toBeGreaterThan(avant);
          const texte = attendu(cas.forme, genre, transport, cas.incertain);
          const banniere = zoneBanniere(page, cas.ecran);
          if (texte === null) await expect(banniere.locator('.banniere')).toHaveCount(0);
          else await expect(banniere).toHaveText(texte);
          // Once the indicator has gone the outcome has been handled, so the values and the
          // storage are read after it and not in the middle.
          await expect(indicateur(page)).toBeHidden();
          if (zone) expect(await valeursStables(zone)).toEqual(saisies);
          // The whole storage is compared, not just the keys of the operation, so a failed
          // exchange must leave no trace at all.
          expect(await stockageLocal(page)).toEqual(stockage);
          // Follows the comparisons because it may change the page, for instance by closing the
          // dialog that the fault left open.
          await cas.apres?.(page, genre);
          // The fault was set without a count and would stay active; removing it here lets the
          // next `avant` and the last try start from a server that answers normally.
          await controle.sansFaute();
        });
      }
      await test.step('slow answer, then success', async () => {
        // A fault may have closed what the trigger needs, so the last try is prepared like the
        // others.
        await cas.avant?.(page);
        // 400 ms is meant to leave time to see the indicator. The delay applies to one request, so
        // later ones are answered at once.
        await controle.faute({ methode: cas.methode, kind: 'slow', delayMs: 400, times: 1 });
        // The wait for the viewer starts before the tap, as a window opened sooner would be
        // missed. Other forms open none and leave this undefined, which the later `await` passes
        // straight through.
        const fenetre = cas.forme === 'document' ? page.waitForEvent('popup') : undefined;
        await cas.declencher(page, 'final');
        // The indicator has to be seen during the delay: its absence at the end would otherwise
        // also hold for an operation that never showed it.
        if (!cas.sansIndicateur) await expect(indicateur(page)).toBeVisible();
        await fenetre;
        await cas.reussite?.(page);
        await expect(indicateur(page)).toBeHidden();
      });
    });
  }
});
