/*
 * Exercises the contact operations over HTTP: the directory search, the photos and the message to
 * a contact. The helpers `poster` and `chercher` unwrap the answers, and the expected contacts
 * come from the same directory data the server searches. Sent messages are read back through the
 * server's outbox control. The state is reset before each test, which is why the outbox can be
 * compared as a whole.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adherentDeuxContrats } from '../data/adherents';
import { annuaire } from '../data/contacts';
import { demarrerServeurDeTest, json, type Enregistrement, type ServeurDeTest } from '../testing';
import { CONTACT_ABSENT, CONTACT_INCONNU, MESSAGE_VIDE, PROFIL_ABSENT, RECHERCHE_VIDE } from './contact';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());
// Without this reset, the message sent by one test would still be in the outbox when another
// expects it to hold one entry or none.
beforeEach(async () => {
  await s.controle('reset', json({}));
});

async function poster(champs: Enregistrement): Promise<Record<string, unknown>> {
  const r = await s.poster('ContactAppAction.php', champs);
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Fits successful searches only: a refusal has an empty `reponse`, so this would return undefined.
 * The refusal tests call `poster` directly.
 */
async function chercher(request?: string): Promise<Array<Record<string, string>>> {
  const reponse = (await poster({ methode: 'rechercherContacts', request })) as {
    reponse: { contacts: Array<Record<string, string>> };
  };
  return reponse.reponse.contacts;
}

/**
 * The full record is needed, since the tests use both its photo path and its e-mail address.
 */
const CLAIRE = annuaire.find((e) => e.contact.nom === 'Le Goff')!.contact;
const profil = adherentDeuxContrats.profil as unknown as Enregistrement;

describe('rechercherContacts', () => {
  // The lists are compared in order, so they also check the sorting: agencies come first, then
  // advisers, each group by name. 29200 is served directly, while 29000 falls back to department
  // 29 and so gains the Landivisiau agency.
  it.each<[string, string, string[]]>([
    [
      'a postcode: its agency first, then its advisers',
      '29200',
      ['Agence ORMI de Brest', 'Kerjean', 'Le Goff'],
    ],
    [
      'a postcode nobody serves: its department',
      '29000',
      ['Agence ORMI de Brest', 'Agence ORMI de Landivisiau', 'Kerjean', 'Le Goff'],
    ],
    ['a department', '83', ['Agence ORMI de Toulon', 'Fabre', 'Rossi']],
    ['a name without its accent and in capitals', 'HELENE', ['Prigent']],
    ['a town with its accent dropped', 'merignac', ['Agence ORMI de Mérignac']],
    ['a surname with a space for its hyphen', 'le floch', ['Le Floch']],
    ['nobody', 'Ajaccio', []],
  ])('%s', async (_, request, noms) => {
    expect((await chercher(request)).map((c) => c.nom)).toEqual(noms);
  });

  it('sends every member of a contact record', async () => {
    const [agence] = await chercher('Toulon');
    // Both key lists are sorted because only the set of keys matters. A key added to or dropped
    // from the record fails the test.
    expect(Object.keys(agence!).sort()).toEqual(
      [
        'idContact',
        'type',
        'nom',
        'prenom',
        'photo',
        'ligneAdresse1',
        'ligneAdresse2',
        'ligneAdresse3',
        'codePostal',
        'ville',
        'horaires',
        'telephoneFixe',
        'telephoneMobile',
        'fax',
        'courriel',
      ].sort(),
    );
    expect(agence).toMatchObject({ type: 'agence', ligneAdresse3: 'BP 40123', codePostal: '83000' });
  });

  // A missing field, an empty one and one made of spaces all end as the same empty search after
  // trimming.
  it.each([[undefined], [''], ['   ']])('refuses an empty search (%j)', async (request) => {
    expect(await poster({ methode: 'rechercherContacts', request })).toEqual({
      type: 3,
      reponse: {},
      erreurs: [RECHERCHE_VIDE],
    });
  });
});

describe('photos', () => {
  it('serves each contact photo on the site as a PNG image', async () => {
    // The photo path begins with a slash, so the one ending the server address is removed to avoid
    // a double slash.
    const r = await fetch(`${s.url.replace(/\/$/, '')}${CLAIRE.photo}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    const octets = new Uint8Array(await r.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is a non-text marker and is
    // skipped.
    expect([...octets.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('answers 404 for a photo nobody has', async () => {
    expect((await fetch(`${s.url.replace(/\/$/, '')}/images/conseillers/personne.png`)).status).toBe(404);
  });
});

describe('envoyerMail', () => {
  it('puts the message, signed with the member, in the outbox for the contact', async () => {
    const reponse = await poster({
      methode: 'envoyerMail',
      profil,
      contact: { ...CLAIRE },
      message: ' Bonjour, rappelez-moi. ',
    });
    expect(reponse).toEqual({ type: 1, reponse: {} });
    const outbox = (await (await s.controle('outbox')).json()) as Array<Record<string, string>>;
    expect(outbox).toHaveLength(1);
    expect(outbox[0]).toMatchObject({
      a: CLAIRE.courriel,
      sujet: 'Message de M. Jean DUPONT (adhérent n° 0412578)',
    });
    // The spaces around the posted message are gone, and a blank line separates the text from the
    // signature. The pattern has no end anchor, so a telephone line may follow.
    expect(outbox[0]!.corps).toMatch(
      /^Bonjour, rappelez-moi\.\n\n--\nM\. Jean DUPONT, adhérent n° 0412578\nCourriel : jean\.dupont@example\.org/,
    );
  });

  it.each<[string, Enregistrement, string[]]>([
    ['an empty message', { profil, contact: { ...CLAIRE }, message: '' }, [MESSAGE_VIDE]],
    ['no contact', { profil, message: 'Bonjour' }, [CONTACT_ABSENT]],
    [
      'a contact out of the directory',
      { profil, contact: { idContact: 'CO-x', courriel: 'x@autre.example' }, message: 'Bonjour' },
      [CONTACT_INCONNU],
    ],
    ['no profile, no contact, no text', {}, [PROFIL_ABSENT, CONTACT_ABSENT, MESSAGE_VIDE]],
  ])('refuses %s and sends nothing', async (_, champs, erreurs) => {
    // Unlike a refused search, this refusal has no `reponse` key, and `toEqual` would fail if one
    // appeared. The last row shows the reasons listed together, in the order profile, contact,
    // message.
    expect(await poster({ methode: 'envoyerMail', ...champs })).toEqual({ type: 3, erreurs });
    expect(await (await s.controle('outbox')).json()).toEqual([]);
  });
});
