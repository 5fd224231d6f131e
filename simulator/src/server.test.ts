/*
 * Runs the server in-process and checks it from the outside over HTTP. One test server, started
 * once with the real operations plus a few test ones and a fixed clock, serves most tests; a
 * control call resets it after each of them. Posts go through a helper that adds the service
 * credentials, while raw `http` requests are used where `fetch` would rewrite the address or hide
 * the socket. Many tests end with a successful sign-in, which shows that the server survived what
 * came before. The last group feeds truncated and mangled multipart bodies to the body reader.
 */
import fc from 'fast-check';
import http from 'node:http';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { operations as toutes } from './operations/index';
import { brut, html, pdf, type Operation, type Route } from './operations/types';
import { DOSSIER_SERVICE, IDENTIFIANTS_SERVICE_DEMO, startServer } from './server';
import { demarrerServeurDeTest, encoderFormulaire, json, type ServeurDeTest } from './testing';
import { ok, REFUS_SERVICE } from './wire';

// A script of the tests only: answers with what it received.
const echo: Operation = {
  script: 'EchoAction.php',
  methode: 'echo',
  // Buffers do not travel well in JSON, so each file is reduced to its metadata and its first four
  // bytes as text, enough to see that the content arrived.
  handle: ({ champs, fichiers }) =>
    ok({
      champs,
      fichiers: fichiers.map((f) => ({
        champ: f.champ,
        nom: f.nom,
        type: f.type,
        taille: f.taille,
        debut: f.octets.subarray(0, 4).toString(),
      })),
    }),
};
/**
 * These share one script name and differ by `methode`, which is also the key that the fault tests
 * use to target one of them.
 */
const autres: Operation[] = [
  echo,
  {
    script: 'EchoAction.php',
    methode: 'pdf',
    handle: () => pdf(new TextEncoder().encode('%PDF-1.4 essai'), 'avis.pdf'),
  },
  {
    script: 'EchoAction.php',
    methode: 'courriel',
    handle: (ctx) => ok(ctx.envoyerCourriel('jean.dupont@example.org', 'Votre identifiant', 'jdupont')),
  },
  {
    script: 'EchoAction.php',
    methode: 'renommer',
    // Leaves a visible trace in the live state, so a test can tell whether the operation ran even
    // when its answer never reached the client.
    handle: (ctx) => {
      ctx.etat.adherents[0]!.profil.identite.nom = 'CHANGÉ';
      return ok(null);
    },
  },
];
/**
 * The two photo prefixes overlap on purpose, with the shorter one first: a lookup that took the
 * first match would answer `/photos/grandes/...` with the wrong handler.
 */
const routes: Route[] = [
  { method: 'GET', prefix: '/photos/', handle: (ctx) => brut(200, `photo ${ctx.url.pathname}`) },
  { method: 'GET', prefix: '/photos/grandes/', handle: () => brut(200, 'grande') },
  {
    method: 'GET',
    path: '/pages/hauteur.html',
    // Reads the id from the parsed query string, so the test covers `requeteChamps` as well as the
    // exact path.
    handle: (ctx) => html(`<p>${ctx.requeteChamps.id ?? ''}</p>`),
  },
  {
    method: 'POST',
    path: '/_ajax/dqe.php',
    faultKey: 'dqe',
    // Returns a plain object, which is sent as JSON; `null` stands in for a missing `url` because
    // JSON would drop an undefined property.
    handle: (ctx) => ({ recu: ctx.champs.url ?? null }),
  },
];

/**
 * Both are assigned in `beforeAll`, so they may be read inside tests and hooks but not while the
 * `describe` blocks and their tables are being built.
 */
let s: ServeurDeTest;
let base: string;
beforeAll(async () => {
  // The fixed clock lets the journal and outbox tests compare exact timestamps.
  s = await demarrerServeurDeTest({
    operations: [...toutes, ...autres],
    routes,
    maintenant: '2026-11-02T09:30:00.000Z',
  });
  // Paths in the tests begin with a slash, so the trailing one is removed here to avoid a double
  // slash when they are joined.
  base = s.url.replace(/\/$/, '');
});
afterAll(() => s.arreter());
// The server is shared, so a changed member or a fault set without `times` would otherwise leak
// into the next test. The reset also runs after a failed test.
afterEach(async () => {
  await s.controle('reset', json({}));
});

/**
 * A valid member sign-in. The service credentials are a separate pair, which `s.poster` appends
 * unless told otherwise.
 */
const connexion = { methode: 'connexion', identifiant: 'jdupont', motDePasse: 'Azerty123!' };

/**
 * Returns the `type` of a sign-in answer, 1 on success. Other tests call it as a health check,
 * since it needs the body reader, the credentials check and the seeded members to work together.
 */
async function seConnecter(): Promise<unknown> {
  const r = await s.poster('ConnexionAction.php', connexion);
  return ((await r.json()) as { type: number }).type;
}

describe('service folder', () => {
  // The last row pairs a wrong name with the right password, so a check of the password alone
  // would not pass.
  it.each([
    ['no credentials', { methode: 'connexion' }],
    ['wrong password', { methode: 'connexion', username: 'ea-mobile', password: 'faux' }],
    ['wrong name', { methode: 'connexion', username: 'autre', password: IDENTIFIANTS_SERVICE_DEMO.password }],
  ])('refuses %s with a type 3 over HTTP 200', async (_, champs) => {
    // Without `sansIdentifiants` the helper would add the right credentials and the first row
    // would test nothing.
    const r = await s.poster('ConnexionAction.php', champs, { sansIdentifiants: true });
    expect(r.status).toBe(200);
    // The refusal is carried by `type` in the body while the HTTP status stays 200, so a client
    // that looks at the status alone would take it for a success.
    expect(await r.json()).toEqual({ type: 3, erreurs: [REFUS_SERVICE] });
  });

  it.each([
    ['an unknown script', 'InconnuAction.php', { methode: 'connexion' }, 404],
    ['an unknown methode', 'ConnexionAction.php', { methode: 'deconnexion' }, 404],
    ['no methode', 'ConnexionAction.php', {}, 404],
  ])('answers %s with 404', async (_, script, champs, statut) => {
    expect((await s.poster(script, champs)).status).toBe(statut);
  });

  it('refuses other methods than POST on a script', async () => {
    const r = await fetch(`${base}${DOSSIER_SERVICE}ConnexionAction.php`);
    expect(r.status).toBe(405);
  });

  it.each([
    'application/x-www-form-urlencoded',
    'application/x-www-form-urlencoded;charset=utf-8',
    'Application/X-WWW-Form-Urlencoded; charset=UTF-8',
  ])('reads a form sent as %s', async (type) => {
    // Calls `fetch` directly to control the exact spelling of the content type: media types are
    // case-insensitive and may carry a charset parameter.
    const r = await fetch(`${base}${DOSSIER_SERVICE}EchoAction.php`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: encoderFormulaire({
        methode: 'echo',
        ...IDENTIFIANTS_SERVICE_DEMO,
        profil: { identite: { nom: 'Le Roux & fils' } },
        produits: ['auto', 'moto'],
      }),
    });
    const { reponse } = (await r.json()) as { reponse: { champs: Record<string, unknown> } };
    // The ampersand in the value must travel escaped, since a bare one would start a new field;
    // getting it back intact checks both the decoding and the nesting.
    expect(reponse.champs.profil).toEqual({ identite: { nom: 'Le Roux & fils' } });
    expect(reponse.champs.produits).toEqual(['auto', 'moto']);
  });

  it('answers a CORS preflight and marks its answers for any origin', async () => {
    // Node's `fetch` sends no preflight of its own, so the test writes out the OPTIONS request a
    // browser would send before a cross-origin POST.
    const pre = await fetch(`${base}${DOSSIER_SERVICE}ConnexionAction.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    const r = await s.poster('ConnexionAction.php', connexion);
    // The preflight is not enough: a browser also wants this header on the real answer before it
    // lets a page read it.
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('reads multipart bodies: text fields with brackets, files in memory', async () => {
    const form = new FormData();
    form.set('methode', 'echo');
    form.set('username', IDENTIFIANTS_SERVICE_DEMO.username);
    form.set('password', IDENTIFIANTS_SERVICE_DEMO.password);
    form.set('declaration[numero]', 'D-42');
    form.set(
      'file',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }),
      'photo-1.jpg',
    );
    // No content type is set here, because `fetch` derives it from the form together with the
    // generated boundary; setting it by hand would lose the boundary.
    const r = await fetch(`${base}${DOSSIER_SERVICE}EchoAction.php`, { method: 'POST', body: form });
    const { reponse } = (await r.json()) as {
      reponse: { champs: Record<string, unknown>; fichiers: unknown[] };
    };
    expect(reponse.champs.declaration).toEqual({ numero: 'D-42' });
    // The size counts the six bytes sent, while `debut` covers the first four. Those four are not
    // valid UTF-8, so the expected text is produced by the same lossy conversion as in the echo
    // operation.
    expect(reponse.fichiers).toEqual([
      {
        champ: 'file',
        nom: 'photo-1.jpg',
        type: 'image/jpeg',
        taille: 6,
        debut: Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString(),
      },
    ]);
  });

  it('sends PDF bytes as application/pdf', async () => {
    const r = await s.poster('EchoAction.php', { methode: 'pdf' });
    expect(r.headers.get('content-type')).toBe('application/pdf');
    expect(await r.text()).toBe('%PDF-1.4 essai');
  });

  // The two large bodies exceed their limit by ten bytes; 1024 * 1024 + 10 gives 1,048,586 for the
  // form. The nested name has eleven bracket levels.
  it.each([
    ['a form over 1 MiB', 'application/x-www-form-urlencoded', Buffer.alloc(1024 * 1024 + 10, 'a'), 413],
    [
      'a multipart body over 15 MiB',
      'multipart/form-data; boundary=x',
      Buffer.alloc(15 * 1024 * 1024 + 10, 'a'),
      413,
    ],
    [
      'brackets nested too deeply',
      'application/x-www-form-urlencoded',
      Buffer.from('a' + '[b]'.repeat(11) + '=1'),
      400,
    ],
    ['a multipart body without boundary', 'multipart/form-data', Buffer.from('x'), 400],
    ['an unknown content type', 'text/plain', Buffer.from('methode=connexion'), 415],
  ])('refuses %s and keeps the connection usable', async (_, type, corps, statut) => {
    // With keep-alive and a single socket, the second request reuses the first one's connection if
    // the server left it open, and otherwise has to open a new one.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    // Resolves on `end`, once the answer has been read to the last byte, because the agent takes a
    // socket back only then. `reusedSocket` tells whether the request went out on a kept
    // connection.
    const envoyer = (contenu: Buffer, typeContenu: string) =>
      new Promise<{ statut: number; reutilise: boolean; texte: string }>((resolve, reject) => {
        const req = http.request(
          `${base}${DOSSIER_SERVICE}ConnexionAction.php`,
          { method: 'POST', agent, headers: { 'content-type': typeContenu } },
          (res) => {
            let texte = '';
            res.on('data', (m) => (texte += m));
            res.on('end', () => resolve({ statut: res.statusCode ?? 0, reutilise: req.reusedSocket, texte }));
          },
        );
        req.on('error', reject);
        req.end(contenu);
      });
    try {
      expect((await envoyer(corps, type)).statut).toBe(statut);
      const suivante = await envoyer(
        Buffer.from(encoderFormulaire({ ...connexion, ...IDENTIFIANTS_SERVICE_DEMO })),
        'application/x-www-form-urlencoded',
      );
      expect(suivante.statut).toBe(200);
      // A status of 200 alone could come from a fresh connection; this shows that the refused body
      // left no unread bytes to be mistaken for the next request.
      expect(suivante.reutilise).toBe(true);
      expect(JSON.parse(suivante.texte)).toMatchObject({ type: 1 });
    } finally {
      // Closes the idle keep-alive socket, which would otherwise outlive the test.
      agent.destroy();
    }
  });

  it('answers any body with a status and stays up', async () => {
    // Mixes meaningful tokens, arbitrary strings and names nested 1 to 40 levels deep, so that the
    // joined pieces fall on both sides of being readable. Purely random text would rarely contain
    // a bracket or an escape in a telling place.
    const morceau = fc.oneof(
      fc.constantFrom(
        'methode=connexion',
        'username=ea-mobile',
        '&',
        '=',
        '[',
        ']',
        '[]',
        '%',
        '%5B',
        '%FF',
        '+',
        '\u0000',
      ),
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.integer({ min: 1, max: 40 }).map((n) => 'a' + '[x]'.repeat(n) + '=1'),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(morceau, { maxLength: 40 }),
        fc.constantFrom('application/x-www-form-urlencoded', 'multipart/form-data; boundary=b'),
        async (morceaux, type) => {
          const r = await fetch(`${base}${DOSSIER_SERVICE}ConnexionAction.php`, {
            method: 'POST',
            headers: { 'content-type': type },
            body: morceaux.join(''),
          });
          // 415 is missing because both content types are supported ones, and any 5xx fails the
          // property.
          expect([200, 400, 404, 413]).toContain(r.status);
          // Drains the answer so that its connection is released before the next run.
          await r.arrayBuffer();
        },
      ),
      { numRuns: 60 },
    );
    // The six characters repeated 300,000 times make 1,800,000 bytes, above the 1 MiB limit for
    // forms, so the size refusal must win over building a huge array.
    const enorme = await fetch(`${base}${DOSSIER_SERVICE}ConnexionAction.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a[]=1&'.repeat(300_000),
    });
    expect(enorme.status).toBe(413);
    expect(await seConnecter()).toBe(1);
  });
});

describe('control interface', () => {
  // Each row holds a label, the fault settings and the check to run on the spoiled answer.
  it.each([
    ['status', { kind: 'status', status: 503 }, async (r: Response) => expect(r.status).toBe(503)],
    ['null', { kind: 'null' }, async (r: Response) => expect(await r.text()).toBe('null')],
    [
      'not-json',
      { kind: 'not-json' },
      async (r: Response) => {
        const texte = await r.text();
        expect(() => JSON.parse(texte)).toThrow();
      },
    ],
    [
      'type3-sans-reponse',
      { kind: 'type3-sans-reponse' },
      async (r: Response) => expect(await r.json()).not.toHaveProperty('reponse'),
    ],
    [
      'slow',
      { kind: 'slow', delayMs: 20 },
      async (r: Response) =>
        expect(await r.json()).toMatchObject({ type: 1, reponse: { result: 'CONNEXION_OK' } }),
    ],
  ])('switches the fault %s on for one operation', async (_, faute, verifier) => {
    // The row's settings are merged with the target, for example `{ methode: 'connexion', kind:
    // 'slow', delayMs: 20 }`. No `times` is given, so the fault lasts until the reset after the
    // test.
    expect((await s.controle('fault', json({ methode: 'connexion', ...faute }))).status).toBe(200);
    await verifier(await s.poster('ConnexionAction.php', connexion));
    // Other operations are untouched.
    expect((await s.poster('EchoAction.php', { methode: 'echo' })).status).toBe(200);
  });

  it('no-answer closes the connection without a word, until switched off', async () => {
    await s.controle('fault', json({ methode: 'connexion', kind: 'no-answer' }));
    // `fetch` rejects when the connection closes before any answer. The second attempt shows that
    // a fault without `times` is not used up by the first.
    await expect(s.poster('ConnexionAction.php', connexion)).rejects.toThrow();
    await expect(s.poster('ConnexionAction.php', connexion)).rejects.toThrow();
    await s.controle('fault', { method: 'DELETE' });
    expect(await seConnecter()).toBe(1);
  });

  // The checks take the pending request rather than a response, because with `answer-lost` the
  // promise itself rejects.
  it.each([
    ['answer-lost', (r: Promise<Response>) => expect(r).rejects.toThrow()],
    [
      'answer-cut',
      async (r: Promise<Response>) => {
        // Reading the text must succeed, so the cut answer is a complete HTTP message whose JSON
        // stops short, unlike a dropped connection.
        const texte = await (await r).text();
        expect(texte.length).toBeGreaterThan(0);
        expect(() => JSON.parse(texte)).toThrow();
      },
    ],
  ])('%s lets the operation act, then spoils its answer', async (genre, verifier) => {
    await s.controle('fault', json({ methode: 'renommer', kind: genre, times: 1 }));
    await verifier(s.poster('EchoAction.php', { methode: 'renommer' }));
    // Read straight from the server's state, since the client cannot learn from the spoiled answer
    // that the change was made.
    expect(s.etat().adherents[0]!.profil.identite.nom).toBe('CHANGÉ');
  });

  it('a fault given a number of times goes off by itself', async () => {
    await s.controle('fault', json({ methode: 'connexion', kind: 'status', times: 1 }));
    // The fault names no status, so this also fixes the default of 500. That answer uses up the
    // single allowed time and the next sign-in succeeds.
    expect((await s.poster('ConnexionAction.php', connexion)).status).toBe(500);
    expect(await seConnecter()).toBe(1);
  });

  it.each([
    ['no methode', { kind: 'null' }],
    ['an unknown kind', { methode: 'connexion', kind: 'explosion' }],
    ['a status that is not one', { methode: 'connexion', kind: 'status', status: 99 }],
  ])('refuses a fault with %s', async (_, faute) => {
    expect((await s.controle('fault', json(faute))).status).toBe(400);
  });

  it('faults and journals the address proxy under its own key', async () => {
    // This route has no `methode` in its body; the fault is matched by the `faultKey` given in the
    // route table above.
    await s.controle('fault', json({ methode: 'dqe', kind: 'status', status: 502 }));
    const r = await fetch(`${base}/_ajax/dqe.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'url=%2FSINGLEV2%2F%3FPays%3DFRA',
    });
    expect(r.status).toBe(502);
    const journal = (await (await s.controle('journal')).json()) as { path: string; fields: unknown }[];
    // The request is journaled although the fault replaced its answer, and its fields are stored
    // decoded: `%2FSINGLEV2%2F%3FPays%3DFRA` becomes `/SINGLEV2/?Pays=FRA`.
    expect(journal.at(-1)).toMatchObject({ path: '/_ajax/dqe.php', fields: { url: '/SINGLEV2/?Pays=FRA' } });
  });

  it('journals form and multipart requests with their time, fields and files', async () => {
    await s.controle('journal', { method: 'DELETE' });
    await s.poster('ConnexionAction.php', connexion);
    const form = new FormData();
    form.set('methode', 'echo');
    form.set('file', new Blob(['abc'], { type: 'image/jpeg' }), 'p.jpg');
    await fetch(`${base}${DOSSIER_SERVICE}EchoAction.php`, { method: 'POST', body: form });
    const journal = (await (await s.controle('journal')).json()) as Record<string, unknown>[];
    // Two posts, two entries: the control calls around them are not journaled.
    expect(journal).toHaveLength(2);
    // `body` keeps the form text exactly as sent, with the fields in the order the helper wrote
    // them, whereas `fields` is the parsed view.
    expect(journal[0]).toMatchObject({
      time: '2026-11-02T09:30:00.000Z',
      method: 'POST',
      path: `${DOSSIER_SERVICE}ConnexionAction.php`,
      contentType: 'application/x-www-form-urlencoded',
      methode: 'connexion',
      body: encoderFormulaire({ ...connexion, ...IDENTIFIANTS_SERVICE_DEMO }),
      fields: { identifiant: 'jdupont' },
    });
    // Text parts and files are listed apart, and a file is described by its metadata; the size 3
    // is the length of `abc`.
    expect(journal[1]).toMatchObject({
      methode: 'echo',
      parts: [['methode', 'echo']],
      files: [{ field: 'file', name: 'p.jpg', type: 'image/jpeg', size: 3 }],
    });
    const filtre = (await (await s.controle('journal?methode=echo')).json()) as unknown[];
    expect(filtre).toHaveLength(1);
  });

  it('reset restores the seeded members, empties journal, faults and outbox', async () => {
    // Fills each store that the reset must empty, and the checks before the reset prove that the
    // member and the outbox really had changed.
    await s.poster('EchoAction.php', { methode: 'renommer' });
    await s.poster('EchoAction.php', { methode: 'courriel' });
    await s.controle('fault', json({ methode: 'connexion', kind: 'null' }));
    expect(s.etat().adherents[0]!.profil.identite.nom).toBe('CHANGÉ');
    expect(await (await s.controle('outbox')).json()).toEqual([
      {
        date: '2026-11-02T09:30:00.000Z',
        a: 'jean.dupont@example.org',
        sujet: 'Votre identifiant',
        corps: 'jdupont',
      },
    ]);

    const r = await s.controle('reset', json({ scenario: 'standard' }));
    expect(await r.json()).toEqual({ ok: true, scenario: 'standard' });
    expect(s.etat().adherents[0]!.profil.identite.nom).toBe('DUPONT');
    expect(await (await s.controle('outbox')).json()).toEqual([]);
    expect(await (await s.controle('journal')).json()).toEqual([]);
    // Were the `null` fault still on, the answer would parse to `null` and reading its `type`
    // would throw.
    expect(await seConnecter()).toBe(1);
  });

  it('refuses an unknown scenario', async () => {
    const r = await s.controle('reset', json({ scenario: 'inexistant' }));
    expect(r.status).toBe(400);
    // The refusal also lists the scenarios that exist, so the caller can correct the name.
    expect(await r.json()).toMatchObject({ scenarios: expect.arrayContaining(['standard']) });
  });

  it('does not exist without --test', async () => {
    // Port 0 asks the system for a free port, so this second server can run beside the shared one;
    // it is started without the test mode.
    const autre = await startServer({ port: 0, dist: s.dist, silencieux: true });
    try {
      for (const [chemin, init] of [
        ['journal', undefined],
        ['reset', json({})],
        ['fault', json({ methode: 'connexion', kind: 'null' })],
        ['outbox', undefined],
      ] as const) {
        expect((await fetch(`${autre.url}__control/${chemin}`, init)).status).toBe(404);
      }
    } finally {
      await autre.close();
    }
  });
});

describe('routes of the domain modules', () => {
  // The second address matches both photo prefixes; the shorter one would have answered `photo
  // /photos/grandes/jean.jpg`.
  it.each([
    ['/photos/jean.jpg', 'photo /photos/jean.jpg'],
    ['/photos/grandes/jean.jpg', 'grande'],
    ['/pages/hauteur.html?id=7', '<p>7</p>'],
  ])('%s', async (chemin, attendu) => {
    expect(await (await fetch(base + chemin)).text()).toBe(attendu);
  });
});

describe('the built app', () => {
  it('serves index.html at / and assets with their types', async () => {
    const page = await fetch(`${base}/`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<title>App</title>');
    const js = await fetch(`${base}/assets/app-1a2b.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // `immutable` tells a browser not to revalidate the file, which suits an asset whose name
    // changes with its content.
    expect(js.headers.get('cache-control')).toContain('immutable');
  });

  // Among these, dots and slashes appear both plain and percent-encoded, `%00` decodes to a NUL
  // character, `/%E0%A4%A` ends in an incomplete escape that cannot be decoded, and `/assets` is a
  // folder rather than a file.
  it.each([
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2f..%2fetc%2fpasswd',
    '/%00index.html',
    '/%E0%A4%A',
    '/lien/secret.txt',
    '/absent.js',
    '/assets',
  ])('refuses %s', async (chemin) => {
    // A link inside the folder that points out of it.
    const dehors = mkdtempSync(path.join(tmpdir(), 'sim-dehors-'));
    writeFileSync(path.join(dehors, 'secret.txt'), 'secret');
    try {
      symlinkSync(dehors, path.join(s.dist, 'lien'));
    } catch {
      // already there
    }
    try {
      const r = await new Promise<{ statut: number; texte: string }>((resolve, reject) => {
        // Sent as written: a URL object would resolve the dots first.
        http
          .get({ host: '127.0.0.1', port: s.port, path: chemin }, (res) => {
            let texte = '';
            res.on('data', (m) => (texte += m));
            res.on('end', () => resolve({ statut: res.statusCode ?? 0, texte }));
          })
          .on('error', reject);
      });
      expect(r.statut).toBe(404);
      expect(r.texte).not.toContain('root:');
      expect(r.texte).not.toContain('secret');
    } finally {
      rmSync(dehors, { recursive: true, force: true });
    }
  });

  // The connection goes to the test server whatever host and port the address names. The last
  // address has no path at all, hence 400. The empty text in the second row matches any body, so
  // that row checks the status alone.
  it.each([
    ['http://127.0.0.1:8190/', 200, '<title>App</title>'],
    ['http://127.0.0.1:8190/assets/app-1a2b.js', 200, ''],
    ['http://ailleurs.example/../../etc/passwd', 404, 'Introuvable.'],
    ['http://127.0.0.1:8190', 400, 'Adresse refusée.'],
  ])(
    'answers the whole address %s, as a browser sends it through a proxy, by its path',
    async (cible, statut, texte) => {
      const r = await new Promise<{ statut: number; texte: string }>((resolve, reject) => {
        // `http.get` puts `path` on the request line as it stands, which is how a whole address
        // can be sent there.
        http
          .get({ host: '127.0.0.1', port: s.port, path: cible }, (res) => {
            let corps = '';
            res.on('data', (m) => (corps += m));
            res.on('end', () => resolve({ statut: res.statusCode ?? 0, texte: corps }));
          })
          .on('error', reject);
      });
      expect(r.statut).toBe(statut);
      expect(r.texte).toContain(texte);
    },
  );

  it('opens a tunnel to itself for a client that uses it as its proxy', async () => {
    const texte = await new Promise<string>((resolve, reject) => {
      // Node reports the answer to a CONNECT through the `connect` event, which hands over the raw
      // socket; from then on the test writes and reads HTTP by hand.
      http
        .request({ host: '127.0.0.1', port: s.port, method: 'CONNECT', path: '127.0.0.1:8190' })
        .on('connect', (res, socket) => {
          expect(res.statusCode).toBe(200);
          let recu = '';
          socket.on('data', (m: Buffer) => (recu += m.toString()));
          // The request asks for `Connection: close`, so the end of the socket marks the end of
          // the answer; with keep-alive this promise would wait on.
          socket.on('end', () => resolve(recu));
          socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1:8190\r\nConnection: close\r\n\r\n');
        })
        .on('error', reject)
        .end();
    });
    // The text is the raw stream, status line and headers included, so the inner answer has its
    // own status besides that of the tunnel.
    expect(texte).toMatch(/^HTTP\/1\.1 200/);
    expect(texte).toContain('<title>App</title>');
  });

  it('says in French to build the app when the folder has none', async () => {
    const vide = mkdtempSync(path.join(tmpdir(), 'sim-vide-'));
    const autre = await startServer({ port: 0, dist: vide, silencieux: true });
    try {
      const r = await fetch(autre.url);
      // A missing build is answered with an ordinary page, so the person opening the browser reads
      // the instructions instead of an error.
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('Construisez-la avec');
    } finally {
      await autre.close();
      rmSync(vide, { recursive: true, force: true });
    }
  });
});

// Bodies a client may send cut short or mangled. Each one is refused with 400 and the server goes
// on serving: a stream of the body reader that fails must never bring the process down.
const B = 'multipart/form-data; boundary=B';
/**
 * Writes the opening boundary and headers of one part, up to the blank line before its content.
 * The caller adds the content and the line break that must precede the next boundary.
 */
const entetePartie = (nom: string, fichier?: string) =>
  `--B\r\nContent-Disposition: form-data; name="${nom}"` +
  (fichier ? `; filename="${fichier}"\r\nContent-Type: image/jpeg` : '') +
  '\r\n\r\n';
/**
 * A complete, valid upload that other cases cut or compare with. `xxxx` is the file's whole
 * content and occurs once, so its position can be used to cut inside the file.
 */
const multipartComplet =
  entetePartie('methode') +
  'echo\r\n' +
  entetePartie('username') +
  IDENTIFIANTS_SERVICE_DEMO.username +
  '\r\n' +
  entetePartie('password') +
  IDENTIFIANTS_SERVICE_DEMO.password +
  '\r\n' +
  entetePartie('numeroSinistre') +
  'S-1\r\n' +
  entetePartie('file', 'a.jpg') +
  'xxxx\r\n--B--\r\n';

/**
 * Each row holds a label, the content type and the body. The third keeps everything up to two of
 * the four file bytes, so valid fields come before the break.
 */
const corpsMalformes: [string, string, string][] = [
  ['a file part that never reaches its boundary', B, entetePartie('file', 'a.jpg') + 'xxxx'],
  ['a file part cut inside the closing boundary', B, entetePartie('file', 'a.jpg') + 'xxxx\r\n--'],
  ['a file part after complete fields', B, multipartComplet.slice(0, multipartComplet.indexOf('xxxx') + 2)],
  ['a text part that never ends', B, entetePartie('methode') + 'ajouterDocument'],
  ['part headers that never end', B, '--B\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"'],
  ['a part without headers', B, '--B\r\n\r\nxxxx\r\n--B--\r\n'],
  ['a body without any boundary', B, 'xxxx'],
  ['another boundary than the announced one', B, entetePartie('file', 'a.jpg').replace('--B', '--C') + 'x'],
  ['an empty multipart body', B, ''],
  ['a boundary only', B, '--B'],
  ['a quoted empty boundary', 'multipart/form-data; boundary=""', '--\r\n\r\n'],
];

describe('malformed bodies', () => {
  // `agent: false` gives each request its own connection, so one that the server closes after a
  // bad body cannot disturb the next.
  const envoyerBrut = (typeContenu: string, corps: string | Buffer, script = 'SinistreAction.php') =>
    new Promise<{ statut: number; texte: string }>((resolve, reject) => {
      const req = http.request(
        `${base}${DOSSIER_SERVICE}${script}`,
        { method: 'POST', headers: { 'content-type': typeContenu }, agent: false },
        (res) => {
          let texte = '';
          res.on('data', (m) => (texte += m));
          res.on('end', () => resolve({ statut: res.statusCode ?? 0, texte }));
        },
      );
      req.on('error', reject);
      req.end(corps);
    });

  it.each(corpsMalformes)('refuses %s with 400 and stays up', async (_, type, corps) => {
    expect(await envoyerBrut(type, corps)).toMatchObject({ statut: 400 });
    expect(await seConnecter()).toBe(1);
  });

  it('answers every cut of a multipart upload with a status, then the next request correctly', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: multipartComplet.length - 1 }), async (n) => {
        const { statut } = await envoyerBrut(B, multipartComplet.slice(0, n), 'EchoAction.php');
        // 404: cut inside the operation's name.
        expect([200, 400, 404]).toContain(statut);
      }),
      { numRuns: 80 },
    );
    // Their statuses are checked above; here they run in a row to see whether reader failures pile
    // up and affect the good upload that follows.
    for (const [, type, corps] of corpsMalformes) await envoyerBrut(type, corps);
    const complet = await envoyerBrut(B, multipartComplet, 'EchoAction.php');
    expect(complet.statut).toBe(200);
    // The intact upload must be read in full: the size 4 is the length of `xxxx`, without the line
    // break that belongs to the boundary.
    expect(JSON.parse(complet.texte)).toMatchObject({
      type: 1,
      reponse: {
        champs: { numeroSinistre: 'S-1' },
        fichiers: [{ champ: 'file', nom: 'a.jpg', type: 'image/jpeg', taille: 4 }],
      },
    });
    expect(await seConnecter()).toBe(1);
  });
});
