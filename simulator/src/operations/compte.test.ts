import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServeurDeTest, json, type Enregistrement, type ServeurDeTest } from '../testing';
import {
  ADHERENT_INTROUVABLE,
  COURRIEL_CONFIRMATION,
  COURRIEL_INVALIDE,
  genererMotDePasse,
  MDP_ACTUEL_INCORRECT,
  MDP_ACTUEL_MANQUANT,
  MDP_CONFIRMATION,
  MDP_IDENTIQUE,
  MDP_POLITIQUE,
  memeDate,
  memeNom,
  QUESTION_MANQUANTE,
  QUESTION_PERSO_MANQUANTE,
  REPONSE_MANQUANTE,
} from './compte';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());
beforeEach(async () => {
  await s.controle('reset', json({}));
});

async function poster(script: string, champs: Enregistrement): Promise<Record<string, unknown>> {
  const r = await s.poster(script, champs);
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}
const compte = (methode: string, champs: Enregistrement) =>
  poster('CompteAction.php', { methode, ...champs });
const connecter = (identifiant: string, motDePasse: string) =>
  poster('ConnexionAction.php', { methode: 'connexion', identifiant, motDePasse });

describe('rechercherCompteEA', () => {
  it("answers the account of the member number: the account's address, question and answer", async () => {
    const { type, reponse } = (await compte('rechercherCompteEA', { numAdherentOrmi: '0412578' })) as {
      type: number;
      reponse: { compteEa: Record<string, unknown> & { profil: { adresse: { email: string } } } };
    };
    expect(type).toBe(1);
    expect(reponse.compteEa.profil.adresse.email).toBe('jean.dupont@example.org');
    expect(reponse.compteEa).toMatchObject({
      questionSecrete: 'Quel est le nom de votre animal de compagnie ?',
      reponseSecrete: 'Filou',
    });
  });

  it.each(['jdupont', '', '9999999'])('refuses %j, which is no member number', async (numero) => {
    expect(await compte('rechercherCompteEA', { numAdherentOrmi: numero })).toEqual({
      type: 3,
      erreurs: [ADHERENT_INTROUVABLE],
      reponse: {},
    });
  });
});

describe('modifierMdp', () => {
  const MDP = { numAdherentOrmi: 'jdupont', ancienMotDePasse: 'Azerty123!' };
  it.each<[string, Enregistrement, string[]]>([
    ['a wrong current password', { ancienMotDePasse: 'azerty123!' }, [MDP_ACTUEL_INCORRECT]],
    ['no current password', { ancienMotDePasse: undefined }, [MDP_ACTUEL_MANQUANT]],
    ['different confirmations', { confirmNouveauMotDePasse: 'Brest2025?' }, [MDP_CONFIRMATION]],
    ['a short password', { nouveauMotDePasse: 'Ab1', confirmNouveauMotDePasse: 'Ab1' }, [MDP_POLITIQUE]],
    [
      'a password without digit',
      { nouveauMotDePasse: 'Brestois!', confirmNouveauMotDePasse: 'Brestois!' },
      [MDP_POLITIQUE],
    ],
    [
      'the same password',
      { nouveauMotDePasse: 'Azerty123!', confirmNouveauMotDePasse: 'Azerty123!' },
      [MDP_IDENTIQUE],
    ],
    [
      'nothing at all',
      { ancienMotDePasse: undefined, nouveauMotDePasse: undefined, confirmNouveauMotDePasse: undefined },
      [MDP_ACTUEL_MANQUANT, MDP_POLITIQUE],
    ],
  ])('refuses %s', async (_, changement, erreurs) => {
    const champs = {
      ...MDP,
      nouveauMotDePasse: 'Brest2024!',
      confirmNouveauMotDePasse: 'Brest2024!',
      ...changement,
    };
    expect(await compte('modifierMdp', champs)).toEqual({ type: 3, erreurs });
    expect((await connecter('jdupont', 'Azerty123!')).type).toBe(1);
  });

  it('changes the password: the next login needs the new one', async () => {
    const champs = { ...MDP, nouveauMotDePasse: ' Brest 2024 ', confirmNouveauMotDePasse: ' Brest 2024 ' };
    expect((await compte('modifierMdp', champs)).type).toBe(1);
    expect((await connecter('jdupont', 'Azerty123!')).type).toBe(3);
    expect((await connecter('jdupont', ' Brest 2024 ')).type).toBe(1);
  });

  it('answers the same change received again as the first, and only that one', async () => {
    const champs = { ...MDP, nouveauMotDePasse: 'Brest2024!', confirmNouveauMotDePasse: 'Brest2024!' };
    expect((await compte('modifierMdp', champs)).type).toBe(1);
    expect((await compte('modifierMdp', champs)).type).toBe(1);
    expect(await compte('modifierMdp', { ...champs, nouveauMotDePasse: 'Lorient2024!' })).toEqual({
      type: 3,
      erreurs: [MDP_ACTUEL_INCORRECT, MDP_CONFIRMATION],
    });
    expect((await connecter('jdupont', 'Brest2024!')).type).toBe(1);
  });
});

describe('modifierCompte', () => {
  const COMPTE = {
    mailCompte: 'j.dupont@example.net',
    mailCompteConfirm: 'j.dupont@example.net',
    codeQuestionSecrete: '99',
    questionperso: '  Mon premier bateau ? ',
    reponse: 'Le Terrible',
    numAdherentOrmi: 'jdupont',
    mdp: 'Azerty123!',
  };

  it.each<[string, Enregistrement, string[]]>([
    ['no address (a malformed one is not sent)', { mailCompte: undefined }, [COURRIEL_INVALIDE]],
    ['different addresses', { mailCompteConfirm: 'autre@example.net' }, [COURRIEL_CONFIRMATION]],
    ['an empty question code', { codeQuestionSecrete: '' }, [QUESTION_MANQUANTE]],
    ['a question code every object has', { codeQuestionSecrete: 'constructor' }, [QUESTION_MANQUANTE]],
    ['the own question without its text', { questionperso: undefined }, [QUESTION_PERSO_MANQUANTE]],
    ['no answer', { reponse: ' ' }, [REPONSE_MANQUANTE]],
    ['a wrong password', { mdp: 'Azerty123' }, [MDP_ACTUEL_INCORRECT]],
  ])('refuses %s', async (_, changement, erreurs) => {
    expect(await compte('modifierCompte', { ...COMPTE, ...changement })).toEqual({ type: 3, erreurs });
  });

  it.each([
    ['the own question', {}, 'Mon premier bateau ?'],
    [
      'a listed question',
      { codeQuestionSecrete: '7', questionperso: undefined },
      'Quel est votre film préféré ?',
    ],
  ])('keeps the new address, %s and its answer', async (_, changement, question) => {
    expect((await compte('modifierCompte', { ...COMPTE, ...changement })).type).toBe(1);
    const { reponse } = (await compte('rechercherCompteEA', { numAdherentOrmi: '0412578' })) as {
      reponse: {
        compteEa: { profil: { adresse: { email: string } }; questionSecrete: string; reponseSecrete: string };
      };
    };
    expect(reponse.compteEa.profil.adresse.email).toBe('j.dupont@example.net');
    expect(reponse.compteEa.questionSecrete).toBe(question);
    expect(reponse.compteEa.reponseSecrete).toBe('Le Terrible');
  });

  it("the next login's profile carries the new address", async () => {
    expect((await compte('modifierCompte', COMPTE)).type).toBe(1);
    const connexion = (await connecter('jdupont', 'Azerty123!')) as {
      reponse: { profil: { adresse: { email: string } } };
    };
    expect(connexion.reponse.profil.adresse.email).toBe('j.dupont@example.net');
  });
});

describe('shared checks', () => {
  it.each([
    ['12/03/1978', true],
    ['12-3-1978', true],
    ['12.03.1978', true],
    ['1978-03-12', true],
    ['03/12/1978', false],
    ['12/03/78', false],
    ['', false],
  ])('the birth date %j is 1978-03-12: %s', (saisi, attendu) => {
    expect(memeDate(saisi, '1978-03-12')).toBe(attendu);
  });

  it.each([
    ['dupont', 'DUPONT', true],
    ['Le Goff', 'LE-GOFF', true],
    ['Hélène', 'HELENE', true],
    ['', '', false],
    ['Dupond', 'DUPONT', false],
  ])('the name %j is %j: %s', (saisi, enregistre, attendu) => {
    expect(memeNom(saisi, enregistre)).toBe(attendu);
  });

  it('generates temporary passwords that pass the policy', () => {
    for (let i = 0; i < 50; i++)
      expect(genererMotDePasse()).toMatch(/^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{10}$/);
  });
});
