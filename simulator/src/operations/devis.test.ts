/*
 * Sends quote requests over HTTP to a test server and checks two outcomes: the reply envelope and
 * the e-mails in the outbox. One server lasts for all the tests, and the reset before each test
 * empties the outbox, so a test can read its first message without meeting mail from another test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adherentDeuxContrats } from '../data/adherents';
import { annuaire, COURRIEL_DEVIS } from '../data/contacts';
import { demarrerServeurDeTest, json, type Enregistrement, type ServeurDeTest } from '../testing';
import { PROFIL_ABSENT } from './contact';
import { produitInconnu, PRODUITS_VIDES } from './devis';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());
beforeEach(async () => {
  await s.controle('reset', json({}));
});

const profil = adherentDeuxContrats.profil as unknown as Enregistrement;
const AGENCE = annuaire.find((e) => e.contact.idContact === 'AG-brest')!.contact;

/**
 * A refused request also comes back with HTTP status 200; the envelope's `type` tells the two
 * apart, 1 for accepted and 3 for refused.
 */
async function demander(champs: Enregistrement): Promise<unknown> {
  const r = await s.poster('DevisAppAction.php', { methode: 'envoyerDevis', ...champs });
  expect(r.status).toBe(200);
  return r.json();
}
const outbox = async () => (await (await s.controle('outbox')).json()) as Array<Record<string, string>>;

describe('envoyerDevis', () => {
  it('sends the products in their order to the preferred contact', async () => {
    expect(await demander({ profil, contact: { ...AGENCE }, produits: ['santé', 'auto', 'prêt'] })).toEqual({
      type: 1,
      reponse: {},
    });
    const [courriel] = await outbox();
    expect(courriel!.a).toBe(AGENCE.courriel);
    expect(courriel!.corps).toContain(
      '- santé (santé)\n- auto (auto)\n- cautionnement de prêt immobilier (prêt)',
    );
  });

  it('without a contact, sends to the quotes desk', async () => {
    await demander({ profil, produits: ['moto'] });
    expect((await outbox())[0]!.a).toBe(COURRIEL_DEVIS);
  });

  // `toString` exists on every plain object through its prototype, so its row fails as soon as the
  // product lookup looks beyond the table's own keys.
  it.each<[string, Enregistrement, string[]]>([
    ['no product', { profil }, [PRODUITS_VIDES]],
    ['an unknown product', { profil, produits: ['auto', 'fusée'] }, [produitInconnu('fusée')]],
    ['a name every object has', { profil, produits: ['toString'] }, [produitInconnu('toString')]],
    ['no profile', { produits: ['auto'] }, [PROFIL_ABSENT]],
  ])('refuses %s', async (_, champs, erreurs) => {
    expect(await demander(champs)).toEqual({ type: 3, erreurs });
    // One bad product blocks the whole request: `auto` beside `fusée` sends nothing.
    expect(await outbox()).toEqual([]);
  });
});
