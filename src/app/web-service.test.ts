/*
 * Drives the service client against a fake platform: a test queues an answer or a failure, calls
 * one of the sending functions, then reads the banner store, the recorded request, the loading
 * indicator and the mocked scroll. Handling of an answer body is also tested directly through
 * `appliquerTraitement`, without any request. Banner, indicator, `auth` and platform are shared
 * module state, so they are set again before each test. The answer has to be prepared before the
 * call, because the client posts as soon as it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chargementVisible, modalChargement } from '@/lib/modal-chargement';
import { banniere, ecranAffiche, UIAlertDialogApi } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { auth } from './settings';
import {
  ajouterEnTeteService,
  appliquerTraitement,
  envoyerDocument,
  envoyerFichier,
  envoyerOperation,
  SANS_DONNEES,
  typeReponse,
} from './web-service';
import { ISSUE_INCERTAINE_MESSAGE, OPERATIONS, type Methode } from './operations';

// Vitest hoists this call above the imports, so the client receives the mocked `backToTop` when it
// loads.
vi.mock('./scroll', () => ({ backToTop: vi.fn() }));
/**
 * Importing after the mock gives the same `vi.fn()` the client calls, which is what makes its call
 * counts meaningful here.
 */
const { backToTop } = await import('./scroll');

let plateforme: PlateformeFactice;

// A fresh fake drops the queued answers and recorded requests of the previous test, so
// `requetes[0]` is this test's first request. The client's own map of verdicts is not reset; it
// compares banners by identity, so an old entry matters only if that very banner object is still
// current.
beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  ecranAffiche('ecran#1', true);
  modalChargement.hide();
  // The mock lives as long as the module, so without this the exact counts of scrolls would
  // include those of earlier tests.
  vi.mocked(backToTop).mockClear();
  // The client reads `auth` at each call. The address is a plain concatenation of `domaine`,
  // `dossier` and script name, so the closing slash of `dossier` is needed.
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 's3cret';
});

const message = () => banniere.get().message;
const SYNC = { type: 'ERROR', html: 'Problème de synchronisation...' };
/**
 * `items` is the finished list markup; an empty text leaves the heading alone, as when the answer
 * has no `erreurs`.
 */
const WARN = (items: string) => ({ type: 'WARNING', html: `<b>Vérifier les informations</b>${items}` });

describe('handling forms', () => {
  // The last member is the outcome: 'succes' means the step ran and no banner appeared, an object
  // is the exact banner expected, and undefined means neither a step nor a banner.
  type Cas = [string, 'strict' | 'simple' | 'lenient', string | undefined, 'succes' | object | undefined];
  // The forms differ in what they test first. Strict wants a `reponse` before it looks at the
  // type, so a type 3 without one is a synchronisation problem. Simple and lenient stop only on a
  // null or empty body. After that, simple acts on types 1 and 3 alone, while lenient takes
  // anything but type 3 as success. HTML is not read as null, which is why simple stays silent on
  // it.
  const cas: Cas[] = [
    ['strict: success', 'strict', '{"type":1,"reponse":{"a":1}}', 'succes'],
    ['strict: type as text', 'strict', '{"type":"1","reponse":{}}', 'succes'],
    [
      'strict: type 3 without reponse is a synchronisation problem',
      'strict',
      '{"type":3,"erreurs":["x"]}',
      SYNC,
    ],
    [
      'strict: type 3 with reponse lists erreurs',
      'strict',
      '{"type":"3","reponse":{},"erreurs":["a","b"]}',
      WARN('<ul><li>a</li><li>b</li></ul>'),
    ],
    ['strict: reponse null counts as missing', 'strict', '{"type":1,"reponse":null}', SYNC],
    ['strict: type 2 shows nothing', 'strict', '{"type":2,"reponse":{}}', undefined],
    ['strict: a JSON list', 'strict', '[1,2]', SYNC],
    ['strict: HTML', 'strict', '<html>erreur</html>', SYNC],
    ['strict: null', 'strict', 'null', SYNC],
    ['simple: null', 'simple', 'null', SYNC],
    ['simple: empty body', 'simple', '  ', SYNC],
    ['simple: type 2 shows nothing', 'simple', '{"type":2}', undefined],
    ['simple: HTML shows nothing', 'simple', '<html></html>', undefined],
    ['simple: no erreurs gives the heading alone', 'simple', '{"type":3}', WARN('')],
    ['simple: success without reponse', 'simple', '{"type":1}', 'succes'],
    ['simple: type " 3" is not 3', 'simple', '{"type":" 3"}', undefined],
    ['simple: type 3.5 is not acted on', 'simple', '{"type":3.5}', undefined],
    ['lenient: no type runs the success step', 'lenient', '{"reponse":{"url":"/x"}}', 'succes'],
    ['lenient: type 2 runs the success step', 'lenient', '{"type":2,"reponse":{}}', 'succes'],
    ['lenient: type 3', 'lenient', '{"type":3,"erreurs":["non"]}', WARN('<ul><li>non</li></ul>')],
    ['lenient: null', 'lenient', 'null', SYNC],
    ['lenient: no body', 'lenient', undefined, SYNC],
  ];

  it.each(cas)('%s', async (_, forme, corps, attendu) => {
    const succes = vi.fn();
    await appliquerTraitement(forme, corps, { succes });
    if (attendu === 'succes') {
      expect(succes).toHaveBeenCalledTimes(1);
      expect(message()).toBeUndefined();
    } else {
      expect(succes).not.toHaveBeenCalled();
      expect(message()).toEqual(attendu);
    }
  });

  // Lenient lets a page that is not JSON through to the success step, with `r` undefined. The step
  // then returns `SANS_DONNEES`, and that return value is what brings up the banner.
  it('a success step that lacks its data shows the synchronisation problem', async () => {
    await appliquerTraitement('lenient', '<html/>', { succes: (r) => (r?.url ? undefined : SANS_DONNEES) });
    expect(message()).toEqual(SYNC);
  });

  // Text must consist of digits from end to end: '03' passes and becomes 3, while ' 3' is refused
  // although `Number(' 3')` would give 3. Likewise `true` is not converted to 1.
  it.each([
    [1, 1],
    ['3', 3],
    ['03', 3],
    [' 3', undefined],
    [true, undefined],
    [null, undefined],
  ])('typeReponse(%j) is %j', (type, attendu) => {
    expect(typeReponse({ type })).toBe(attendu);
  });
});

describe('envoyerOperation', () => {
  // The member saved once, then sent the form again: an answer that reports nothing must not leave the
  // first success standing as if it were this one's. Another operation's verdict stays (a warning being
  // corrected while the postcode search answers, the password changed beside the account form).
  it.each<[string, Methode, unknown, string | undefined]>([
    ['the same form, answered by a page', 'modifierInfosPerso', '<html>erreur</html>', undefined],
    ['the same form, answered by another type', 'modifierInfosPerso', { type: 2 }, undefined],
    ['another operation', 'modifierInfosPro', '<html>erreur</html>', 'Enregistré'],
    ['another operation, another type', 'rechercherCodePostal', { type: 2, reponse: {} }, 'Enregistré'],
  ])('an answer that reports nothing after a success: %s', async (_, suivante, corps, attendu) => {
    plateforme.http.repondre({ type: 1 });
    // The client notes the banner standing after this answer as the verdict of
    // `modifierInfosPerso`; the second call is judged against that note.
    await envoyerOperation('modifierInfosPerso', {}, { succes: () => UIAlertDialogApi.showOk('Enregistré') });
    expect(message()?.html).toBe('Enregistré');
    plateforme.http.repondre(corps);
    // The banner is cleared only when the operation now sent is the one that wrote it. For another
    // operation the noted verdict is not the current banner, so 'Enregistré' stays.
    await envoyerOperation(suivante, {}, { succes: vi.fn() });
    expect(message()?.html).toBe(attendu);
  });

  it('a verdict of an earlier screen is not taken for one of this screen', async () => {
    plateforme.http.repondre({ type: 1 });
    await envoyerOperation('modifierInfosPerso', {}, { succes: () => UIAlertDialogApi.showOk('Enregistré') });
    ecranAffiche('ecran#2', true);
    // Written outside any operation, this banner is a different object from the verdict noted on
    // the first screen, so the silent answer below must not clear it.
    UIAlertDialogApi.showOk('Autre');
    plateforme.http.repondre('<html/>');
    await envoyerOperation('modifierInfosPerso', {}, { succes: vi.fn() });
    expect(message()?.html).toBe('Autre');
  });

  it('posts the encoded record with the operation header to the service address', async () => {
    plateforme.http.repondre({ type: 1, reponse: {} });
    await envoyerOperation('getUrlContratToken', { numContrat: 'A 1' });
    const [requete] = plateforme.http.requetes;
    // The space is encoded as %20, not as a plus sign. The limit is the ordinary 60 seconds, since
    // this operation is not among those given the longer one.
    expect(requete).toMatchObject({
      url: 'https://assureur.example/cordova/ormi-ea-1-1-8/ContratsAction.php',
      contentType: 'application/x-www-form-urlencoded;charset=utf-8',
      corps: 'numContrat=A%201&methode=getUrlContratToken&username=svc&password=s3cret',
      delaiMs: 60000,
    });
  });

  it('ajouterEnTeteService replaces fields of the same names and adds no methode without a name', () => {
    // A spread over an existing key changes its value but keeps its position, so `username` stays
    // first and only `password` is appended.
    expect(Object.keys(ajouterEnTeteService({ username: 'x', a: 1 }))).toEqual(['username', 'a', 'password']);
    expect(ajouterEnTeteService({ username: 'x' }).username).toBe('svc');
  });

  it.each([
    ['after the fields', 'derriere', ['a', 'password', 'methode', 'username']],
    ['before the fields', 'devant', ['methode', 'username', 'password', 'a']],
  ] as const)(
    'ajouterEnTeteService writes the envelope %s and leaves the record given as it was',
    (_, place, cles) => {
      // `password` is given on purpose to collide with the envelope. Behind, it keeps its place
      // after `a` and takes the envelope's value. In front, the envelope is spread a second time
      // after the fields, since otherwise 'x' would win.
      const champs = { a: 1, password: 'x' };
      const requete = ajouterEnTeteService(champs, 'connexion', place);
      expect(Object.keys(requete)).toEqual(cles);
      expect(requete).toEqual({ a: 1, methode: 'connexion', username: 'svc', password: 's3cret' });
      expect(champs).toEqual({ a: 1, password: 'x' });
    },
  );

  // The operations whose request carries the envelope before the fields; every other one after them.
  const ENVELOPPE_DEVANT = [
    'connexion',
    'genererPdfAvisEcheance',
    'recupererSinistres',
    'rechercherCodePostal',
    'ajouterDocumentSinistre',
  ];

  // The upload operation is left out because it goes through `envoyerFichier`, whose own tests
  // check the order of its parts.
  it.each(Object.keys(OPERATIONS).filter((m) => m !== 'ajouterDocumentSinistre') as Methode[])(
    '%s: the client adds the envelope where the index places it, the fields as given',
    async (methode) => {
      const document = OPERATIONS[methode].traitement === 'document';
      // Only the request matters here, so the answers are the plainest that each path accepts:
      // empty bytes count as a document, and a type 2 carries no refusal.
      if (document) plateforme.http.repondreOctets(new Uint8Array());
      else plateforme.http.repondre({ type: 2 });
      const champs = { numAdherent: '0412578' };
      if (document) await envoyerDocument(methode, champs, { succes: () => undefined });
      else await envoyerOperation(methode, champs);
      const enTete = `methode=${methode}&username=svc&password=s3cret`;
      // Comparing the whole encoded text fixes the order of the fields as well as their values.
      expect(plateforme.http.requetes[0]!.corps).toBe(
        ENVELOPPE_DEVANT.includes(methode)
          ? `${enTete}&numAdherent=0412578`
          : `numAdherent=0412578&${enTete}`,
      );
      expect(champs).toEqual({ numAdherent: '0412578' });
    },
  );

  it.each([
    ['transport failure', () => plateforme.http.echouer(), 'Problème de connexion au service !'],
    ['error status', () => plateforme.http.repondre('oops', 500), 'Problème de connexion au service !'],
  ])('%s: the error banner, indicator hidden, screen scrolled', async (_, preparer, texte) => {
    preparer();
    const vus: boolean[] = [];
    // Subscribed before the call, so that both the showing and the hiding are recorded; the final
    // state alone would not prove the indicator ever appeared.
    const fin = chargementVisible.subscribe(() => vus.push(chargementVisible.get()));
    await envoyerOperation('connexion', {});
    fin();
    expect(vus).toEqual([true, false]);
    expect(message()).toEqual({ type: 'ERROR', html: texte });
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  it("uses the operation's own failure text, and skips the scroll where the operation says so", async () => {
    // Two failures are queued, one for each of the next two calls.
    plateforme.http.echouer().echouer();
    await envoyerOperation('recupererSinistres', {});
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de chargement !' });
    expect(backToTop).toHaveBeenCalledTimes(1);
    await envoyerOperation('envoyerMail', {}, { succes: vi.fn() });
    // A transport failure leaves it unknown whether the mail went out, so this operation shows its
    // uncertain-outcome warning. The 503 below is an answer from the server, so it gets the
    // ordinary connection error instead. Neither scrolls, which keeps the count at 1.
    expect(message()).toEqual({ type: 'WARNING', html: ISSUE_INCERTAINE_MESSAGE });
    expect(backToTop).toHaveBeenCalledTimes(1);
    plateforme.http.repondre('', 503);
    await envoyerOperation('envoyerMail', {});
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de connexion au service !' });
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  // The frame around each operation catches the error, and its outcome still stands at 'reponse'
  // because the step never returned one; that is why the scroll happens.
  it('hides the indicator and scrolls even when the success step throws, and never rejects', async () => {
    plateforme.http.repondre({ type: 1, reponse: {} });
    const erreur = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      envoyerOperation(
        'connexion',
        {},
        {
          succes: () => {
            throw new Error('boum');
          },
        },
      ),
    ).resolves.toBeUndefined();
    expect(chargementVisible.get()).toBe(false);
    expect(backToTop).toHaveBeenCalled();
    // The request body holds the password, so the log may carry the operation and the error's name
    // but not the data.
    expect(JSON.stringify(erreur.mock.calls)).not.toContain('s3cret');
    erreur.mockRestore();
  });

  it('a banner written after the member left the screen goes to the screen then on display', async () => {
    // Assigned when the fake runs `repondeur`, so it can be called only once the request is under
    // way.
    let repondre!: () => void;
    plateforme.http.repondeur = () =>
      new Promise((resolve) => {
        repondre = () => resolve({ statut: 200, texte: '{"type":3,"reponse":{},"erreurs":["x"]}' });
      });
    const envoi = envoyerOperation('modifierMdp', {});
    // The screen changes while the request is pending; the banner takes its screen at the time of
    // writing, not at the time of sending.
    ecranAffiche('autre#2', true);
    await Promise.resolve();
    repondre();
    await envoi;
    expect(banniere.get()).toMatchObject({ ecran: 'autre#2', message: { type: 'WARNING' } });
  });
});

describe('envoyerDocument', () => {
  it('hands the bytes to the success step', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4 ...');
    plateforme.http.repondreOctets(pdf);
    const succes = vi.fn();
    await envoyerDocument('editerPDF', {}, { succes });
    expect(succes).toHaveBeenCalledWith(pdf);
    expect(plateforme.http.requetes[0]!.typeReponse).toBe('octets');
  });

  // The client skips leading whitespace and a byte-order mark, then looks for an opening brace.
  // Any JSON object with a `type` is withheld from the success step: type 3 shows its `erreurs`,
  // another type the synchronisation problem.
  it.each([
    [
      'a refusal envelope',
      '  {"type":3,"erreurs":["Document indisponible"]}',
      WARN('<ul><li>Document indisponible</li></ul>'),
    ],
    [
      'a refusal after a byte-order mark (a script saved with one)',
      '\uFEFF{"type":3,"erreurs":["Document indisponible"]}',
      WARN('<ul><li>Document indisponible</li></ul>'),
    ],
    ['another envelope', '{"type":1}', SYNC],
  ])('%s is not saved as a PDF', async (_, corps, attendu) => {
    plateforme.http.repondreOctets(new TextEncoder().encode(corps));
    const succes = vi.fn();
    await envoyerDocument('editerDocument', {}, { succes });
    expect(succes).not.toHaveBeenCalled();
    expect(message()).toEqual(attendu);
  });

  // With no first byte there is no opening brace, so the body is not taken for an envelope.
  it('an empty body is still a document', async () => {
    plateforme.http.repondreOctets(new Uint8Array());
    const succes = vi.fn();
    await envoyerDocument('editerDocument', {}, { succes });
    expect(succes).toHaveBeenCalledTimes(1);
  });
});

describe('envoyerFichier', () => {
  const photo = { adresse: 'memoire://ORMI-EA/p.jpg', nom: 'p.jpg' };

  // For an upload the status decides: an empty or HTML body over 200 has no type and counts as
  // received. Only a type 3 envelope turns a 200 into a refusal.
  it.each([
    ['an empty 200', { statut: 200, texte: '' }, 'succes'],
    ['HTML over 200', { statut: 200, texte: '<p>ok</p>' }, 'succes'],
    [
      'a type 3 envelope over 200',
      { statut: 200, texte: '{"type":3,"erreurs":["Fichier refusé"]}' },
      WARN('<ul><li>Fichier refusé</li></ul>'),
    ],
    ['an error status', { statut: 502, texte: '' }, { type: 'ERROR', html: 'Problème de chargement...' }],
    ['no answer', new Error('x'), { type: 'ERROR', html: 'Problème de chargement...' }],
  ])('%s', async (_, prochain, attendu) => {
    plateforme.envoiFichiers.prochain = prochain;
    const succes = vi.fn();
    await envoyerFichier('ajouterDocumentSinistre', photo, { numeroSinistre: 'S1' }, { succes });
    expect(plateforme.envoiFichiers.envois[0]).toMatchObject({
      url: 'https://assureur.example/cordova/ormi-ea-1-1-8/SinistreAction.php',
      champFichier: 'file',
      photo,
    });
    // The envelope goes first, as text parts like the fields.
    expect(Object.entries(plateforme.envoiFichiers.envois[0]!.champs)).toEqual([
      ['methode', 'ajouterDocumentSinistre'],
      ['username', 'svc'],
      ['password', 's3cret'],
      ['numeroSinistre', 'S1'],
    ]);
    if (attendu === 'succes') expect(succes).toHaveBeenCalled();
    else expect(message()).toEqual(attendu);
    expect(chargementVisible.get()).toBe(false);
  });
});

describe('lost answers of the operations that create or send', () => {
  const CREATIONS = ['creerSinistre', 'inscription', 'envoyerMail', 'envoyerDevis'] as const;
  // The expected text is read from the index, so each operation is checked against its own
  // wording.
  const incertaine = (methode: (typeof CREATIONS)[number]) => ({
    type: 'WARNING',
    html: OPERATIONS[methode].texteIssueIncertaine,
  });
  const CONNEXION = { type: 'ERROR', html: 'Problème de connexion au service !' };

  type Moment = [string, () => void, 'incertaine' | object];
  // Each preparation is a function because `plateforme` does not exist yet when this table is
  // built. A truncated or HTML body cannot be parsed and is uncertain, whereas an empty one reads
  // as null and goes to the operation's normal handling.
  const moments: Moment[] = [
    // The request left; what the server did is unknown.
    [
      'the connection drops before the answer',
      () => plateforme.http.echouer(new TypeError('Failed to fetch')),
      'incertaine',
    ],
    [
      'the time limit runs out',
      () => plateforme.http.echouer(new DOMException('délai', 'AbortError')),
      'incertaine',
    ],
    [
      'the answer is cut short',
      () => plateforme.http.repondre('{"type":1,"reponse":{"internetUTSO":{"numer'),
      'incertaine',
    ],
    [
      'a page that is not the service answer',
      () => plateforme.http.repondre('<html>Erreur</html>'),
      'incertaine',
    ],
    // What happened is known: the specified texts.
    [
      'the device has no network: nothing left',
      () => {
        // The client reads `navigator.onLine` before posting. When it is false nothing can have
        // left, so the same `TypeError` as in the first row now gives the plain connection error.
        vi.stubGlobal('navigator', { onLine: false });
        plateforme.http.echouer(new TypeError('Failed to fetch'));
      },
      CONNEXION,
    ],
    ['an error status', () => plateforme.http.repondre('erreur', 503), CONNEXION],
    ['an answer without body', () => plateforme.http.repondre(''), SYNC],
    [
      'a refusal',
      () => plateforme.http.repondre({ type: 3, erreurs: ['Non'] }),
      WARN('<ul><li>Non</li></ul>'),
    ],
  ];
  // Pairs each operation with each moment: 4 operations by 8 moments make 32 tests.
  const cas = CREATIONS.flatMap((methode) =>
    moments.map(([moment, preparer, attendu]) => [methode, moment, preparer, attendu] as const),
  );

  it.each(cas)('%s, %s', async (methode, _, preparer, attendu) => {
    preparer();
    const succes = vi.fn();
    try {
      await envoyerOperation(methode, {}, { succes });
    } finally {
      // Restores the real `navigator` even if the call throws, so the offline state does not reach
      // the tests that follow.
      vi.unstubAllGlobals();
    }
    expect(message()).toEqual(attendu === 'incertaine' ? incertaine(methode) : attendu);
    expect(succes).not.toHaveBeenCalled();
    // Never sent again by the app.
    expect(plateforme.http.requetes).toHaveLength(1);
    expect(chargementVisible.get()).toBe(false);
  });

  // This operation has no uncertain-outcome text, so the dropped connection falls through to the
  // ordinary failure banner.
  it('other operations keep the connection banner for a lost answer', async () => {
    plateforme.http.echouer(new TypeError('Failed to fetch'));
    await envoyerOperation('modifierInfosPerso', {});
    expect(message()).toEqual(CONNEXION);
  });
});
