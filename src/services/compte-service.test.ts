/*
 * Exercises the account operations against a simulated platform, whose queued answers stand for
 * the server and whose recorded requests show what was sent. The tests first pin the script,
 * method and field order of the requests, then what an outcome does to the form, the banner and
 * the current screen. The last group follows the account data that step 1 of the lost-password
 * reset stores in the service and step 2 reads back, so there the order of the calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { auth } from '@/app/settings';
import { banniere } from '@/lib/ui-alert-dialog';
import type { PlateformeFactice } from '@/platform/fake';
import { nouvelleExecution } from '@/outils-de-test/compte';
import { compteService, lireCompteLdap } from './compte-service';
import { profilwebService } from './profilweb-service';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = nouvelleExecution();
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  // The identifier of the login, which modifierMdp and modifierCompte add to their request by
  // themselves. Tests that need another one overwrite it after this hook.
  profilwebService.identifiant = 'jdupont';
});

/**
 * A function and not a constant, so that an assertion reads the banner as it stands after the
 * operation.
 */
const message = () => banniere.get().message;
/**
 * Undefined as long as no screen has been opened, which is how the tests below prove that an
 * operation did not navigate.
 */
const ecran = () => ecranCourant.get()?.id;
/** The request's field names in wire order, without the envelope. */
const noms = (n = plateforme.http.requetes.length - 1) =>
  [...new URLSearchParams(plateforme.http.requetes[n]!.corps)]
    .map(([nom]) => nom)
    .filter((nom) => !['methode', 'username', 'password'].includes(nom));

/**
 * Shared by changerCompte and inscription, which send different parts of it: the three accepte…
 * choices go out with inscription only, and intrus with neither. The extra key shows that the
 * service picks known fields and does not forward the whole object.
 */
const FORMULAIRE = {
  identifiant: 'jdupont',
  nom: 'DUPONT',
  prenom: 'Jean',
  dateNaissance: '12/03/1978',
  pays: 'FR',
  codePostal: '29200',
  codeQuestionSecrete: '9',
  questionperso: 'Ma question',
  reponse: 'Filou',
  email: 'jean.dupont@example.org',
  accepteLettreInformations: true,
  accepteOffresCommercialesOrmi: false,
  accepteMailMag: true,
  conditionUtilisation: true,
  intrus: 'jamais envoyé',
};

describe('the fields of each operation, in order', () => {
  // Written in the reverse of the expected wire order: the requests must carry ancienMotDePasse
  // first, so the order has to come from the service and not from the caller's object.
  const MDP = { confirmNouveauMotDePasse: 'c', nouveauMotDePasse: 'n', ancienMotDePasse: 'a' };
  // A row gives the operation, its call, the script, the methode on the wire and the field names
  // in order. The wire name can differ from the function's: getCompte posts rechercherCompteEA,
  // and identifiantPerdu posts identifiantPerduEtape1. The calls are wrapped in functions so that
  // they run after beforeEach has set the platform and the address.
  it.each<[string, () => Promise<void>, string, string, string[]]>([
    [
      'getCompte',
      () => compteService.getCompte({ numAdherentOrmi: '0412578' }, () => {}),
      'CompteAction.php',
      'rechercherCompteEA',
      ['numAdherentOrmi'],
    ],
    [
      'modifierMdp',
      () => compteService.modifierMdp(MDP),
      'CompteAction.php',
      'modifierMdp',
      ['ancienMotDePasse', 'nouveauMotDePasse', 'confirmNouveauMotDePasse', 'numAdherentOrmi'],
    ],
    [
      'modifierCompte',
      () =>
        compteService.modifierCompte({
          mdp: 'm',
          reponse: 'r',
          questionperso: 'q',
          codeQuestionSecrete: '99',
          mailCompteConfirm: 'a@b.fr',
          mailCompte: 'a@b.fr',
        }),
      'CompteAction.php',
      'modifierCompte',
      [
        'mailCompte',
        'mailCompteConfirm',
        'codeQuestionSecrete',
        'questionperso',
        'reponse',
        'numAdherentOrmi',
        'mdp',
      ],
    ],
    [
      'motDePassePerduChangerPasse',
      () => compteService.motDePassePerduChangerPasse(MDP),
      'MotDePassePerduAction.php',
      'motDePassePerduChangerPasse',
      ['ancienMotDePasse', 'nouveauMotDePasse', 'confirmNouveauMotDePasse', 'identifiant'],
    ],
    [
      'changerCompte',
      () => compteService.changerCompte(FORMULAIRE),
      'InscriptionAction.php',
      'changerCompte',
      [
        'identifiant',
        'nom',
        'prenom',
        'dateNaissance',
        'pays',
        'codePostal',
        'codeQuestionSecrete',
        'questionperso',
        'reponse',
        'email',
        'conditionUtilisation',
      ],
    ],
    [
      'inscription',
      () => compteService.inscription(FORMULAIRE),
      'InscriptionAction.php',
      'inscription',
      [
        'identifiant',
        'nom',
        'prenom',
        'dateNaissance',
        'pays',
        'codePostal',
        'codeQuestionSecrete',
        'questionperso',
        'reponse',
        'email',
        'accepteLettreInformations',
        'accepteOffresCommercialesOrmi',
        'accepteMailMag',
        'conditionUtilisation',
      ],
    ],
    [
      'identifiantPerdu',
      () =>
        compteService.identifiantPerdu({ dateNaissance: 'd', prenom: 'p', nom: 'n', numeroAdherent: '1' }),
      'IdentifiantPerduAction.php',
      'identifiantPerduEtape1',
      ['numeroAdherent', 'nom', 'prenom', 'dateNaissance'],
    ],
    [
      'motDePassePerduEtape1',
      () => compteService.motDePassePerduEtape1({ identifiant: 'jdupont', autre: 'x' }),
      'MotDePassePerduAction.php',
      'motDePassePerduEtape1',
      ['identifiant'],
    ],
  ])('%s', async (_, appel, script, methode, attendus) => {
    // Queued before the call, which needs an answer to finish; what the operation makes of it is
    // not checked here, only the request.
    plateforme.http.repondre({ type: 2 });
    await appel();
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe(`https://assureur.example/cordova/ormi-ea-1-1-8/${script}`);
    expect(plateforme.http.champs().methode).toBe(methode);
    // Array equality covers order and length: a field that is swapped, missing or added fails the
    // row. The envelope has already been filtered out by noms.
    expect(noms()).toEqual(attendus);
  });

  it('sends the login identifier under numAdherentOrmi when changing the password or the account', async () => {
    // The spaces around the identifier and the old password must arrive unchanged: neither value
    // may be trimmed on its way.
    profilwebService.identifiant = ' j.dupont ';
    // Two answers for the two calls below; their requests are then read back by index, 0 for the
    // password and 1 for the account.
    plateforme.http.repondre({ type: 2 }).repondre({ type: 2 });
    await compteService.modifierMdp({ ancienMotDePasse: ' a ' });
    await compteService.modifierCompte({});
    expect(plateforme.http.champs(0)).toMatchObject({
      numAdherentOrmi: ' j.dupont ',
      ancienMotDePasse: ' a ',
    });
    expect(plateforme.http.champs(1)).toEqual(expect.objectContaining({ numAdherentOrmi: ' j.dupont ' }));
  });

  it('sends check boxes as the words true and false, and leaves absent values out', async () => {
    plateforme.http.repondre({ type: 2 });
    // The two keys exist but hold undefined. They must be left out of the body, not sent as the
    // text "undefined", whereas a box that is false is still sent, as 'false'.
    await compteService.inscription({ ...FORMULAIRE, codePostal: undefined, accepteMailMag: undefined });
    const champs = plateforme.http.champs();
    expect(champs).toMatchObject({
      accepteLettreInformations: 'true',
      accepteOffresCommercialesOrmi: 'false',
    });
    expect(champs).not.toHaveProperty('codePostal');
    expect(champs).not.toHaveProperty('accepteMailMag');
  });
});

describe('success and refusal', () => {
  it('getCompte hands compteEa to the callback', async () => {
    const compteEa = {
      questionSecrete: 'Q ?',
      reponseSecrete: 'R',
      profil: { adresse: { email: 'a@b.fr' } },
    };
    // The account sits under compteEa inside reponse; the callback receives that inner object with
    // its nested profile, not the envelope around it.
    plateforme.http.repondre({ type: 1, reponse: { compteEa } });
    const recu = vi.fn();
    await compteService.getCompte({ numAdherentOrmi: '0412578' }, recu);
    expect(recu).toHaveBeenCalledWith(compteEa);
  });

  // The third row is particular to getCompte: a type 3 with its list of errors ends in the
  // synchronisation message, while the same type gives inscription a WARNING further down.
  it.each([
    ['no compteEa', { type: 1, reponse: {} }],
    ['compteEa null', { type: 1, reponse: { compteEa: null } }],
    ['no reponse, type 3', { type: 3, erreurs: ['x'] }],
  ])('getCompte with %s is a synchronisation problem', async (_, corps) => {
    plateforme.http.repondre(corps);
    const recu = vi.fn();
    await compteService.getCompte({ numAdherentOrmi: '0412578' }, recu);
    expect(recu).not.toHaveBeenCalled();
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de synchronisation...' });
  });

  // A row gives the name, a function returning the operation to run with vider, the expected
  // confirmation text and the expected screen. Of these operations only modifierMdp confirms with
  // a message and opens nothing; the others open a screen and show no banner.
  it.each<[string, () => (vider: () => void) => Promise<void>, string | undefined, string | undefined]>([
    ['modifierMdp', () => (v) => compteService.modifierMdp({}, v), 'Mot de passe modifié !', undefined],
    [
      'motDePassePerduChangerPasse',
      () => (v) => compteService.motDePassePerduChangerPasse({}, v),
      undefined,
      'connexion',
    ],
    ['changerCompte', () => (v) => compteService.changerCompte({}, v), undefined, 'connexion'],
    ['inscription', () => (v) => compteService.inscription({}, v), undefined, 'connexion'],
    [
      'identifiantPerdu',
      () => (v) => compteService.identifiantPerdu({}, v),
      undefined,
      'identifiant-perdu-ok',
    ],
    [
      'motDePassePerduEtape2',
      () => (v) => compteService.motDePassePerduEtape2({}, v),
      undefined,
      'mot-de-passe-perdu-ok',
    ],
  ])(
    '%s: {"type":1} empties the form, then shows its message or next screen',
    async (_, operation, texte, suivant) => {
      // No reponse at all, and still a success for these operations. Step 1 of the lost password
      // differs: it needs reponse and treats this same answer as a synchronisation problem.
      plateforme.http.repondre({ type: 1 });
      const vider = vi.fn();
      await operation()(vider);
      expect(vider).toHaveBeenCalledOnce();
      expect(message()).toEqual(texte === undefined ? undefined : { type: 'OK', html: texte });
      expect(ecran()).toBe(suivant);
    },
  );

  it('modifierCompte reports "Compte modifié" and stores nothing', async () => {
    plateforme.http.repondre({ type: 1 });
    await compteService.modifierCompte({ mailCompte: 'nouveau@example.org' });
    expect(message()).toEqual({ type: 'OK', html: 'Compte modifié' });
    // The new address goes to the server only: nothing may be written to the device's key-value
    // store.
    expect(plateforme.stockage.valeurs.size).toBe(0);
  });

  // Three ways of not succeeding, told apart by the banner alone: WARNING for a refusal, none for
  // type 2, ERROR for an empty body.
  it.each([
    ['a refusal', { type: 3, erreurs: ['Mot de passe incorrect.'] }, 'WARNING'],
    ['another type', { type: 2 }, undefined],
    ['no body', '', 'ERROR'],
  ])('%s leaves the form and the screen as they were', async (_, corps, type) => {
    plateforme.http.repondre(corps);
    const vider = vi.fn();
    await compteService.inscription({}, vider);
    // What the member typed must survive, so that the form can be corrected and sent again.
    expect(vider).not.toHaveBeenCalled();
    expect(ecran()).toBeUndefined();
    expect(message()?.type).toBe(type);
  });

  it('a transport failure shows the connection problem', async () => {
    plateforme.http.echouer();
    await compteService.motDePassePerduEtape1({ identifiant: 'x' });
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de connexion au service !' });
    // Without an answer there is no reset to continue, so nothing may be stored for step 2.
    expect(compteService.compteLdap).toBeUndefined();
  });

  // Only IDENTIFIANT_PERDU_OK_CHANGER_COMPTE leads to changer-compte. An answer without result
  // takes the ordinary path, the same as IDENTIFIANT_PERDU_OK.
  it.each([
    [{ result: 'IDENTIFIANT_PERDU_OK_CHANGER_COMPTE' }, 'changer-compte'],
    [{ result: 'IDENTIFIANT_PERDU_OK' }, 'identifiant-perdu-ok'],
    [{}, 'identifiant-perdu-ok'],
  ])('identifiantPerdu with %o opens %s', async (reponse, suivant) => {
    plateforme.http.repondre({ type: 1, reponse });
    await compteService.identifiantPerdu({});
    expect(ecran()).toBe(suivant);
  });
});

describe('compteLdap, the lost-password reset', () => {
  // The server's shape, with the address nested under profil.adresse.email; the service keeps it
  // flat, as email beside identifiant and questionSecrete.
  const COMPTE_LDAP = {
    identifiant: 'jdupont',
    questionSecrete: 'Quel est le nom de votre animal de compagnie ?',
    profil: { adresse: { email: 'jean.dupont@example.org' } },
  };

  // Reading must not throw on odd input. In the last row the number 412578 becomes '412578', the
  // null question is dropped, and a profil that is a plain text yields no email.
  it.each([
    [
      'a complete answer',
      { compteLdap: COMPTE_LDAP },
      {
        identifiant: 'jdupont',
        questionSecrete: COMPTE_LDAP.questionSecrete,
        email: 'jean.dupont@example.org',
      },
    ],
    [
      'no address',
      { compteLdap: { ...COMPTE_LDAP, profil: {} } },
      { identifiant: 'jdupont', questionSecrete: COMPTE_LDAP.questionSecrete },
    ],
    [
      'no question',
      { compteLdap: { identifiant: 'x', profil: { adresse: { email: 'e' } } } },
      { identifiant: 'x', email: 'e' },
    ],
    ['no compteLdap', {}, {}],
    [
      'members that are not texts (a number stands as its text)',
      { compteLdap: { identifiant: 412578, questionSecrete: null, profil: 'p' } },
      { identifiant: '412578' },
    ],
  ])('is read from %s, a missing member staying absent', (_, reponse, attendu) => {
    expect(lireCompteLdap(reponse)).toEqual(attendu);
  });

  it('is complete only with its three members', async () => {
    // An empty profil removes the address: compteLdap then holds the two members that were found,
    // but compteLdapComplet answers undefined, so a caller cannot mistake a partial account for a
    // whole one.
    plateforme.http.repondre({ type: 1, reponse: { compteLdap: { ...COMPTE_LDAP, profil: {} } } });
    await compteService.motDePassePerduEtape1({ identifiant: 'jdupont' });
    expect(compteService.compteLdap).toEqual({
      identifiant: 'jdupont',
      questionSecrete: COMPTE_LDAP.questionSecrete,
    });
    expect(compteService.compteLdapComplet()).toBeUndefined();
  });

  // As with the lost identifier, a missing result means the ordinary path, here
  // mot-de-passe-perdu-2; only PASSE_PERDU_OK_CHANGER_COMPTE leads elsewhere.
  it.each([
    [{ result: 'PASSE_PERDU_OK' }, 'mot-de-passe-perdu-2'],
    [{}, 'mot-de-passe-perdu-2'],
    [{ result: 'PASSE_PERDU_OK_CHANGER_COMPTE' }, 'changer-compte'],
  ])('step 1 fills it before the branch (%o → %s)', async (autres, suivant) => {
    plateforme.http.repondre({ type: 1, reponse: { ...autres, compteLdap: COMPTE_LDAP } });
    const vider = vi.fn();
    await compteService.motDePassePerduEtape1({ identifiant: 'jdupont' }, vider);
    // The account must be there whichever screen opens, changer-compte included, and not only on
    // the way to step 2.
    expect(compteService.compteLdapComplet()).toEqual({
      identifiant: 'jdupont',
      questionSecrete: COMPTE_LDAP.questionSecrete,
      email: 'jean.dupont@example.org',
    });
    expect(vider).toHaveBeenCalledOnce();
    expect(ecran()).toBe(suivant);
  });

  it('a step-1 success without reponse is a synchronisation problem and keeps the reset as it was', async () => {
    plateforme.http.repondre({ type: 1, reponse: { compteLdap: COMPTE_LDAP } }).repondre({ type: 1 });
    await compteService.motDePassePerduEtape1({ identifiant: 'jdupont' });
    // Clears the screen opened by the first, successful call. Without this the check for undefined
    // below would find mot-de-passe-perdu-2 and say nothing about the second call.
    reinitialiserNavigation();
    await compteService.motDePassePerduEtape1({ identifiant: 'autre' });
    expect(message()).toEqual({ type: 'ERROR', html: 'Problème de synchronisation...' });
    expect(ecran()).toBeUndefined();
    // Still the first member: the failed attempt for 'autre' neither replaces nor empties what was
    // stored.
    expect(compteService.compteLdap?.identifiant).toBe('jdupont');
  });

  it('step 2 sends the typed answer and the identifier of the reset, not the one of the login', async () => {
    // Deliberately different from the identifier of the reset, so that sending the wrong one
    // shows: step 2 must carry 'jdupont', taken from the stored account.
    profilwebService.identifiant = 'quelquun';
    plateforme.http.repondre({ type: 1, reponse: { compteLdap: COMPTE_LDAP } }).repondre({ type: 1 });
    await compteService.motDePassePerduEtape1({ identifiant: 'jdupont' });
    await compteService.motDePassePerduEtape2({ reponse: 'Filou' });
    // Without an index noms reads the last request, here that of step 2. The caller passed only
    // reponse; the service added identifiant after it.
    expect(noms()).toEqual(['reponse', 'identifiant']);
    expect(plateforme.http.champs()).toMatchObject({ reponse: 'Filou', identifiant: 'jdupont' });
  });

  it('is emptied on request', async () => {
    plateforme.http.repondre({ type: 1, reponse: { compteLdap: COMPTE_LDAP } });
    await compteService.motDePassePerduEtape1({ identifiant: 'jdupont' });
    // Checked before emptying, so that the undefined at the end is known to come from
    // viderCompteLdap and not from a step 1 that stored nothing.
    expect(compteService.compteLdap).toBeDefined();
    compteService.viderCompteLdap();
    expect(compteService.compteLdap).toBeUndefined();
  });
});
