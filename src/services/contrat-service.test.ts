/*
 * Checks contratService in three groups: the operations that hand a page address to a callback,
 * the certificate set, and the documents written to a file and opened. Table-driven suites run the
 * same expectations over the methods that share a helper, so a row carries whatever differs
 * between them: fields, file name or failure text. A test prepares the fake HTTP answer, awaits
 * the operation, then looks at the request, the callback, the banner or the fake file store.
 * Document tests must also wait for pdfService.termine(), since the service does not await its
 * file work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { contratService } from './contrat-service';
import { pdfService } from './pdf-service';

// The factory is hoisted above the imports, and the await import gives the tests the very function
// the service code calls.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));
const { backToTop } = await import('@/app/scroll');

let plateforme: PlateformeFactice;

// auth is one mutable object shared by the modules, so its values are set before each test; the
// expected addresses below are domaine, dossier and script name joined together.
beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  ecranAffiche('documents#1', true);
  vi.mocked(backToTop).mockClear();
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'ea-mobile';
  auth.password = 'secret';
});

const message = () => banniere.get().message;
const requete = () => plateforme.http.requetes[0]!;
/**
 * The names are read from the raw body because their order matters here: one operation sends its
 * envelope before its fields.
 */
const noms = () =>
  requete()
    .corps.split('&')
    .map((paire) => decodeURIComponent(paire.split('=')[0]!));
/**
 * These banners are compared with toEqual, so the type and the full text must match, with no
 * further member holding a value.
 */
const SYNCHRONISATION = { type: 'ERROR', html: 'Problème de synchronisation...' };
const CONNEXION = { type: 'ERROR', html: 'Problème de connexion au service !' };
const AVERTISSEMENT = {
  type: 'WARNING',
  html: '<b>Vérifier les informations</b><ul><li>Contrat inconnu.</li><li>Réessayez.</li></ul>',
};

// `as const` keeps the method names as literal types, which is what allows contratService[methode]
// to be called below. The last column repeats the field names in the order they must be sent.
describe.each([
  ['getUrlContratToken', { numContrat: 'HAB001' }, ['numContrat']] as const,
  [
    'getUrlAttestationScolaireToken',
    { idContrat: 7712034, numeroContrat: 'HAB001' },
    ['idContrat', 'numeroContrat'],
  ] as const,
])('contratService.%s', (methode, champs, attendus) => {
  // Copies the row's fields for each call, so nothing done to them in one test could reach the
  // next through the shared table.
  const demander = (rappel: (url: string) => void) => contratService[methode]({ ...champs }, rappel);

  it('posts its fields then the envelope to the contracts script, with the charset header', async () => {
    plateforme.http.repondre({ type: 1, reponse: { url: '/page?jeton=a' } });
    await demander(() => undefined);
    expect(requete().url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/ContratsAction.php');
    expect(requete().contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(noms()).toEqual([...attendus, 'methode', 'username', 'password']);
    expect(plateforme.http.champs().methode).toBe(methode);
  });

  // These operations are lenient: the type is ignored unless it is 3, and a usable url is enough.
  // The contact search, by contrast, does nothing on type 2.
  it.each([
    ['type 1', { type: 1, reponse: { url: '/page?jeton=a' } }],
    ['type 2', { type: 2, reponse: { url: '/page?jeton=a' } }],
    ['no type', { reponse: { url: '/page?jeton=a' } }],
  ])('hands the path to the callback on an answer with %s', async (_, corps) => {
    const rappel = vi.fn();
    plateforme.http.repondre(corps);
    await demander(rappel);
    expect(rappel).toHaveBeenCalledWith('/page?jeton=a');
    expect(message()).toBeUndefined();
  });

  it.each([
    ['a type 3 answer', { type: 3, erreurs: ['Contrat inconnu.', 'Réessayez.'] }, AVERTISSEMENT],
    ['a null body', null, SYNCHRONISATION],
    ['no reponse', { type: 1 }, SYNCHRONISATION],
    ['no url', { type: 1, reponse: {} }, SYNCHRONISATION],
    ['a path to another host', { type: 1, reponse: { url: '@autre.example/page' } }, SYNCHRONISATION],
    ['a protocol-relative path', { type: 1, reponse: { url: '//autre.example/page' } }, SYNCHRONISATION],
  ])('shows the banner and calls nothing on %s', async (_, corps, banniereAttendue) => {
    const rappel = vi.fn();
    // The null row is sent as the JSON text 'null', a body that parses but holds no answer.
    plateforme.http.repondre(corps === null ? 'null' : corps);
    await demander(rappel);
    expect(rappel).not.toHaveBeenCalled();
    expect(message()).toEqual(banniereAttendue);
    expect(chargementVisible.get()).toBe(false);
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  // demanderAdresse passes no transport-failure handler, so the caller hears nothing and only the
  // banner tells the member.
  it('shows the connection failure on a transport failure', async () => {
    const rappel = vi.fn();
    plateforme.http.echouer();
    await demander(rappel);
    expect(rappel).not.toHaveBeenCalled();
    expect(message()).toEqual(CONNEXION);
  });
});

describe('contratService.getAttestations', () => {
  // Collects what the callback received, so that [] means it was never called and [null] that it
  // was called without a set.
  const demander = async () => {
    const recus: unknown[] = [];
    await contratService.getAttestations({ numContrat: 'HAB001' }, (jeu) => recus.push(jeu));
    return recus;
  };

  // Unlike the address and document operations, this one sends the content type without a charset.
  it('posts the contract number with the plain header', async () => {
    plateforme.http.repondre({ type: 1, reponse: { contrat: null } });
    await demander();
    expect(requete().contentType).toBe('application/x-www-form-urlencoded');
    expect(noms()).toEqual(['numContrat', 'methode', 'username', 'password']);
  });

  // A missing `contrat` and a null one both arrive as null. What counts is that `reponse` is
  // there: an empty one is an answer without certificates, not a synchronisation problem.
  it.each([
    ['a set', { type: 1, reponse: { contrat: { id: 4, attestations: [] } } }, [{ id: 4, attestations: [] }]],
    ['a null set', { type: 1, reponse: { contrat: null } }, [null]],
    ['no set', { reponse: {} }, [null]],
  ])('hands over %s', async (_, corps, attendu) => {
    plateforme.http.repondre(corps);
    expect(await demander()).toEqual(attendu);
  });

  it.each([
    ['a type 3 answer', { type: 3, erreurs: ['Contrat inconnu.', 'Réessayez.'] }, AVERTISSEMENT],
    ['no reponse', { type: 1 }, SYNCHRONISATION],
    ['a null body', 'null', SYNCHRONISATION],
  ])('stops on %s', async (_, corps, banniereAttendue) => {
    plateforme.http.repondre(corps);
    expect(await demander()).toEqual([]);
    expect(message()).toEqual(banniereAttendue);
  });

  // The screen still gets its callback with null here, whereas a type 3 answer or a missing
  // `reponse` stops before it.
  it('goes on without a set after a transport failure, the banner shown', async () => {
    plateforme.http.echouer();
    expect(await demander()).toEqual([null]);
    expect(message()).toEqual(CONNEXION);
  });
});

const PDF = new TextEncoder().encode('%PDF-1.7 document');

// A row gives the method, its fields, the file name and the banner text for a failure. Only the
// payment notice has a text of its own, 'Problème de chargement !'.
describe.each([
  [
    'editerDocument',
    { document: 'DPMRH', numContrat: 'HAB001' },
    'document.pdf',
    'Problème de connexion au service !',
  ],
  [
    'editerPDF',
    { document: 'CG2024', numContrat: 'HAB001' },
    'document.pdf',
    'Problème de connexion au service !',
  ],
  [
    'editerAttestation',
    { codeAttestation: 'ATT_RC', contratId: 412 },
    'attestation.pdf',
    'Problème de connexion au service !',
  ],
  [
    'genererPdfAvisEcheance',
    { numAdherentOrmi: 'HAB001', dateAvis: '2018-01-05', typePaiement: 'PA', rum: 'R1', montant: 1234.5 },
    'avis-echeance.pdf',
    'Problème de chargement !',
  ],
] as const)('contratService.%s', (methode, champs, fichier, echec) => {
  const adresse = `memoire://ORMI-EspaceAdherent/${fichier}`;
  // The operation resolves as soon as the answer is in, while saveFile is still running. Without
  // termine() the file checks could run before anything was written or opened.
  const demander = async () => {
    await contratService[methode]({ ...champs });
    await pdfService.termine();
  };

  // Whatever is not recognised as an envelope is kept as a document, byte for byte. That includes
  // an empty body and JSON such as {"titre": 1}, which has neither type nor reponse.
  it.each([
    ['a document', PDF],
    ['zero bytes', new Uint8Array()],
    ['a JSON text that is no envelope', new TextEncoder().encode(' {"titre": 1}')],
  ])(`writes %s as ${fichier} and opens it`, async (_, octets) => {
    plateforme.http.repondreOctets(octets);
    await demander();
    expect(requete().typeReponse).toBe('octets');
    expect(requete().contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(plateforme.fichiers.fichiers.get(adresse)).toEqual(octets);
    expect(plateforme.fichiers.ouverts).toEqual([adresse]);
    expect(message()).toBeUndefined();
    expect(chargementVisible.get()).toBe(false);
  });

  // The newline and space before the JSON show that an envelope is recognised despite leading
  // white space. Even a type 1 envelope is a problem here, since bytes were expected.
  it.each([
    ['a type 3 envelope', { type: 3, erreurs: ['Contrat inconnu.', 'Réessayez.'] }, AVERTISSEMENT],
    ['another envelope', { type: 1, reponse: {} }, SYNCHRONISATION],
  ])('writes nothing for %s sent in place of the document', async (_, enveloppe, banniereAttendue) => {
    plateforme.http.repondreOctets(new TextEncoder().encode(`\n ${JSON.stringify(enveloppe)}`));
    await demander();
    expect(plateforme.fichiers.fichiers.size).toBe(0);
    expect(plateforme.fichiers.ouverts).toEqual([]);
    expect(message()).toEqual(banniereAttendue);
  });

  it(`shows "${echec}" on a transport failure or an error status`, async () => {
    plateforme.http.echouer();
    await demander();
    expect(message()).toEqual({ type: 'ERROR', html: echec });
    // The 500 carries valid document bytes, so the empty file store below shows that the status
    // alone rules them out.
    plateforme.http.repondreOctets(PDF, 500);
    await demander();
    expect(message()).toEqual({ type: 'ERROR', html: echec });
    expect(plateforme.fichiers.fichiers.size).toBe(0);
  });
});

describe('the request fields of the documents', () => {
  // The first two rows put the envelope last and the notice puts it first. The empty `document`
  // must still appear in the list: an empty code is sent, not dropped.
  it.each([
    [
      'editerDocument',
      { document: '', numContrat: 'PRE004' },
      ['document', 'numContrat', 'methode', 'username', 'password'],
    ],
    [
      'editerAttestation',
      { codeAttestation: 'ATT_RC', contratId: 412 },
      ['codeAttestation', 'contratId', 'methode', 'username', 'password'],
    ],
    [
      'genererPdfAvisEcheance',
      { numAdherentOrmi: 'HAB001', dateAvis: '2018-01-05', typePaiement: 'PA', rum: 'R1', montant: 1234.5 },
      ['methode', 'username', 'password', 'numAdherentOrmi', 'dateAvis', 'typePaiement', 'rum', 'montant'],
    ],
  ] as const)('%s sends its fields in order, an empty code included', async (methode, champs, attendus) => {
    plateforme.http.repondreOctets(PDF);
    await contratService[methode]({ ...champs });
    expect(noms()).toEqual(attendus);
    // Lets the pending file work finish inside this test, before the next one installs another
    // platform.
    await pdfService.termine();
  });

  it('sends the notice document to the notices script', async () => {
    plateforme.http.repondreOctets(PDF);
    await contratService.genererPdfAvisEcheance({ numAdherentOrmi: 'HAB001' });
    expect(requete().url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/AvisEcheanceAction.php');
    expect(plateforme.http.champs()).toMatchObject({
      methode: 'genererPdfAvisEcheance',
      username: 'ea-mobile',
      password: 'secret',
    });
    await pdfService.termine();
  });
});
