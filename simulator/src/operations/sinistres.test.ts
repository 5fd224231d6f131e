/*
 * Drives the claims operations over HTTP against one test server: the claims list, the request for
 * a follow-up address, and the follow-up page with its contact form. The server is started once
 * and its state is reset before each test, which lets a test load a scenario or send a message
 * without disturbing the next. Calls to SinistreAction.php go through the two helpers or
 * `serveur.poster` and are read as JSON, while the page is fetched directly with the token taken
 * from the address handed out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServeurDeTest, json, type ServeurDeTest } from '../testing';
import {
  ADHERENT_INCONNU,
  CHEMIN_SUIVI,
  NUMERO_ADHERENT_MANQUANT,
  NUMERO_SINISTRE_MANQUANT,
  SINISTRE_INCONNU,
} from './sinistres';

/**
 * Assigned in `beforeAll`, so the helpers that read it work inside a test but not in a `describe`
 * body.
 */
let serveur: ServeurDeTest;
const LEROUX = '0856321';
const BERNARD = '0952874';

beforeAll(async () => {
  serveur = await demarrerServeurDeTest();
});
afterAll(() => serveur.arreter());
// The contact-form test leaves a message in the outbox and the scenario test leaves 200 claims;
// the exact comparisons elsewhere need both gone.
beforeEach(async () => {
  await serveur.controle('reset', json({}));
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const recuperer = async (champs: Record<string, string>): Promise<Json> =>
  (await serveur.poster('SinistreAction.php', { methode: 'recupererSinistres', ...champs })).json();

/**
 * Checks for success before reading the address, so a refusal fails here with its type rather than
 * later on an undefined `url`.
 */
async function adresseSuivi(numSinistre: string, numAdherent = LEROUX): Promise<string> {
  const corps: Json = await (
    await serveur.poster('SinistreAction.php', {
      methode: 'getUrlSuiviSinistreToken',
      numSinistre,
      numAdherent,
    })
  ).json();
  expect(corps.type).toBe(1);
  return corps.reponse.url;
}

/**
 * A function because the server address is unknown when the file loads. The trailing slash is cut
 * since the paths appended to it start with one.
 */
const base = () => serveur.url.replace(/\/$/, '');

describe('recupererSinistres', () => {
  it('sends the member claims in order, exercising every row', async () => {
    const corps = await recuperer({ numAdherentOrmi: LEROUX });
    expect(corps.type).toBe(1);
    const sinistres = corps.reponse.sinistres;
    expect(sinistres.map((s: { natureSinistre: string }) => s.natureSinistre)).toEqual([
      'Accident de la circulation',
      'Dégât des eaux',
      'Accident corporel',
      'Bris de glace',
      'Avarie de gréement',
    ]);
    const unites = sinistres.flatMap((s: { utSinistres: unknown[] }) => s.utSinistres);
    const modes = unites.flatMap((u: { reglements: Array<{ modeReglement: string }> }) =>
      u.reglements.map((r) => r.modeReglement),
    );
    // Comparing sets ignores order and repeats, yet still fails if the sample data gains a mode
    // not listed here.
    expect(new Set(modes)).toEqual(new Set(['01', '02', '97', '98', '99', '06']));
    const codes = unites.map((u: { responsabilite: string }) => u.responsabilite);
    // Looser than the check above: other codes may appear, but these four, the empty one included,
    // must.
    expect(codes).toEqual(expect.arrayContaining(['000', '050', 'INC', '']));
    expect(sinistres[4].utSinistres).toEqual([]);
  });

  it('sends null to a member without claims', async () => {
    expect(await recuperer({ numAdherentOrmi: BERNARD })).toEqual({ type: 1, reponse: { sinistres: null } });
  });

  it.each([
    ['no member number', {}, NUMERO_ADHERENT_MANQUANT],
    ['an unknown member', { numAdherentOrmi: '0000000' }, ADHERENT_INCONNU],
  ])('refuses %s', async (_, champs, erreur) => {
    expect(await recuperer(champs)).toEqual({ type: 3, reponse: {}, erreurs: [erreur] });
  });

  it('the many-claims scenario gives 200 claims of three units', async () => {
    await serveur.controle('reset', json({ scenario: 'sinistresNombreux' }));
    const sinistres = (await recuperer({ numAdherentOrmi: LEROUX })).reponse.sinistres;
    expect(sinistres).toHaveLength(200);
    expect(sinistres.every((s: { utSinistres: unknown[] }) => s.utSinistres.length === 3)).toBe(true);
    // Numbers must be unique because the follow-up looks a claim up by its number within the
    // member's list.
    expect(new Set(sinistres.map((s: { numeroSinistre: string }) => s.numeroSinistre)).size).toBe(200);
  });
});

describe('getUrlSuiviSinistreToken and the follow-up page', () => {
  it('hands out a path of this server whose page shows the claim and posts its height', async () => {
    const url = await adresseSuivi('S18AUT004512');
    expect(url.startsWith(`${CHEMIN_SUIVI}?jeton=`)).toBe(true);
    const reponse = await fetch(base() + url);
    expect(reponse.status).toBe(200);
    expect(reponse.headers.get('content-type')).toContain('text/html');
    // Only the prefix of the hash is checked, so editing the page script does not break this test.
    expect(reponse.headers.get('content-security-policy')).toContain("script-src 'sha256-");
    const page = await reponse.text();
    expect(page).toContain('Sinistre Accident de la circulation');
    expect(page).toContain('S18AUT004512');
    // Matches the script's raw text, spacing and quotes included.
    expect(page).toContain("action: 'informerHauteur'");
    expect(page).toContain('<textarea id="message" name="message"');
  });

  it('each request gives a fresh address', async () => {
    expect(await adresseSuivi('S18AUT004512')).not.toBe(await adresseSuivi('S18AUT004512'));
  });

  // With nothing sent, both messages come back together, claim number first. The `constructor`
  // case passes only if the lookup ignores properties inherited from the object prototype.
  it.each([
    ['nothing', {}, [NUMERO_SINISTRE_MANQUANT, NUMERO_ADHERENT_MANQUANT]],
    ["another member's claim", { numSinistre: 'S18AUT004512', numAdherent: '0412578' }, [SINISTRE_INCONNU]],
    ['an unknown claim', { numSinistre: 'S00XXX000000', numAdherent: LEROUX }, [SINISTRE_INCONNU]],
    [
      'a member number every object has',
      { numSinistre: 'S1', numAdherent: 'constructor' },
      [SINISTRE_INCONNU],
    ],
  ])('refuses %s', async (_, champs, erreurs) => {
    const corps = await (
      await serveur.poster('SinistreAction.php', { methode: 'getUrlSuiviSinistreToken', ...champs })
    ).json();
    expect(corps).toEqual({ type: 3, erreurs });
  });

  it('an unknown address gets the expired-link page, without echoing it', async () => {
    const reponse = await fetch(`${base()}${CHEMIN_SUIVI}?jeton=%3Cscript%3E`);
    expect(reponse.status).toBe(403);
    const page = await reponse.text();
    expect(page).toContain('Ce lien de suivi n’est plus valide.');
    expect(page).not.toContain('<script>alert');
  });

  it('the contact form sends the message to the handler', async () => {
    const url = await adresseSuivi('S19HAB011204');
    // The address is a bare path, so the server base is needed before `URL` can parse it.
    const jeton = new URL(base() + url).searchParams.get('jeton')!;
    // The token travels in the body, as the page's hidden field sends it, not in the query.
    const envoi = await fetch(base() + CHEMIN_SUIVI, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        jeton,
        objet: 'Où en est mon dossier ?',
        message: 'Le plombier passe mardi.',
      }).toString(),
    });
    expect(envoi.status).toBe(200);
    expect(await envoi.text()).toContain('Votre message a bien été transmis à votre gestionnaire.');
    const courriels = await (await serveur.controle('outbox')).json();
    expect(courriels).toEqual([
      expect.objectContaining({
        sujet: 'Sinistre S19HAB011204 : Où en est mon dossier ?',
        corps: expect.stringContaining('Le plombier passe mardi.'),
      }),
    ]);
  });

  it('an empty message is refused on the page', async () => {
    const url = await adresseSuivi('S19HAB011204');
    const jeton = new URL(base() + url).searchParams.get('jeton')!;
    // Two spaces satisfy the browser's `required` attribute, so this case exercises the server's
    // own trimming.
    const envoi = await fetch(base() + CHEMIN_SUIVI, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ jeton, message: '  ' }).toString(),
    });
    expect(envoi.status).toBe(400);
    expect(await envoi.text()).toContain('Veuillez écrire votre message.');
    expect(await (await serveur.controle('outbox')).json()).toEqual([]);
  });
});
