/*
 * Runs the login operation over HTTP against a test server and compares the answers with the
 * seeded members. Each test goes through `connecter`, which posts the credentials and returns the
 * decoded envelope, where type 1 is a success and type 3 a refusal. One server and its state serve
 * the whole suite without a reset between tests, so a test that changes a member has to restore
 * the seed itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adherents } from '../data/adherents';
import { demarrerServeurDeTest, json, type ServeurDeTest } from '../testing';
import { IDENTIFIANT_MANQUANT, MOT_DE_PASSE_MANQUANT, REFUS_IDENTIFIANTS } from './connexion';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());

async function connecter(identifiant: string, motDePasse: string): Promise<Record<string, unknown>> {
  const r = await s.poster('ConnexionAction.php', { methode: 'connexion', identifiant, motDePasse });
  // A refused login is also HTTP 200: the outcome is in the envelope's `type`, not in the status.
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

describe('connexion', () => {
  // An expired password is reported ahead of an account still to complete. Unpaid, disputed and
  // contract-less members log in normally.
  it.each([
    ['adherentDeuxContrats', 'CONNEXION_OK'],
    ['adherentMdpExpire', 'CONNEXION_OK_MDP_EXPIRE'],
    ['adherentCreationCompte', 'CONNEXION_OK_CREATION_COMPTE'],
    ['adherentImpaye', 'CONNEXION_OK'],
    ['adherentContentieux', 'CONNEXION_OK'],
    ['adherentSansContrat', 'CONNEXION_OK'],
    ['adherentSinistres', 'CONNEXION_OK'],
  ])('%s logs in with result %s', async (role, result) => {
    // Credentials and expected data both come from the seed, so a row needs only the role and its
    // result code.
    const adherent = adherents.find((a) => a.role === role)!;
    const answer = await connecter(adherent.identifiant, adherent.motDePasse);
    expect(answer).toEqual({
      type: 1,
      reponse: {
        profil: adherent.profil,
        contrats: adherent.contrats,
        avisEcheance: adherent.avisEcheances,
        result,
      },
    });
  });

  // The near misses differ by one letter, one space or case alone, which pins the exact
  // comparison. Empty fields are reported before any lookup, both at once when both are missing.
  it.each([
    ['a wrong password', 'jdupont', 'azerty123!', [REFUS_IDENTIFIANTS]],
    ['an unknown identifier', 'jdupond', 'Azerty123!', [REFUS_IDENTIFIANTS]],
    ['an identifier with a trailing space', 'jdupont ', 'Azerty123!', [REFUS_IDENTIFIANTS]],
    ['an identifier in capitals', 'JDUPONT', 'Azerty123!', [REFUS_IDENTIFIANTS]],
    ['an empty identifier', '', 'Azerty123!', [IDENTIFIANT_MANQUANT]],
    ['an empty password', 'jdupont', '', [MOT_DE_PASSE_MANQUANT]],
    ['both empty', '', '', [IDENTIFIANT_MANQUANT, MOT_DE_PASSE_MANQUANT]],
  ])('refuses %s with the reasons', async (_, identifiant, motDePasse, erreurs) => {
    expect(await connecter(identifiant, motDePasse)).toEqual({ type: 3, reponse: {}, erreurs });
  });

  it('sends every member of the profile the app reads', async () => {
    const { reponse } = (await connecter('jdupont', 'Azerty123!')) as {
      reponse: { profil: Record<string, Record<string, unknown>> };
    };
    const { profil } = reponse;
    // Extra keys are accepted here, whereas `situation` below must have exactly 13.
    expect(Object.keys(profil.identite!)).toEqual(
      expect.arrayContaining([
        'civilite',
        'nom',
        'prenom1',
        'numAdherentOrmi',
        'dateNaissanceFormate',
        'situationFamiliale',
      ]),
    );
    expect(Object.keys(profil.adresse!)).toEqual(
      expect.arrayContaining([
        'ligne4VoieBP',
        'ligne3Bat',
        'ligne5LieuDit',
        'codePostal',
        'ville',
        'pays',
        'tel',
        'telMobile',
        'email',
      ]),
    );
    expect(Object.keys(profil.situation!)).toHaveLength(13);
    expect(profil).toMatchObject({ libelleCivilite: 'Monsieur', impaye: false, contentieux: false });
    const general = (profil.comptesClients as unknown as Record<string, unknown>[]).find(
      (c) => c.typeCompte === 'GEN',
    );
    // The IBAN must be FR followed by 25 digits, 27 characters in all.
    expect(general).toMatchObject({
      modePaiement: 'PA',
      rumOrmi: expect.stringMatching(/\S/),
      compteBancaire: { libelle: expect.any(String), numIBAN: expect.stringMatching(/^FR\d{25}$/) },
    });
  });

  it('answers the new password after a change of state, and the seeded one after reset', async () => {
    // Writes straight into the live server state, so the old password must fail until the reset
    // brings the seed back.
    s.etat().adherents[0]!.motDePasse = 'Nouveau456!';
    expect(await connecter('jdupont', 'Azerty123!')).toMatchObject({ type: 3 });
    expect(await connecter('jdupont', 'Nouveau456!')).toMatchObject({ type: 1 });
    await s.controle('reset', json({}));
    expect(await connecter('jdupont', 'Azerty123!')).toMatchObject({ type: 1 });
  });
});
