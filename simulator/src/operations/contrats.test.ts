/*
 * Tests the contract and payment-notice operations over HTTP, on seeded contracts. Some calls
 * return a JSON envelope and others a PDF, so `contrats` returns the raw response, then
 * `enveloppe` decodes the JSON or `lirePdf` opens the document. Page addresses are tested in two
 * steps: an operation hands out a path with a token, then the test fetches that path. The server
 * is started once with a set date, and its state is reset before each test.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServeurDeTest, json, type ServeurDeTest } from '../testing';
import { AVIS_INCONNU, CONTRAT_AVIS_MANQUANT } from './avis-echeances';
import {
  ATTESTATION_INDISPONIBLE,
  CHEMIN_ATTESTATION_SCOLAIRE,
  CHEMIN_CONTRAT,
  CONTRAT_INCONNU,
  DOCUMENT_INDISPONIBLE,
  NUMERO_CONTRAT_MANQUANT,
  SCOLAIRE_INDISPONIBLE,
} from './contrats';

let serveur: ServeurDeTest;

beforeAll(async () => {
  // The server is given a fixed instant, so that expectations tied to dates do not depend on the
  // day the tests run.
  serveur = await demarrerServeurDeTest({ maintenant: new Date('2026-11-16T09:00:00Z') });
});
afterAll(() => serveur.arreter());
beforeEach(async () => {
  await serveur.controle('reset', json({}));
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Leaves the body unread, since a response body can be consumed only once and the caller knows
 * whether to expect JSON or a PDF.
 */
const contrats = async (champs: Record<string, string | undefined>): Promise<Response> =>
  serveur.poster('ContratsAction.php', champs);

async function enveloppe(champs: Record<string, string | undefined>): Promise<Json> {
  return (await contrats(champs)).json();
}

/** The answer is a PDF that a reader opens, and holds this text somewhere in its pages. */
async function lirePdf(reponse: Response): Promise<PDFDocument> {
  expect(reponse.status).toBe(200);
  // Tells a document from a JSON envelope, so a refused request fails here with a clear mismatch
  // instead of inside the PDF parser.
  expect(reponse.headers.get('content-type')).toContain('application/pdf');
  const octets = new Uint8Array(await reponse.arrayBuffer());
  expect(new TextDecoder().decode(octets.slice(0, 5))).toBe('%PDF-');
  // Loading rejects bytes that do not parse as a PDF, which the five-byte header check above
  // cannot detect. The document is returned so that tests can read its title.
  const doc = await PDFDocument.load(octets);
  expect(doc.getPageCount()).toBeGreaterThan(0);
  return doc;
}

describe('contract page addresses', () => {
  it('hands out a tokenised path whose page reports its height', async () => {
    const corps = await enveloppe({ methode: 'getUrlContratToken', numContrat: 'HAB0412578001' });
    expect(corps.type).toBe(1);
    // The path is relative to the site and anchored at both ends. The token may hold only letters,
    // digits, underscores and hyphens, so it needs no URL encoding.
    expect(corps.reponse.url).toMatch(new RegExp(`^${CHEMIN_CONTRAT}\\?jeton=[\\w-]+$`));
    // The operation returns no host, so the path is resolved against the address of the test
    // server.
    const page = await fetch(new URL(corps.reponse.url, serveur.url));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('HAB0412578001');
    // The page must contain the script message by which it reports its height. The policy checked
    // next names scripts by their SHA-256 hash, so both are needed for that script to run.
    expect(html).toContain("action: 'informerHauteur'");
    expect(page.headers.get('content-security-policy')).toContain("script-src 'sha256-");
  });

  it.each([
    ['no number', {}, NUMERO_CONTRAT_MANQUANT],
    ['an unknown number', { numContrat: 'XXX000' }, CONTRAT_INCONNU],
  ])('refuses %s', async (_, champs, message) => {
    const corps = await enveloppe({ methode: 'getUrlContratToken', ...champs });
    // `toEqual` also checks that these refusals carry no `reponse` key.
    expect(corps).toEqual({ type: 3, erreurs: [message] });
  });

  it.each([
    ['an unknown token', `${CHEMIN_CONTRAT}?jeton=inconnu`],
    ['no token', CHEMIN_CONTRAT],
  ])('answers an expired page for %s', async (_, chemin) => {
    // Opening the page without a usable token is an HTTP error, unlike the operations, which
    // refuse inside an envelope.
    expect((await fetch(new URL(chemin, serveur.url))).status).toBe(403);
  });

  // Three identifiers lead to the same certificate for one contract: either of its two covers, or
  // the id of its certificate set, 412578001, which also appears in the certificate set tests.
  it.each([
    ['the IA cover', '7712034'],
    ['the RC cover', '7712035'],
    ['the certificate set id', '412578001'],
  ])('opens the school certificate named by %s', async (_, idContrat) => {
    const corps = await enveloppe({
      methode: 'getUrlAttestationScolaireToken',
      idContrat,
      numeroContrat: 'HAB0412578001',
    });
    expect(corps.type).toBe(1);
    expect(corps.reponse.url.startsWith(`${CHEMIN_ATTESTATION_SCOLAIRE}?jeton=`)).toBe(true);
    const html = await (await fetch(new URL(corps.reponse.url, serveur.url))).text();
    expect(html).toContain('Attestation d’assurance scolaire');
    expect(html).toContain('DUPONT');
    // A contract page token does not open the certificate, nor the reverse.
    const autre = corps.reponse.url.replace(CHEMIN_ATTESTATION_SCOLAIRE, CHEMIN_CONTRAT);
    // Only the path is swapped and the token stays the same, so the 403 shows that a token is tied
    // to the kind of page it was issued for.
    expect((await fetch(new URL(autre, serveur.url))).status).toBe(403);
  });

  // The first row pairs a contract with an identifier of its own but no school cover; the second
  // has a contract with cover but an identifier that is not one of its own. Both get the same
  // message.
  it.each([
    ['a contract without cover', 'AUT0412578002', '412578002'],
    ['a foreign identifier', 'HAB0412578001', '9999999'],
  ])('refuses the school certificate of %s', async (_, numeroContrat, idContrat) => {
    const corps = await enveloppe({ methode: 'getUrlAttestationScolaireToken', idContrat, numeroContrat });
    expect(corps).toEqual({ type: 3, erreurs: [SCOLAIRE_INDISPONIBLE] });
  });
});

describe('certificate sets', () => {
  // Two kinds of absence are kept apart: the boat has a set whose list is empty, while the school
  // and terminated contracts have no set at all, given as null. In these rows the set id is the
  // contract number without its letters and leading zero: HAB0412578001 gives 412578001.
  it.each([
    ['a home contract', 'HAB0412578001', { id: 412578001, numeroContrat: 'HAB0412578001', n: 2 }],
    ['a boat, with an empty list', 'BAT0856321003', { id: 856321003, numeroContrat: 'BAT0856321003', n: 0 }],
    ['a school contract, without set', 'SCO0963258014', null],
    ['a terminated contract, without set', 'HAB0412578000', null],
  ])('answer %s', async (_, numContrat, attendu) => {
    const corps = await enveloppe({ methode: 'getAttestations', numContrat });
    // Having no set is a normal answer, so the type is 1 even when `contrat` is null.
    expect(corps.type).toBe(1);
    if (attendu === null) {
      expect(corps.reponse.contrat).toBeNull();
    } else {
      expect(corps.reponse.contrat).toMatchObject({ id: attendu.id, numeroContrat: attendu.numeroContrat });
      expect(corps.reponse.contrat.attestations).toHaveLength(attendu.n);
    }
  });
});

describe('documents', () => {
  it('generates the special conditions with the member and the contract', async () => {
    const doc = await lirePdf(
      await contrats({ methode: 'editerDocument', document: 'DPMRH', numContrat: 'HAB0412578001' }),
    );
    // The title is read from the PDF's metadata, not from the text on its pages.
    expect(doc.getTitle()).toBe('Dispositions particulières HAB0412578001');
  });

  it('accepts an empty special-conditions code when the contract has one', async () => {
    // An empty code stands for the contract's own special conditions. The checks inside `lirePdf`
    // are the assertions of this test.
    await lirePdf(await contrats({ methode: 'editerDocument', document: '', numContrat: 'PRE0412578004' }));
  });

  it('generates another document and a certificate', async () => {
    const autre = await lirePdf(
      await contrats({ methode: 'editerPDF', document: 'TGMRH', numContrat: 'HAB0412578001' }),
    );
    expect(autre.getTitle()).toContain('Tableau des garanties');
    // Certificates are requested by the numeric id of the set in `contratId`, whereas the other
    // documents use the full contract number.
    const attestation = await lirePdf(
      await contrats({ methode: 'editerAttestation', codeAttestation: 'ATT_RC', contratId: '412578001' }),
    );
    expect(attestation.getTitle()).toContain('responsabilité civile');
  });

  // A code valid for one contract is refused for another: TGMRH opens for the home contract above
  // but not for AUT0412578002. A contract or set that cannot be found has its own message,
  // distinct from a document that is not available.
  it.each([
    [
      'special conditions of a contract without them',
      { methode: 'editerDocument', document: 'DPMRH', numContrat: 'SAN0412578003' },
      DOCUMENT_INDISPONIBLE,
    ],
    [
      'special conditions under another code',
      { methode: 'editerDocument', document: 'DPAUTO', numContrat: 'HAB0412578001' },
      DOCUMENT_INDISPONIBLE,
    ],
    [
      'a document of another contract',
      { methode: 'editerPDF', document: 'TGMRH', numContrat: 'AUT0412578002' },
      DOCUMENT_INDISPONIBLE,
    ],
    [
      'a document of an unknown contract',
      { methode: 'editerPDF', document: 'TGMRH', numContrat: 'XXX' },
      CONTRAT_INCONNU,
    ],
    [
      'a certificate the contract does not offer',
      { methode: 'editerAttestation', codeAttestation: 'ATT_AUTO', contratId: '412578001' },
      ATTESTATION_INDISPONIBLE,
    ],
    [
      'a certificate of an unknown set',
      { methode: 'editerAttestation', codeAttestation: 'ATT_MRH', contratId: '1' },
      CONTRAT_INCONNU,
    ],
  ])('refuses %s with an envelope', async (_, champs, message) => {
    // Decoding the body as JSON would fail on a PDF, so this also shows that no document was
    // produced.
    const corps = await enveloppe(champs);
    expect(corps).toEqual({ type: 3, erreurs: [message] });
  });
});

describe('payment notices', () => {
  // Notices belong to a different script from the contracts, hence a separate helper. It returns
  // the raw response, as both a PDF and a refusal are expected from it.
  const avis = (champs: Record<string, string | undefined>) =>
    serveur.poster('AvisEcheanceAction.php', { methode: 'genererPdfAvisEcheance', ...champs });

  it('generates the notice named by its first contract and its date', async () => {
    // `numAdherentOrmi` holds a contract number here, despite its name. Together with `dateAvis`
    // it selects the notice.
    const doc = await lirePdf(
      await avis({
        numAdherentOrmi: 'HAB0963258002',
        dateAvis: '2026-10-05',
        typePaiement: 'PA',
        rum: 'ORMI0963258GEN01',
        montant: '1234.5',
      }),
    );
    // The comparison is exact, down to the typographic apostrophes in the title; straight ones
    // would fail.
    expect(doc.getTitle()).toBe('Avis d’échéance AE2026100963258');
  });

  // The second row reuses the contract of the successful test with another date, so it is the date
  // alone that makes the notice unknown.
  it.each([
    ['without a contract number', { dateAvis: '2026-10-05' }, CONTRAT_AVIS_MANQUANT],
    ['of an unknown date', { numAdherentOrmi: 'HAB0963258002', dateAvis: '2026-01-05' }, AVIS_INCONNU],
  ])('refuses a notice %s', async (_, champs, message) => {
    const corps: Json = await (await avis(champs)).json();
    expect(corps).toEqual({ type: 3, erreurs: [message] });
  });
});
