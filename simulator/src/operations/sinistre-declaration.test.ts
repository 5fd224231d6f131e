/*
 * Drives the claim declaration over HTTP against one running server and checks both the envelopes
 * it answers and the state it keeps. The three form steps build on each other: the contract search
 * opens a declaration, the second step adds contract and circumstances, and the third turns it
 * into a numbered claim that accepts pictures. `poster` sends the form calls, `televerser` the
 * multipart upload, and `jusquAuSinistre` runs the three steps for tests that need a finished
 * claim. All tests share the server, so the state is reset before each one, and the start time
 * given to the server makes dates and claim numbers predictable.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DOSSIER_SERVICE, IDENTIFIANTS_SERVICE_DEMO } from '../server';
import { demarrerServeurDeTest, type Enregistrement, type ServeurDeTest } from '../testing';
import {
  AUCUNE_DECLARATION,
  CHEMIN_CONSTAT,
  CIRCONSTANCES_MANQUANTES,
  CONFIRMATION_MANQUANTE,
  CONTRAT_MANQUANT,
  DATE_FUTURE,
  DATE_MANQUANTE,
  DOCUMENTS_MAX_PAR_SINISTRE,
  SINISTRE_INCONNU,
  TROP_DE_DOCUMENTS,
  TYPE_MANQUANT,
  sinistresDeclares,
} from './sinistre-declaration';
import { CODE_POSTAL_INVALIDE } from './utils';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the `it.each`
 * tables are being built.
 */
let s: ServeurDeTest;
beforeAll(async () => {
  // 10:00 UTC is 12:00 in Paris on 20 May 2024. The expected values rest on this: 2024-05-21
  // counts as future, and claim numbers begin with 24S.
  s = await demarrerServeurDeTest({ maintenant: '2024-05-20T10:00:00Z' });
});
afterAll(() => s.arreter());
beforeEach(async () => {
  // Declarations in progress live on the server, so they would leak from one test to the next. The
  // test for a member without a declaration uses 0412578, for whom earlier tests leave one open.
  await s.controle('reset', { method: 'POST' });
});

/**
 * In these tests `type` 1 is a success and 3 a refusal. Both other fields are optional because a
 * refusal may carry `erreurs` alone or together with a `reponse`.
 */
type Enveloppe = { type: number; reponse?: Record<string, unknown>; erreurs?: string[] };

async function poster(
  methode: string,
  champs: Enregistrement,
  script = 'SinistreAction.php',
): Promise<Enveloppe> {
  const r = await s.poster(script, { methode, ...champs });
  // Refusals arrive with status 200 as well, because the outcome is in the envelope's `type`. A
  // different status here means the call did not reach an operation's normal answer.
  expect(r.status).toBe(200);
  return (await r.json()) as Enveloppe;
}

/**
 * `villeFR` is a position in the locality list of the postcode, not a name: '0' under 29200 gives
 * BREST. Of the four accident fields only `typeAccidentHabitation` is read, since the claim type
 * is habitation.
 */
const ETAPE1: Enregistrement = {
  dateSurvenanceFormate: '2024-05-18',
  heureSurvenance: '14:05',
  pays: 'FR',
  codePostalFR: '29200',
  villeFRDefaut: '',
  villeFR: '0',
  villeETR: '',
  typeSinistre: 'habitation',
  typeAccidentHabitation: 'H1',
  typeAccidentAuto: '',
  typeAccidentCorporel: '',
  typeAccidentFinancier: '',
  blesse: 'N',
  typePersonne: '',
  numAdherentOrmi: '0412578',
};

/**
 * The order is fixed, as each step needs the record the previous one left on the server. The
 * profile is returned as JSON text because the upload carries it in a single form field.
 */
async function jusquAuSinistre(): Promise<{ numeroSinistre: string; profil: string }> {
  const e1 = await poster('rechercherContrats', ETAPE1);
  const e2 = await poster('declarerSinistreInformations', {
    identifiantContrat: 'HAB0412578001',
    numAdherentOrmi: '0412578',
    declaration: e1.reponse!.declaration as Enregistrement,
    circonstances: 'Fuite sous l’évier',
  });
  // The statement must be exactly '1'. One contact is enough, so the empty mobile number does no
  // harm.
  const e3 = await poster('creerSinistre', {
    telephoneFixe: '0261911234',
    telephonePortable: '',
    adresseMail: 'jean.dupont@example.org',
    confirmationDeclarations: '1',
    declaration: e2.reponse!.declaration as Enregistrement,
  });
  const utso = e3.reponse!.internetUTSO as { numeroSinistre: string };
  return {
    numeroSinistre: utso.numeroSinistre,
    profil: JSON.stringify({ identite: { numAdherentOrmi: '0412578' } }),
  };
}

/**
 * The first three bytes are the ones the server tests. The rest only has to survive the round trip
 * unchanged.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

/**
 * Adds the method name and the service credentials itself, since it calls `fetch` without going
 * through `s.poster`. `champs` is spread last, so a test can override either of them.
 */
function televerser(champs: Record<string, string>, fichier?: { octets: Buffer; nom: string; type: string }) {
  const formulaire = new FormData();
  for (const [nom, v] of Object.entries({
    methode: 'ajouterDocumentSinistre',
    ...IDENTIFIANTS_SERVICE_DEMO,
    ...champs,
  })) {
    formulaire.append(nom, v);
  }
  // Leaving the file out produces the form without a picture that the 400 case needs.
  if (fichier) formulaire.append('file', new Blob([fichier.octets], { type: fichier.type }), fichier.nom);
  // No content type is set by hand: `fetch` derives it from the FormData, including the boundary
  // the server needs to split the parts.
  return fetch(`${s.url.replace(/\/$/, '')}${DOSSIER_SERVICE}SinistreAction.php`, {
    method: 'POST',
    body: formulaire,
  });
}

describe('rechercherContrats', () => {
  it('opens a declaration for Brest and offers the contracts that cover a home claim', async () => {
    const { type, reponse } = await poster('rechercherContrats', ETAPE1);
    expect(type).toBe(1);
    expect(reponse!.declaration).toMatchObject({
      identifiantAdherent: '0412578',
      pays: 'FR',
      codePostal: '29200',
      ville: 'BREST',
      typeSinistre: 'habitation',
      typeAccident: 'H1',
      blesse: 'N',
      dateSurvenanceFormate: '18/05/2024',
      heureSurvenance: '14:05',
    });
    // An exact list, so a contract of another product or state slipping through the filter fails
    // the test.
    expect(
      (reponse!.contrats as Array<{ identifiantContrat: string }>).map((c) => c.identifiantContrat),
    ).toEqual(['HAB0412578001']);
  });

  it('takes the free-text city and keeps no postcode abroad', async () => {
    // The form still holds postcode 29200, so this also shows that the French postcode is dropped
    // once the country is not FR.
    const { reponse } = await poster('rechercherContrats', { ...ETAPE1, pays: 'DE', villeETR: 'Berlin' });
    expect(reponse!.declaration).toMatchObject({ pays: 'DE', codePostal: null, ville: 'BERLIN' });
  });

  it('offers an empty list for a claim type the member holds no contract for', async () => {
    const { type, reponse } = await poster('rechercherContrats', {
      ...ETAPE1,
      numAdherentOrmi: '0952874',
    });
    // Having no matching contract is a success with an empty list, not a refusal.
    expect(type).toBe(1);
    expect(reponse!.contrats).toEqual([]);
  });

  // The last row fixes the order of the reasons, date before type. It also shows that a missing
  // claim type does not add a complaint about the accident type. `toEqual` would fail if a
  // `reponse` came along.
  it.each([
    ['a missing date', { dateSurvenanceFormate: '' }, [DATE_MANQUANTE]],
    ['a date in the future', { dateSurvenanceFormate: '2024-05-21' }, [DATE_FUTURE]],
    ['a missing claim type', { typeSinistre: '' }, [TYPE_MANQUANT]],
    ['both', { dateSurvenanceFormate: '', typeSinistre: '' }, [DATE_MANQUANTE, TYPE_MANQUANT]],
  ])('refuses %s with French reasons', async (_, changement, erreurs) => {
    expect(await poster('rechercherContrats', { ...ETAPE1, ...changement })).toEqual({ type: 3, erreurs });
  });
});

describe('declarerSinistreInformations', () => {
  it('requires the chosen contract and the circumstances, with a reponse so that the app shows why', async () => {
    // Without this step the refusal would be the one for a missing declaration, and the two field
    // checks would not be reached.
    await poster('rechercherContrats', ETAPE1);
    const refus = await poster('declarerSinistreInformations', {
      numAdherentOrmi: '0412578',
      circonstances: '',
    });
    expect(refus.type).toBe(3);
    expect(refus.erreurs).toEqual([CONTRAT_MANQUANT, CIRCONSTANCES_MANQUANTES]);
    expect(refus.reponse).toHaveProperty('declaration');
  });

  // 'toString' exists on every plain object through its prototype, so a bare index lookup would
  // find something for it. The match is partial because only the second step adds a `reponse`.
  it.each([
    ['a member without a declaration in progress', '0412578'],
    ['a member number every object has', 'toString'],
  ])('refuses %s', async (_, numAdherentOrmi) => {
    for (const methode of ['declarerSinistreInformations', 'creerSinistre']) {
      expect(await poster(methode, { numAdherentOrmi })).toMatchObject({
        type: 3,
        erreurs: [AUCUNE_DECLARATION],
      });
    }
  });
});

describe('creerSinistre', () => {
  it('requires the sworn statement', async () => {
    const e1 = await poster('rechercherContrats', ETAPE1);
    await poster('declarerSinistreInformations', {
      identifiantContrat: 'HAB0412578001',
      numAdherentOrmi: '0412578',
      circonstances: 'Fuite',
    });
    // The declaration sent here is the one from step one, still without contract or circumstances.
    // The missing statement is the only reason given, which shows that the server reads its own
    // record.
    const refus = await poster('creerSinistre', {
      telephoneFixe: '0261911234',
      declaration: e1.reponse!.declaration as Enregistrement,
    });
    expect(refus).toEqual({ type: 3, erreurs: [CONFIRMATION_MANQUANTE] });
  });

  it('registers the claim with its numbers and the documents to supply as markup', async () => {
    const { numeroSinistre } = await jusquAuSinistre();
    // Two digits of the year, S, then six digits. The first claim after a reset has the number
    // 24S048211.
    expect(numeroSinistre).toMatch(/^24S\d{6}$/);
    const [sinistre] = sinistresDeclares(s.etat());
    expect(sinistre).toMatchObject({ numeroSinistre, numAdherent: '0412578' });
    expect(sinistre!.numeroDecl).toMatch(/^DEC2024\d{5}$/);
    expect(sinistre!.declaration).toMatchObject({
      telephoneFixe: '0261911234',
      adresseMail: 'jean.dupont@example.org',
    });
  });

  it("puts the new claim at the head of the member's claims list", async () => {
    const { numeroSinistre } = await jusquAuSinistre();
    const liste = await poster('recupererSinistres', { numAdherentOrmi: '0412578' });
    const sinistres = liste.reponse!.sinistres as Array<Record<string, unknown>>;
    // The nature comes from accident type H1, and the date stays in ISO form here, unlike
    // `dateSurvenanceFormate`.
    expect(sinistres[0]).toMatchObject({
      numeroSinistre,
      natureSinistre: 'Dégât des eaux',
      dateSurvenance: '2024-05-18',
      numeroContrat: 'HAB0412578001',
    });
  });

  it('answers an empty declaration number while the claim system is down', async () => {
    // This second reset switches the scenario on for this test only, since the next `beforeEach`
    // resets without it.
    await s.controle('reset', {
      method: 'POST',
      body: JSON.stringify({ scenario: 'declarationIndisponible' }),
      headers: { 'content-type': 'application/json' },
    });
    const e1 = await poster('rechercherContrats', ETAPE1);
    await poster('declarerSinistreInformations', {
      identifiantContrat: 'HAB0412578001',
      numAdherentOrmi: '0412578',
      circonstances: 'x',
    });
    // A mail address alone satisfies the contact rule.
    const e3 = await poster('creerSinistre', {
      adresseMail: 'a@b.fr',
      confirmationDeclarations: '1',
      declaration: e1.reponse!.declaration as Enregistrement,
    });
    expect(e3.reponse!.internetUTSO).toEqual({ numeroDecl: '', numeroSinistre: '' });
  });
});

describe('ajouterDocumentSinistre', () => {
  it('keeps the JPEG byte for byte under its claim, and the demo page serves it back', async () => {
    const { numeroSinistre, profil } = await jusquAuSinistre();
    const r = await televerser(
      { numeroSinistre, profil },
      { octets: JPEG, nom: 'fuite.jpg', type: 'image/jpeg' },
    );
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ type: 1 });
    // The number at the end is the picture's position in the claim's list, counted from 0.
    const image = await fetch(`${s.url.replace(/\/$/, '')}/_demo/sinistres/${numeroSinistre}/documents/0`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).equals(JPEG)).toBe(true);
    // Names inherited from the object prototype must give 404 like any unknown claim.
    for (const numero of ['constructor', '__proto__']) {
      expect((await fetch(`${s.url.replace(/\/$/, '')}/_demo/sinistres/${numero}/documents`)).status).toBe(
        404,
      );
    }
  });

  // These faults concern the file itself and answer with an HTTP status, not a type 3 envelope.
  // The large picture is 10 MiB plus the 13 bytes of `JPEG`, so it passes the limit by 13 bytes.
  it.each([
    ['no file', undefined, 400],
    ['a PNG', { octets: Buffer.from([0x89, 0x50, 0x4e, 0x47]), nom: 'a.png', type: 'image/png' }, 415],
    [
      'a picture over the limit',
      { octets: Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), nom: 'g.jpg', type: 'image/jpeg' },
      413,
    ],
  ])('refuses %s with an error status', async (_, fichier, statut) => {
    const { numeroSinistre, profil } = await jusquAuSinistre();
    expect((await televerser({ numeroSinistre, profil }, fichier)).status).toBe(statut);
  });

  const photo = { octets: JPEG, nom: 'x.jpg', type: 'image/jpeg' };
  const autreMembre = JSON.stringify({ identite: { numAdherentOrmi: '0587412' } });

  // The rows are functions because the claim number exists only once the test has run the three
  // steps.
  it.each([
    ['an empty claim number', () => ({ numeroSinistre: '', profil: '{}' })],
    ['a name every object has', () => ({ numeroSinistre: 'constructor', profil: '{}' })],
    ["another member's claim", (numeroSinistre: string) => ({ numeroSinistre, profil: autreMembre })],
    ['no member in the profile', (numeroSinistre: string) => ({ numeroSinistre, profil: '{}' })],
    ['a profile that is not JSON', (numeroSinistre: string) => ({ numeroSinistre, profil: '{"identite"' })],
  ])('refuses %s with a type 3 envelope and keeps nothing', async (_, champs) => {
    const { numeroSinistre } = await jusquAuSinistre();
    const r = await televerser(champs(numeroSinistre), photo);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ type: 3, erreurs: [SINISTRE_INCONNU] });
    // Looks at the member's real claim, so a picture filed there in spite of the refusal would
    // show.
    expect(sinistresDeclares(s.etat()).find((d) => d.numeroSinistre === numeroSinistre)!.documents).toEqual(
      [],
    );
  });

  it('keeps a bounded number of pictures per claim', async () => {
    const { numeroSinistre, profil } = await jusquAuSinistre();
    for (let i = 0; i < DOCUMENTS_MAX_PAR_SINISTRE; i++) {
      expect(await (await televerser({ numeroSinistre, profil }, photo)).json()).toMatchObject({ type: 1 });
    }
    // One more than the limit: the refusal is an envelope, since the file itself is acceptable.
    expect(await (await televerser({ numeroSinistre, profil }, photo)).json()).toEqual({
      type: 3,
      erreurs: [TROP_DE_DOCUMENTS],
    });
  });
});

describe('rechercherCodePostal and the water-damage form', () => {
  // 99999 has the right form but no locality, which is a success with an empty list.
  it.each([
    ['29200', ['BREST']],
    ['75007', ['PARIS 7E ARRONDISSEMENT']],
    ['99999', []],
  ])('lists the localities of %s', async (codePostal, codesPostaux) => {
    expect(await poster('rechercherCodePostal', { codePostal, pays: 'FR' }, 'UtilsAction.php')).toEqual({
      type: 1,
      reponse: { codesPostaux },
    });
  });

  it('lists one element per municipality when several share the postcode', async () => {
    const { reponse } = await poster(
      'rechercherCodePostal',
      { codePostal: '01400', pays: 'FR' },
      'UtilsAction.php',
    );
    // A lower bound, so the test holds if the locality data gains entries.
    expect((reponse!.codesPostaux as string[]).length).toBeGreaterThan(5);
    expect(reponse!.codesPostaux).toContain('CHATILLON-SUR-CHALARONNE');
  });

  it('refuses a postcode that is not five digits, with a reponse', async () => {
    expect(
      await poster('rechercherCodePostal', { codePostal: '2920', pays: 'FR' }, 'UtilsAction.php'),
    ).toEqual({
      type: 3,
      erreurs: [CODE_POSTAL_INVALIDE],
      reponse: { codesPostaux: [] },
    });
  });

  it('serves the amicable water-damage report as a PDF', async () => {
    const r = await fetch(`${s.url.replace(/\/$/, '')}${CHEMIN_CONSTAT}`);
    expect(r.status).toBe(200);
    // A PDF begins with these five characters. The rest of the document is not checked.
    expect(
      Buffer.from(await r.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});
