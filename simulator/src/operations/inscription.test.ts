/*
 * Runs registration, account update, lost identifier and lost password over HTTP, and follows each
 * one to its effect: the reply envelope, the e-mail in the outbox, or the result of the next
 * login. The tests open accounts, change passwords and count wrong answers on one shared server,
 * so the reset before each test is what keeps them independent. The last group turns to the outbox
 * page itself: its order, its escaping and the rule that only this machine may read it.
 */
import http, { type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clientLocal } from '../server';
import type { Courriel } from '../state';
import { demarrerServeurDeTest, json, type Enregistrement, type ServeurDeTest } from '../testing';
import { COURRIEL_INVALIDE, QUESTION_PERSO_MANQUANTE } from './compte';
import {
  CODE_POSTAL_INVALIDE,
  COMPTE_EXISTANT,
  CONDITIONS_NON_ACCEPTEES,
  IDENTIFIANT_INCONNU,
  IDENTITE_INCONNUE,
  REPONSE_INCORRECTE,
  SANS_COMPTE,
  TROP_DE_TENTATIVES,
} from './inscription';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await demarrerServeurDeTest();
});
afterAll(() => s.arreter());
beforeEach(async () => {
  await s.controle('reset', json({}));
});

/**
 * Posts one script call and returns its envelope. Refusals arrive with status 200 too, so callers
 * tell success from refusal by `type`.
 */
async function poster(
  script: string,
  methode: string,
  champs: Enregistrement,
): Promise<Record<string, unknown>> {
  const r = await s.poster(script, { methode, ...champs });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}
const connecter = async (identifiant: string, motDePasse: string) =>
  poster('ConnexionAction.php', 'connexion', { identifiant, motDePasse }) as Promise<{
    /**
     * `reponse` is optional because a refused login carries none; the tests read `result` through
     * `?.` for that reason.
     */
    type: number;
    reponse?: { result: string };
  }>;
const boite = async () => (await (await s.controle('outbox')).json()) as Courriel[];
/** The password that the last e-mail carries. */
const motDePasseRecu = async () => /mot de passe[^:]*: (\w+)/i.exec((await boite()).at(-1)!.corps)![1]!;

/**
 * A form that is accepted as it stands; each test overrides the one thing it is about. It also
 * covers the tolerant identity check, since the file holds "ROUSSEL" and "1990-07-14" where the
 * form sends "Roussel" and "14/07/1990". Question code "9" is the member's own question, so
 * `questionperso` must hold its text.
 */
const INSCRIPTION = {
  identifiant: '0698321',
  nom: 'Roussel',
  prenom: 'Nathalie',
  dateNaissance: '14/07/1990',
  pays: 'FR',
  codePostal: '33700',
  codeQuestionSecrete: '9',
  questionperso: 'Mon premier poste ?',
  reponse: 'Cazaux',
  email: 'n.roussel@example.org',
  accepteLettreInformations: 'true',
  accepteOffresCommercialesOrmi: 'false',
  conditionUtilisation: 'true',
};

describe('inscription', () => {
  // The error lists are compared whole, so each row also shows that no other check fires. Postcode
  // 33000 has the right form and fails only against the 33700 on file, with the same message as a
  // wrong birth date. The last row keeps Nathalie's birth date for Jean Dupont and still gets
  // COMPTE_EXISTANT, because an existing account is looked for before the identity is compared.
  it.each<[string, Enregistrement, string[]]>([
    ['the terms unticked', { conditionUtilisation: 'false' }, [CONDITIONS_NON_ACCEPTEES]],
    ['the terms never touched', { conditionUtilisation: undefined }, [CONDITIONS_NON_ACCEPTEES]],
    ['a French postcode of four digits', { codePostal: '3370' }, [CODE_POSTAL_INVALIDE]],
    ['a malformed address', { email: 'n.roussel@' }, [COURRIEL_INVALIDE]],
    ['the own question without text', { questionperso: ' ' }, [QUESTION_PERSO_MANQUANTE]],
    ['a wrong birth date', { dateNaissance: '15/07/1990' }, [IDENTITE_INCONNUE]],
    ['a postcode that is not the one on file', { codePostal: '33000' }, [IDENTITE_INCONNUE]],
    [
      'a member who already has an account',
      { identifiant: '0412578', nom: 'Dupont', prenom: 'Jean' },
      [COMPTE_EXISTANT],
    ],
  ])('refuses %s', async (_, changement, erreurs) => {
    expect(await poster('InscriptionAction.php', 'inscription', { ...INSCRIPTION, ...changement })).toEqual({
      type: 3,
      erreurs,
    });
    expect(await boite()).toEqual([]);
  });

  // The text "n’importe" would fail both the five-digit test and the comparison with the file, so
  // the request passes only if both are skipped for a country other than FR.
  it('ignores the hidden postcode outside France', async () => {
    const champs = { ...INSCRIPTION, pays: 'BE', codePostal: 'n’importe' };
    expect((await poster('InscriptionAction.php', 'inscription', champs)).type).toBe(1);
  });

  it('opens the account and e-mails a temporary password, changed at the first login', async () => {
    expect((await poster('InscriptionAction.php', 'inscription', INSCRIPTION)).type).toBe(1);
    const [courriel] = await boite();
    expect(courriel).toMatchObject({
      a: 'n.roussel@example.org',
      sujet: "Bienvenue sur l'Espace Adhérent ORMI",
    });
    expect(courriel!.corps).toContain('Identifiant : 0698321');
    // `motDePasseRecu` skips from "mot de passe" to the next colon and takes the word characters
    // after it. A generated password with any other character would be cut short there and this
    // login would fail.
    const connexion = await connecter('0698321', await motDePasseRecu());
    expect(connexion.reponse?.result).toBe('CONNEXION_OK_MDP_EXPIRE');
    // Sending the same form twice is refused: the first time moved the person from the waiting
    // list to the members.
    expect(await poster('InscriptionAction.php', 'inscription', INSCRIPTION)).toEqual({
      type: 3,
      erreurs: [COMPTE_EXISTANT],
    });
  });
});

describe('changerCompte', () => {
  // Pierre Martin already has a login, but his account is still to be completed, which is the case
  // this form serves.
  const CHANGEMENT = {
    identifiant: 'pmartin',
    nom: 'MARTIN',
    prenom: 'Pierre',
    dateNaissance: '21/06/1969',
    pays: 'FR',
    codePostal: '57000',
    codeQuestionSecrete: '2',
    reponse: 'Schmitt',
    email: 'p.martin@example.org',
    conditionUtilisation: 'true',
  };

  it('completes the account: the next login takes the normal path', async () => {
    // Logging in before the update proves the starting state; without it, the final CONNEXION_OK
    // could not be credited to the update. The same password works both times, as the update
    // leaves it alone.
    expect((await connecter('pmartin', 'Metz2024!')).reponse?.result).toBe('CONNEXION_OK_CREATION_COMPTE');
    expect((await poster('InscriptionAction.php', 'changerCompte', CHANGEMENT)).type).toBe(1);
    expect((await connecter('pmartin', 'Metz2024!')).reponse?.result).toBe('CONNEXION_OK');
    expect((await boite())[0]?.a).toBe('p.martin@example.org');
  });

  // An unknown identifier and a wrong first name give the same message, so the reply does not show
  // which of the two failed.
  it.each<[string, Enregistrement, string[]]>([
    ['another identity', { prenom: 'Paul' }, [IDENTITE_INCONNUE]],
    ['an unknown identifier', { identifiant: 'pmartin2' }, [IDENTITE_INCONNUE]],
    ['the terms unticked', { conditionUtilisation: 'false' }, [CONDITIONS_NON_ACCEPTEES]],
  ])('refuses %s', async (_, changement, erreurs) => {
    expect(await poster('InscriptionAction.php', 'changerCompte', { ...CHANGEMENT, ...changement })).toEqual({
      type: 3,
      erreurs,
    });
  });
});

describe('identifiantPerduEtape1', () => {
  // The member number is the key here, not the login. The odd capitals in "dupont" and "JEAN"
  // check that the comparison ignores case.
  const IDENTITE = { numeroAdherent: '0412578', nom: 'dupont', prenom: 'JEAN', dateNaissance: '12/03/1978' };

  it('e-mails the identifier to the address of the account', async () => {
    expect(await poster('IdentifiantPerduAction.php', 'identifiantPerduEtape1', IDENTITE)).toEqual({
      type: 1,
      reponse: { result: 'IDENTIFIANT_PERDU_OK' },
    });
    const [courriel] = await boite();
    expect(courriel!.a).toBe('jean.dupont@example.org');
    expect(courriel!.corps).toContain('jdupont');
  });

  // This is a success, `type` 1, with its own result code: the person is recognised, but there is
  // no address to write to, hence the empty outbox.
  it('asks for the account update when the account has no address', async () => {
    const champs = {
      numeroAdherent: '0325147',
      nom: 'Martin',
      prenom: 'Pierre',
      dateNaissance: '21/06/1969',
    };
    expect(await poster('IdentifiantPerduAction.php', 'identifiantPerduEtape1', champs)).toEqual({
      type: 1,
      reponse: { result: 'IDENTIFIANT_PERDU_OK_CHANGER_COMPTE' },
    });
    expect(await boite()).toEqual([]);
  });

  // Number 0698321 belongs to someone who can still register, so the answer points to registration
  // instead of saying that the identity is unknown.
  it.each<[string, Enregistrement, string[]]>([
    ['another birth date', { dateNaissance: '13/03/1978' }, [IDENTITE_INCONNUE]],
    ['a member without account', { numeroAdherent: '0698321' }, [SANS_COMPTE]],
  ])('refuses %s', async (_, changement, erreurs) => {
    expect(
      await poster('IdentifiantPerduAction.php', 'identifiantPerduEtape1', { ...IDENTITE, ...changement }),
    ).toEqual({ type: 3, erreurs });
  });
});

describe('lost password', () => {
  const etape1 = (identifiant: string) =>
    poster('MotDePassePerduAction.php', 'motDePassePerduEtape1', { identifiant });
  // Step 2 sends the identifier again because the server keeps no link between the two steps.
  const etape2 = (reponse: string, identifiant = 'jdupont') =>
    poster('MotDePassePerduAction.php', 'motDePassePerduEtape2', { reponse, identifiant });

  // The record is compared in full, so adding a field to the reply, such as the stored secret
  // answer, makes this test fail.
  it('step 1 answers the reset record', async () => {
    expect(await etape1('jdupont')).toEqual({
      type: 1,
      reponse: {
        result: 'PASSE_PERDU_OK',
        compteLdap: {
          identifiant: 'jdupont',
          questionSecrete: 'Quel est le nom de votre animal de compagnie ?',
          profil: { adresse: { email: 'jean.dupont@example.org' } },
        },
      },
    });
  });

  // An incomplete account still succeeds with another result code; an unknown identifier is
  // refused and has no `reponse`, hence the expected `undefined`.
  it.each([
    ['pmartin', { type: 1 }, 'PASSE_PERDU_OK_CHANGER_COMPTE'],
    ['inconnu', { type: 3, erreurs: [IDENTIFIANT_INCONNU] }, undefined],
  ])('step 1 for %s', async (identifiant, enveloppe, result) => {
    const reponse = await etape1(identifiant);
    expect(reponse).toMatchObject(enveloppe);
    expect((reponse.reponse as { result?: string } | undefined)?.result).toBe(result);
  });

  // " filou " with spaces and in lower case matches the stored answer, while "Minou" does not. The
  // old password must then fail, and the new one must log in as expired, so that the member is
  // made to change it.
  it('step 2 checks the answer, then e-mails a new password that the next login needs', async () => {
    expect(await etape2('Minou')).toEqual({ type: 3, erreurs: [REPONSE_INCORRECTE] });
    expect(await etape2(' filou ')).toEqual({ type: 1, reponse: { result: 'PASSE_PERDU_OK' } });
    const [courriel] = await boite();
    expect(courriel).toMatchObject({
      a: 'jean.dupont@example.org',
      sujet: 'Votre nouveau mot de passe Espace Adhérent',
    });
    expect((await connecter('jdupont', 'Azerty123!')).type).toBe(3);
    expect((await connecter('jdupont', await motDePasseRecu())).reponse?.result).toBe(
      'CONNEXION_OK_MDP_EXPIRE',
    );
  });

  // The loop makes four wrong attempts, each answered REPONSE_INCORRECTE. The fifth brings the
  // count to the limit and already gets the blocking message. The right answer sent afterwards is
  // refused as well, since the block is tested before the answer.
  it('step 2 is blocked after five wrong answers', async () => {
    for (let i = 1; i < 5; i++)
      expect(await etape2('Minou')).toEqual({ type: 3, erreurs: [REPONSE_INCORRECTE] });
    expect(await etape2('Minou')).toEqual({ type: 3, erreurs: [TROP_DE_TENTATIVES] });
    expect(await etape2('Filou')).toEqual({ type: 3, erreurs: [TROP_DE_TENTATIVES] });
  });

  it('the forced change ends the expiry: the next login takes the normal path', async () => {
    const champs = {
      ancienMotDePasse: 'Toulon2024!',
      nouveauMotDePasse: 'Hyeres2025!',
      confirmNouveauMotDePasse: 'Hyeres2025!',
      identifiant: 'mlefebvre',
    };
    expect((await poster('MotDePassePerduAction.php', 'motDePassePerduChangerPasse', champs)).type).toBe(1);
    // CONNEXION_OK, and not CONNEXION_OK_MDP_EXPIRE, shows that the change cleared the expiry as
    // well as replacing the password.
    expect((await connecter('mlefebvre', 'Hyeres2025!')).reponse?.result).toBe('CONNEXION_OK');
  });
});

describe('the outbox page', () => {
  it('lists the e-mails, newest first, as text', async () => {
    await poster('InscriptionAction.php', 'inscription', { ...INSCRIPTION, email: 'n.roussel@example.org' });
    await poster('IdentifiantPerduAction.php', 'identifiantPerduEtape1', {
      numeroAdherent: '0412578',
      nom: 'Dupont',
      prenom: 'Jean',
      dateNaissance: '12/03/1978',
    });
    const page = await (await fetch(`${s.url}courriels`)).text();
    // The identifier e-mail was sent second, so it must stand before the welcome message on the
    // page.
    expect(page.indexOf('Votre identifiant Espace Adhérent')).toBeLessThan(page.indexOf('Bienvenue'));
    // The apostrophe has character code 39, hence `&#39;`: subjects are escaped before they go
    // into the HTML.
    expect(page).toContain('Bienvenue sur l&#39;Espace Adhérent ORMI');
  });

  // Uses `http.request` so that a test can choose the Host header and the method freely while
  // still connecting to the test server.
  const demander = (methode: string, entetes: Record<string, string>) =>
    new Promise<{ statut: number; cors: string | undefined }>((resolve, reject) => {
      const req = http.request(`${s.url}courriels`, { method: methode, headers: entetes }, (res) => {
        // The body must be drained even though nobody reads it; otherwise `end` would not fire and
        // the promise would hang.
        res.resume();
        res.on('end', () =>
          resolve({
            statut: res.statusCode ?? 0,
            cors: res.headers['access-control-allow-origin'] as string | undefined,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  // A page of another origin gets status 200 but no CORS header, so the browser keeps the content
  // from that page's scripts. A rebound name does connect from this machine, and only its Host
  // header gives it away. The preflight is answered 404, which grants nothing.
  it.each([
    ['this machine, by address', 'GET', { host: '127.0.0.1' }, 200],
    ['this machine, by name', 'GET', { host: 'localhost' }, 200],
    ['a page of another origin', 'GET', { host: 'localhost', origin: 'https://autre.example' }, 200],
    ['a name rebound to this machine', 'GET', { host: 'piege.example:8080' }, 404],
    ['a preflight', 'OPTIONS', { host: 'localhost', origin: 'https://autre.example' }, 404],
  ])('the outbox page for %s, never with CORS', async (_, methode, entetes, statut) => {
    expect(await demander(methode, entetes as Record<string, string>)).toEqual({ statut, cors: undefined });
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['IPv4 loopback', '127.0.0.1', '127.0.0.1:8080', true],
    ['IPv6 loopback', '::1', '[::1]:8080', true],
    ['IPv4 in IPv6', '::ffff:127.0.0.1', 'localhost:8080', true],
    ['another machine', '192.168.1.20', 'localhost:8080', false],
    ['another machine in IPv6', '::ffff:192.168.1.20', '127.0.0.1', false],
    ['no host header', '127.0.0.1', undefined, false],
  ])('clientLocal: %s', (_, adresse, hote, attendu) => {
    const req = { socket: { remoteAddress: adresse }, headers: { host: hote } } as unknown as IncomingMessage;
    expect(clientLocal(req)).toBe(attendu);
  });
});
