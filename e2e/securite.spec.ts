// Security: server text rendered as markup is sanitised everywhere, frame addresses stay on the server's
// origin, height messages come only from the displayed frame, no password or service credential is kept
// or logged in clear, and every screen runs under the app's Content-Security-Policy.

import type { Locator, Page, Route } from '@playwright/test';
import { ouvrirDeclaration, remplirSurvenance } from './declaration-sinistre';
import { expect, test } from './fixtures';
import { animationsFinies, connecter, ecran, menuGauche, zoneBanniere } from './parcours';
import { ORIGINE_E2E } from './reglages';
import { parcourirChaqueEcran } from './tour-des-ecrans';

/** Each one would run script if rendered as it is; `window.__xss` says whether one did. */
const ATTAQUES = [
  '<script>window.__xss = "script"</script>',
  '<img src="x" onerror="window.__xss = \'onerror\'">',
  '<a href="javascript:window.__xss = \'lien\'">lien piégé</a>',
  '<iframe src="javascript:parent.__xss = \'iframe\'"></iframe>',
  '<svg onload="window.__xss = \'svg\'"><circle r="4"/></svg>',
];
/**
 * Harmless markup that has to survive. The b element shows that the text is rendered as markup,
 * and the entities have to decode to "été", so a screen that dropped or escaped everything would
 * fail too.
 */
const TEXTE_SUR = '<b>gras</b> &eacute;t&eacute;<br>ligne';
const SERVICE_PASSWORD = 'demo-service-password';

/** Answers as the server does, with the answer's JSON changed by `modifier`, for one `methode` only. */
async function modifierReponse(
  page: Page,
  script: string,
  methode: string,
  modifier: (json: Record<string, unknown>) => void,
): Promise<void> {
  // One script answers several methods, told apart by the methode field of the posted body.
  // Requests for another methode, or without a body, fall through to the next handler or the
  // server. Install the route before the action that sends the request, otherwise the answer
  // arrives unchanged.
  await page.route(`**/${script}`, async (route: Route) => {
    if (!route.request().postData()?.includes(`methode=${methode}`)) return route.fallback();
    const reponse = await route.fetch();
    const json = (await reponse.json()) as Record<string, unknown>;
    // The callback changes the object in place and its return value is ignored. Passing the
    // fetched response to fulfill keeps the server's status and headers; only the body is
    // replaced.
    modifier(json);
    await route.fulfill({ response: reponse, json });
  });
}

/**
 * Call this once the zone shows its text: a count of zero also holds for a zone that has not been
 * rendered yet. That is why the callers first wait for the bold word or the full number of items.
 */
async function sansScript(page: Page, zone: ReturnType<Page['locator']>): Promise<void> {
  await expect(
    zone.locator('script, iframe, object, embed, [onerror], [onload], a[href^="javascript"]'),
  ).toHaveCount(0);
  // The selector only sees what is in the zone now. The flag also tells of a script that ran and
  // left no element behind.
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
}

test.describe('server markup is sanitised wherever it is rendered', () => {
  test('the contract description (trust)', async ({ page }) => {
    await modifierReponse(page, 'ConnexionAction.php', 'connexion', (json) => {
      const contrats = (json.reponse as { contrats: Array<Record<string, unknown>> }).contrats;
      // The harmless text and the five attacks form a single string here, so sanitising has to
      // remove the dangerous parts while keeping their neighbours.
      contrats[0]!.description = `${TEXTE_SUR}${ATTAQUES.join('')}`;
    });
    await connecter(page);
    await menuGauche(page, 'Mes contrats');
    const liste = ecran(page, 'contrats');
    await expect(liste.locator('b', { hasText: 'gras' })).toBeVisible();
    await expect(liste).toContainText('été');
    // The link loses its javascript: address but keeps its words; waiting for them also shows that
    // the text after the first attacks was not cut off.
    await expect(liste.getByText('lien piégé')).toBeVisible();
    await sansScript(page, liste);
  });

  test("the banner's erreurs, each attack as one item", async ({ page }) => {
    // The whole answer is replaced, since these credentials would otherwise log in. The login then
    // ends on the banner of the same screen, so the form is filled step by step here.
    await page.route('**/ConnexionAction.php', (route) =>
      route.fulfill({ json: { type: 3, reponse: {}, erreurs: [TEXTE_SUR, ...ATTAQUES] } }),
    );
    await page.goto('/');
    await page.getByPlaceholder('Identifiant').fill('jdupont');
    await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    const banniere = zoneBanniere(page, 'connexion');
    // 1 + 5 = 6 items. An attack whose markup is removed entirely still counts as an item, so the
    // messages stay separate and none is swallowed by the one before it.
    await expect(banniere.getByRole('listitem')).toHaveCount(1 + ATTAQUES.length);
    await expect(banniere.getByRole('listitem').first().locator('b')).toHaveText('gras');
    await sansScript(page, banniere);
  });

  test('the certificate labels of the dialog', async ({ page }) => {
    await modifierReponse(page, 'ContratsAction.php', 'getAttestations', (json) => {
      // The contract number has to match the section opened below. Each certificate is a pair of
      // code and label: ATT_MRH with the harmless text, then ATT_0 to ATT_4 with one attack each.
      json.reponse = {
        contrat: {
          id: '7712034',
          numeroContrat: 'HAB0412578001',
          attestations: [['ATT_MRH', TEXTE_SUR], ...ATTAQUES.map((a, i) => [`ATT_${i}`, a])],
        },
      };
    });
    await connecter(page);
    await menuGauche(page, 'Mes documents');
    await ecran(page, 'documents')
      .locator('section')
      .filter({ hasText: 'HAB0412578001' })
      .getByRole('button', { name: 'mes attestations' })
      .click();
    const dialogue = page.locator('.dialogue-attestations');
    // 5 + 2 = 7 lines: the six labels of the answer and one more that the dialog has besides them.
    await expect(dialogue.locator('.dialogue-attestations-ligne')).toHaveCount(ATTAQUES.length + 2);
    await expect(dialogue.locator('b', { hasText: 'gras' })).toBeVisible();
    await sansScript(page, dialogue);
  });

  test('the list of supporting documents', async ({ page }) => {
    // The claim is still created by the demo server; only the list in its answer is replaced. Each
    // attack sits in its own li, inside markup that is itself legitimate.
    await modifierReponse(page, 'SinistreAction.php', 'creerSinistre', (json) => {
      (json.reponse as Record<string, unknown>).piecesJustificatives =
        `<ul><li>${TEXTE_SUR}</li>${ATTAQUES.map((a) => `<li>${a}</li>`).join('')}</ul>`;
    });
    // A fire: the screen shows the server's list (a water damage has a list of the app's own).
    await ouvrirDeclaration(page);
    await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05', codePostal: '29200' });
    // The test does not choose a town: it waits for the field to take the value '0' after the
    // postal code is entered, and only then fills in the rest of the step.
    await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Ville')).toHaveValue('0');
    await remplirSurvenance(page, {
      typeSinistre: 'Habitation / Famille',
      typeAccident: 'Un incendie',
      blesse: 'Non',
    });
    await ecran(page, 'sinistre-declaration-1').getByRole('button', { name: 'VALIDER' }).click();
    const etape2 = ecran(page, 'sinistre-declaration-2');
    await etape2.getByRole('radio', { name: /HAB0412578001/ }).check();
    await etape2.getByLabel(/Merci de nous relater/).fill('Feu de cheminée.');
    await etape2.getByRole('button', { name: 'VALIDER' }).click();
    const etape3 = ecran(page, 'sinistre-declaration-confirmation');
    await etape3.getByLabel(/Je déclare sur l'honneur/).check();
    await etape3.getByRole('button', { name: 'VALIDER' }).click();
    const pieces = ecran(page, 'sinistre-declaration-pieces');
    await expect(pieces.locator('b', { hasText: 'gras' })).toBeVisible();
    await expect(pieces.getByText('lien piégé')).toBeVisible();
    await sansScript(page, pieces);
  });
});

test.describe('embedded pages', () => {
  test('a frame address that would leave the server is refused, and nothing is fetched from there', async ({
    page,
  }) => {
    // Records and aborts requests whose address contains autre.example, so an attempt shows up in
    // the list without leaving the machine.
    const ailleurs: string[] = [];
    await page.route(/autre\.example/, (route) => {
      ailleurs.push(route.request().url());
      return route.abort();
    });
    // The handler reads this variable at the time of each request, so one route serves all six
    // addresses. The loop has to set it before the click.
    let url = '';
    await page.route('**/ContratsAction.php', async (route) => {
      if (!route.request().postData()?.includes('methode=getUrlContratToken')) return route.fallback();
      await route.fulfill({ json: { type: 1, reponse: { url } } });
    });
    await connecter(page);
    await menuGauche(page, 'Mes contrats');
    const contrats = ecran(page, 'contrats');
    for (const chemin of [
      '//autre.example/contrat',
      '@autre.example/contrat',
      '.autre.example/contrat',
      '/\\autre.example/contrat',
      'https://autre.example/contrat',
      'javascript:alert(1)',
    ]) {
      url = chemin;
      await contrats.getByRole('button', { name: /HAB0412578001/ }).click();
      await expect(zoneBanniere(page, 'contrats')).toHaveText('Problème de synchronisation...');
      await expect(contrats).toBeVisible();
    }
    // Checked after the six refusals: the banner alone would not show that the address was left
    // unrequested.
    expect(ailleurs).toEqual([]);
  });

  test('height messages count only from the displayed frame, and only as a plain length', async ({
    page,
  }) => {
    await connecter(page);
    await menuGauche(page, 'Mes contrats');
    await ecran(page, 'contrats')
      .getByRole('button', { name: /HAB0412578001/ })
      .click();
    const cadre = page.locator('#ormi-iframe');
    // The page reports its height on load.
    await expect.poll(() => cadre.evaluate((f: HTMLIFrameElement) => f.style.height)).toMatch(/^\d+px$/);
    // Kept so that the 777px expected later is known to be a change and not the height the page
    // had from the start.
    const hauteur = await cadre.evaluate((f: HTMLIFrameElement) => f.style.height);
    // Looked up after the height has been reported, when the embedded page is known to have
    // loaded. Before that, page.frame could return null, which the exclamation mark would hide
    // from the type checker.
    const fenetreDuCadre = page.frame({ url: /\/espace-adherent\// })!;

    // Another window (here the app's own) is not listened to.
    await page.evaluate(() => window.postMessage({ action: 'informerHauteur', height: 123 }, '*'));
    // The frame itself, with values that are not a plain length.
    for (const valeur of ['100vh', 'calc(100% + 9px)', '12px; background: red', -5, 'NaN', null, { h: 1 }]) {
      // Sent from inside the frame, so the sender is the right one and only the value can be the
      // reason for a refusal. The cast lets strings, a number, null and an object go through the
      // same argument.
      await fenetreDuCadre.evaluate(
        (h) => window.parent.postMessage({ action: 'informerHauteur', height: h }, '*'),
        valeur as never,
      );
    }
    // An ordinary message from the frame still resizes it: the others were indeed received and refused.
    await fenetreDuCadre.evaluate(() =>
      window.parent.postMessage({ action: 'informerHauteur', height: '777' }, '*'),
    );
    // The height was sent as the string '777', without a unit: digits in a string are accepted and
    // the app adds px itself.
    await expect.poll(() => cadre.evaluate((f: HTMLIFrameElement) => f.style.height)).toBe('777px');
    expect(hauteur).not.toBe('777px');
    // A height beyond any page is bounded.
    await fenetreDuCadre.evaluate(() =>
      window.parent.postMessage({ action: 'informerHauteur', height: 3.4e38 }, '*'),
    );
    // A number this large is still a number, so it is not refused but brought down to the limit of
    // 100000 pixels.
    await expect.poll(() => cadre.evaluate((f: HTMLIFrameElement) => f.style.height)).toBe('100000px');
  });

  test("a page served from the app's own origin runs apart from the app", async ({ page }) => {
    await connecter(page);
    await menuGauche(page, 'Mes contrats');
    await ecran(page, 'contrats')
      .getByRole('button', { name: /HAB0412578001/ })
      .click();
    const cadre = page.locator('#ormi-iframe');
    // The list leaves out allow-same-origin, which gives the framed page an opaque origin even
    // though its address is the app's own. The three refusals below rest on that. Adding the token
    // would let the page reach the app's storage and document. Messages still pass, so the height
    // report goes on working.
    await expect(cadre).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect.poll(() => cadre.evaluate((f: HTMLIFrameElement) => f.style.height)).toMatch(/^\d+px$/);
    const fenetreDuCadre = page.frame({ url: /\/espace-adherent\// })!;
    // Runs inside the frame, so it can use nothing from the test's scope. Each attempt has its own
    // try, so that one refusal does not hide the outcome of the next.
    const atteint = await fenetreDuCadre.evaluate(() => {
      const essais: Record<string, string> = {};
      const essayer = (nom: string, f: () => unknown) => {
        try {
          f();
          essais[nom] = 'atteint';
        } catch {
          essais[nom] = 'refusé';
        }
      };
      essayer('stockage de l’app', () => window.parent.localStorage.length);
      essayer('page de l’app', () => window.parent.document.body.innerHTML);
      // The frame's own storage is refused as well: an opaque origin has none, and merely reading
      // the property throws.
      essayer('stockage du cadre', () => window.localStorage.length);
      return essais;
    });
    expect(atteint).toEqual({
      'stockage de l’app': 'refusé',
      'page de l’app': 'refusé',
      'stockage du cadre': 'refusé',
    });
  });
});

test.describe('the app inside another site', () => {
  test('the host forbids framing it, and a frame that gets the page anyway shows nothing', async ({
    page,
  }) => {
    // Requests made through page.request are not intercepted by page.route, so these are the
    // headers the host really sends.
    const app = await page.request.get(`${ORIGINE_E2E}/`);
    expect(app.headers()).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    });

    // A host that forgot those headers: the page still refuses to start in the frame.
    await page.route(`${ORIGINE_E2E}/`, async (route) => {
      // Only the two framing headers are removed and the rest of the answer is kept. The browser
      // then accepts to load the page in the frame, which leaves the refusal to the page itself.
      // The pattern is the root address alone; scripts and styles still come straight from the
      // server.
      const reponse = await route.fetch();
      const entetes = { ...reponse.headers() };
      delete entetes['content-security-policy'];
      delete entetes['x-frame-options'];
      await route.fulfill({ response: reponse, headers: entetes });
    });
    const autreSite = 'http://autre-site.invalid/';
    // Names under .invalid never resolve, so this site exists only through the route.
    await page.route(autreSite, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1>Jeu concours : connectez-vous !</h1><iframe src="${ORIGINE_E2E}/" width="360" height="700"></iframe>`,
      }),
    );
    await page.goto(autreSite);
    const cadre = page.frameLocator('iframe');
    // The drawn login screen arrived with the page (so the frame did load it), then went with the refusal.
    await expect.poll(() => page.frames()[1]?.url()).toBe(`${ORIGINE_E2E}/`);
    // Index 0 is the main frame and 1 the embedded one. While the frame is missing, the optional
    // call gives undefined, which is not 0, so the poll goes on. Zero children means that the body
    // was emptied.
    await expect.poll(() => page.frames()[1]?.evaluate(() => document.body.childElementCount)).toBe(0);
    await expect(cadre.locator('ion-app')).toHaveCount(0);
  });
});

test.describe('an unbroken server text wraps instead of widening the screen', () => {
  // 6 × 800 = 4800 letters without a space or hyphen, so the text can wrap only if the styles
  // allow a break inside a word.
  const MOT = 'DETAIL'.repeat(800);
  /** How far the screen scrolls sideways, and where the given texts end, against the display's width. */
  async function mesurer(page: Page, id: string, textes: Locator[]) {
    // Measured at rest: a screen slides in from the side.
    await animationsFinies(page);
    // Ionic scrolls inside the shadow root of ion-content, so the overflow has to be read on that
    // inner element; the screen itself is the fallback when there is none. The difference is 0
    // when everything fits, and 1 pixel is tolerated for rounding.
    const debord = await ecran(page, id).evaluate((e) => {
      const contenu = e.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll') ?? e;
      return contenu.scrollWidth - contenu.clientWidth;
    });
    const largeur = page.viewportSize()!.width;
    expect(debord).toBeLessThanOrEqual(1);
    // Text can also run past the edge without adding to the scroll width, when a parent clips it,
    // so each box is checked too. On a display 360 pixels wide, a box at 16 with a width of 328
    // ends at 344 and passes; one ending at 362 fails.
    for (const texte of textes) {
      const boite = (await texte.boundingBox())!;
      expect(boite.x).toBeGreaterThanOrEqual(0);
      expect(boite.x + boite.width).toBeLessThanOrEqual(largeur + 1);
    }
  }

  test('a contract detail on step 2 of the declaration', async ({ page }) => {
    await modifierReponse(page, 'SinistreAction.php', 'rechercherContrats', (json) => {
      const contrats = (json.reponse as { contrats: Array<Record<string, unknown>> }).contrats;
      contrats[0]!.detailPolice = MOT;
    });
    await ouvrirDeclaration(page);
    await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05', codePostal: '29200' });
    await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Ville')).toHaveValue('0');
    await remplirSurvenance(page, { typeSinistre: 'Habitation / Famille', typeAccident: 'Un incendie' });
    await ecran(page, 'sinistre-declaration-1').getByRole('button', { name: 'VALIDER' }).click();
    const etape2 = ecran(page, 'sinistre-declaration-2');
    await expect(etape2.getByText(MOT)).toBeVisible();
    // The ordinary sentence is measured along with the long word: if the word widened their
    // container, the sentence would spread past the edge with it.
    await mesurer(page, 'sinistre-declaration-2', [
      etape2.getByText(MOT),
      etape2.getByText('Sélection de votre contrat d’assurance concernant ce sinistre :'),
    ]);
  });

  test('a contract description in the contracts list', async ({ page }) => {
    await modifierReponse(page, 'ConnexionAction.php', 'connexion', (json) => {
      const contrats = (json.reponse as { contrats: Array<Record<string, unknown>> }).contrats;
      contrats[0]!.description = MOT;
    });
    await connecter(page);
    await menuGauche(page, 'Mes contrats');
    const liste = ecran(page, 'contrats');
    await expect(liste.getByText(MOT)).toBeVisible();
    await mesurer(page, 'contrats', [liste.getByText(MOT)]);
  });
});

test.describe('credentials', () => {
  test('"Rester connecté" keeps no password in clear: not in the store, the page storage or the protected entry', async ({
    page,
  }) => {
    // Listening starts before the login, so what the app logs while signing in is searched as
    // well.
    const journal: string[] = [];
    page.on('console', (m) => journal.push(m.text()));
    await connecter(page, 'jdupont', 'Azerty123!', { resterConnecte: true });
    await menuGauche(page, 'Mon compte');
    // Waiting for the answer to appear shows that the page did receive this secret. Its absence
    // from the storage would prove nothing if it had not been loaded yet.
    await expect(
      page.getByRole('region', { name: 'Je gère mon compte' }).getByLabel('Réponse', { exact: true }),
    ).toHaveValue('Filou');

    const tout = await toutCeQueLaPageGarde(page);
    // The second argument of expect names the secret in the failure message, since the loop runs
    // the same two checks for each.
    for (const secret of ['Azerty123!', SERVICE_PASSWORD, 'Filou']) {
      expect(tout, secret).not.toContain(secret);
      expect(journal.join('\n'), secret).not.toContain(secret);
    }
    // The protected entry is there, encrypted: the form fills again after a reload.
    await page.reload();
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('Azerty123!');
  });
});

/** localStorage, sessionStorage, cookies and every IndexedDB record, as one text (bytes read as Latin-1). */
async function toutCeQueLaPageGarde(page: Page): Promise<string> {
  // The function is run in the page, so its helper is defined inside it, and it returns plain
  // strings that can travel back to the test.
  const parties = await page.evaluate(async () => {
    const texte = (v: unknown): string => {
      // With this decoding every byte gives one character and ASCII stays as it is, so a password
      // stored as raw bytes would be found by a plain text search.
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      // Goes down into nested objects and arrays. Keys are dropped here: only the stored values
      // are searched.
      if (v && typeof v === 'object') return Object.values(v).map(texte).join(' ');
      return String(v);
    };
    const morceaux = [
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const base = await new Promise<IDBDatabase>((ok, ko) => {
        // Opened without a version number, the database keeps its current one, so no upgrade runs
        // and the app's stores are not altered by being read.
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      for (const magasin of base.objectStoreNames) {
        const valeurs = await new Promise<unknown[]>((ok, ko) => {
          const r = base.transaction(magasin).objectStore(magasin).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ko(r.error);
        });
        morceaux.push(...valeurs.map(texte));
      }
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // app.
      base.close();
    }
    return morceaux;
  });
  return parties.join('\n');
}

test.describe('Content-Security-Policy', () => {
  test('the policy of the build: scripts from the app only, servers and frames from the configured addresses', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    const politique = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Turns the policy into a map from directive to sources: "img-src 'self' data:" becomes the
    // key img-src with the two values 'self' and data:, quotes kept as written.
    const directives = Object.fromEntries(
      politique!.split(';').map((d) => {
        const [nom, ...valeurs] = d.trim().split(/\s+/);
        return [nom!, valeurs];
      }),
    );
    const origine = new URL(baseURL!).origin;
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['frame-src']).toEqual([origine]);
    // For connect-src and img-src the check is that nothing outside the allowed set appears,
    // whatever the order or number of sources. script-src, object-src and frame-src above have to
    // match exactly.
    expect(directives['connect-src']!.every((s) => s === "'self'" || s === origine)).toBe(true);
    expect(directives['img-src']!.every((s) => ["'self'", 'data:', 'blob:', origine].includes(s))).toBe(true);

    // In force: a script written into the page does not run.
    const bloque = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener is in place before the script is added. Whichever comes first settles the
          // promise: the violation, or after two seconds a text that cannot match the pattern
          // below, so a policy that is not applied fails the test instead of hanging it.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
            once: true,
          });
          const script = document.createElement('script');
          script.textContent = 'window.__injecte = 1';
          document.body.append(script);
          setTimeout(() => resolve('aucune violation'), 2000);
        }),
    );
    // Only the start is compared, because a browser may report the narrower script-src-elem for a
    // script element.
    expect(bloque).toMatch(/^script-src/);
    expect(await page.evaluate(() => (window as { __injecte?: number }).__injecte)).toBeUndefined();
  });

  test('every screen runs under it without a violation, and no credential reaches a log or the storage', async ({
    page,
    controle,
  }) => {
    test.setTimeout(120_000);
    // An init script runs in each new document before the page's own scripts, so violations during
    // start-up are caught. Each document starts with an empty array of its own.
    await page.addInitScript(() => {
      const vues: string[] = [];
      (window as { __violations?: string[] }).__violations = vues;
      document.addEventListener('securitypolicyviolation', (e) =>
        vues.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const journal: string[] = [];
    page.on('console', (m) => journal.push(m.text()));
    page.on('pageerror', (e) => journal.push(String(e)));
    const violations: string[] = [];
    await parcourirChaqueEcran(page, controle, async (nom) => {
      // splice(0) returns the violations and empties the page's array in one go, so each is listed
      // once, under the screen being visited when it was collected.
      for (const v of await page.evaluate(
        () => (window as { __violations?: string[] }).__violations?.splice(0) ?? [],
      )) {
        violations.push(`${nom}: ${v}`);
      }
    });
    expect(violations).toEqual([]);
    const tout = await toutCeQueLaPageGarde(page);
    for (const secret of [SERVICE_PASSWORD, 'Azerty123!', 'Toulon2024!', 'Metz2024!', 'Filou']) {
      expect(tout, secret).not.toContain(secret);
      expect(journal.join('\n'), secret).not.toContain(secret);
    }
    // Catches a form body written to the log whatever the password in it, where the loop above
    // knows only the listed values.
    expect(journal.join('\n')).not.toMatch(/password=|motDePasse=/);
  });
});
