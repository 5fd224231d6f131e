/*
 * Drives the real login service on a fake platform and checks the request it posts, what each kind
 * of answer stores or leaves alone, which screen follows, how credentials are remembered, and when
 * a profile stored by another tab ends the run. A test queues its HTTP answers first, calls the
 * service, then reads the effects from the fake's key-value store, its protected storage (coffre),
 * the banner and the navigation. Passwords belong in the protected storage only, which is why
 * several tests search the key-value store and the warnings for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant, pages } from '@/app/navigation';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import { profilwebService } from './profilweb-service';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));
/**
 * Gives the test the same mocked function that the service's imports receive, so its calls can be
 * checked.
 */
const { backToTop } = await import('@/app/scroll');

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = plateformeNeuve();
  ecranAffiche('connexion#1', true);
  // The mock is created once for the file; without clearing, a call from an earlier test would
  // satisfy the failure cases.
  vi.mocked(backToTop).mockClear();
  // The expected address is domaine, then dossier, then the action's file name; username and
  // password travel in the body as the envelope.
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 's3cret';
});

/**
 * The extra field autre shows that the profile is stored whole, not reduced to known fields.
 */
const PROFIL = { identite: { nom: 'DUPONT', numAdherentOrmi: '0412578' }, impaye: false, autre: 'gardé' };
const CONTRATS = [{ numContrat: 'HAB1' }];
const AVIS = [{ numAvis: 'AE1', montantTotal: 1234.5 }];
/**
 * The changes are spread last, so they can replace any part of the answer: succes(undefined, {
 * contrats: null }) is an accepted answer whose contract list is null.
 */
const succes = (result?: string, changements: Record<string, unknown> = {}) => ({
  type: 1,
  reponse: { profil: PROFIL, contrats: CONTRATS, avisEcheance: AVIS, result, ...changements },
});

const message = () => banniere.get().message;
const ecran = () => ecranCourant.get()?.id;
/**
 * Lists the field names in the order sent. The body is split on & before decoding, so an encoded &
 * inside a value does not create an extra field.
 */
const noms = (corps: string) => corps.split('&').map((paire) => decodeURIComponent(paire.split('=')[0]!));
/**
 * The entry is written before init() is called. Without this step a normal login counts as the
 * first on the device and leads to 'valoriser-infos' instead of 'accueil'.
 */
const premiereConnexionFaite = () => {
  plateforme.stockage.ecrire('estPremiereConnexion', '1');
  profilwebService.init();
};
/**
 * The 'null' text makes a missing entry parse to null instead of throwing.
 */
const identifiantsStockes = () => JSON.parse(plateforme.stockage.lire('identifiants') ?? 'null') as unknown;

describe('connecter: the request', () => {
  it('posts the envelope first, then the identifier and password exactly as typed', async () => {
    plateforme.http.repondre(succes());
    // The surrounding spaces are deliberate input: trimming either field would change what the
    // server compares.
    await profilwebService.connecter(' JDupont ', ' mot de passe ', false);
    const requete = plateforme.http.requetes[0]!;
    expect(requete.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/ConnexionAction.php');
    expect(requete.contentType).toBe('application/x-www-form-urlencoded');
    // The order needs its own check, because comparing objects with toEqual ignores the order of
    // their keys.
    expect(noms(requete.corps)).toEqual(['methode', 'username', 'password', 'identifiant', 'motDePasse']);
    expect(plateforme.http.champs()).toEqual({
      methode: 'connexion',
      username: 'svc',
      password: 's3cret',
      identifiant: ' JDupont ',
      motDePasse: ' mot de passe ',
    });
  });

  it('sends empty fields as empty texts', async () => {
    // The refusal of empty fields comes from the server's answer, so the request has to be sent
    // even with nothing typed.
    plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['Veuillez saisir votre identifiant.'] });
    await profilwebService.connecter('', '', false);
    expect(plateforme.http.requetes[0]!.corps).toContain('identifiant=&motDePasse=');
  });
});

describe('connecter: the answer', () => {
  // In order: the case's name, the answer's body, whether this is the first connection on the
  // device, and the screen expected next.
  type Cas = [string, unknown, { premiere: boolean }, string | undefined];
  it.each<Cas>([
    [
      'the normal path once the first connection is done',
      succes('CONNEXION_OK'),
      { premiere: false },
      'accueil',
    ],
    ['no result at all is the normal path', succes(), { premiere: false }, 'accueil'],
    ['an unknown result is the normal path', succes('AUTRE'), { premiere: false }, 'accueil'],
    ['the first connection on the device', succes('CONNEXION_OK'), { premiere: true }, 'valoriser-infos'],
    ['an expired password', succes('CONNEXION_OK_MDP_EXPIRE'), { premiere: false }, 'changer-passe'],
    ['an account to complete', succes('CONNEXION_OK_CREATION_COMPTE'), { premiere: true }, 'changer-compte'],
    [
      'empty lists still log in',
      succes('CONNEXION_OK', { contrats: [], avisEcheance: [] }),
      { premiere: false },
      'accueil',
    ],
    ['type 1 given as text', { ...succes(), type: '1' }, { premiere: false }, 'accueil'],
  ])('%s: connected, stored, next screen', async (_, corps, { premiere }, suivant) => {
    // The account to complete runs as a first connection and still goes to 'changer-compte': that
    // result takes precedence over the first-connection screen.
    if (!premiere) premiereConnexionFaite();
    plateforme.http.repondre(corps);
    await profilwebService.connecter('jdupont', 'Azerty123!', false);
    expect(profilwebService.estConnecte).toBe(true);
    expect(profilwebService.identifiant).toBe('jdupont');
    expect(profilwebService.getProfil()).toEqual(PROFIL);
    // Compared with the row's own lists, since one row answers with empty ones; empty is valid,
    // while null or missing is a failure in the table further down.
    expect(profilwebService.getContrats()).toEqual((corps as ReturnType<typeof succes>).reponse.contrats);
    expect(profilwebService.getAvisEcheances()).toEqual(
      (corps as ReturnType<typeof succes>).reponse.avisEcheance,
    );
    expect(ecran()).toBe(suivant);
    // The stack holds the next screen alone, so no other page was pushed on the way.
    expect(pages).toEqual([suivant]);
    expect(message()).toBeUndefined();
  });

  // Shown when an answer arrived but cannot be used: not JSON, or lacking a part the service
  // needs.
  const SYNCHRONISATION = { type: 'ERROR', html: 'Problème de synchronisation...' };
  // Shown when no usable exchange took place: the transport failed or the status was an error, as
  // with 503, even though that body is a complete success.
  const CONNEXION = { type: 'ERROR', html: 'Problème de connexion au service !' };
  // The last element is the expected banner; undefined means none, as for an answer of type 2.
  type Echec = [string, () => void, object | undefined];
  it.each<Echec>([
    ['contrats null', () => plateforme.http.repondre(succes(undefined, { contrats: null })), SYNCHRONISATION],
    [
      'avisEcheance missing',
      () => plateforme.http.repondre(succes(undefined, { avisEcheance: undefined })),
      SYNCHRONISATION,
    ],
    ['profil null', () => plateforme.http.repondre(succes(undefined, { profil: null })), SYNCHRONISATION],
    ['reponse null', () => plateforme.http.repondre({ type: 1, reponse: null }), SYNCHRONISATION],
    ['a body that is not JSON', () => plateforme.http.repondre('<html>erreur</html>'), SYNCHRONISATION],
    [
      'a refusal without reponse',
      () => plateforme.http.repondre({ type: 3, erreurs: ['Non.'] }),
      SYNCHRONISATION,
    ],
    [
      'a refusal',
      () =>
        plateforme.http.repondre({
          type: 3,
          reponse: {},
          erreurs: ['Identifiant ou mot de passe incorrect.'],
        }),
      {
        type: 'WARNING',
        html: '<b>Vérifier les informations</b><ul><li>Identifiant ou mot de passe incorrect.</li></ul>',
      },
    ],
    ['another type', () => plateforme.http.repondre({ ...succes(), type: 2 }), undefined],
    ['a transport failure', () => plateforme.http.echouer(), CONNEXION],
    ['an error status', () => plateforme.http.repondre(succes(), 503), CONNEXION],
  ])('%s: nothing stored, nothing changed', async (_, preparer, banniereAttendue) => {
    // Writes to the store itself, so it must come before the snapshot is taken.
    premiereConnexionFaite();
    preparer();
    // A copy, because the fake's own map compared with itself would be equal whatever the login
    // had written.
    const avant = new Map(plateforme.stockage.valeurs);
    // Asks to be remembered, so the protected storage staying null shows that a failed login does
    // not save the password typed.
    await profilwebService.connecter('jdupont', 'Azerty123!', true);
    expect(message()).toEqual(banniereAttendue);
    expect(profilwebService.estConnecte).toBe(false);
    expect(profilwebService.identifiant).toBeUndefined();
    expect(plateforme.stockage.valeurs).toEqual(avant);
    expect(plateforme.coffre.secret).toBeNull();
    expect(ecran()).toBeUndefined();
    // The loading indicator has to be gone after every kind of failure, a transport error
    // included.
    expect(chargementVisible.get()).toBe(false);
    expect(backToTop).toHaveBeenCalled();
  });

  it('a failed login later in the run leaves the connected member and the stored entries as they were', async () => {
    premiereConnexionFaite();
    // Answers are consumed in the order queued: the first login succeeds and the second is
    // refused.
    plateforme.http.repondre(succes()).repondre({ type: 3, reponse: {}, erreurs: ['Non.'] });
    await profilwebService.connecter('jdupont', 'Azerty123!', true);
    const avant = new Map(plateforme.stockage.valeurs);
    // With false, a successful login would forget the remembered member; a refused one must stop
    // before that step.
    await profilwebService.connecter('autre', 'faux', false);
    expect(profilwebService.estConnecte).toBe(true);
    expect(profilwebService.identifiant).toBe('jdupont');
    expect(plateforme.stockage.valeurs).toEqual(avant);
    expect(plateforme.coffre.secret).toBe('Azerty123!');
  });
});

describe('connecter: the stored entries and the remembered credentials', () => {
  // Records the writes to both storages in one list, so their relative order can be checked. The
  // original methods still run, which keeps the fake's final state meaningful.
  function suivreEcritures(): string[] {
    const ecritures: string[] = [];
    // Taken before the method is replaced, since the replacement calls it and would otherwise call
    // itself; bind keeps its this.
    const ecrire = plateforme.stockage.ecrire.bind(plateforme.stockage);
    plateforme.stockage.ecrire = (cle, valeur) => {
      ecritures.push(`${cle}=${valeur}`);
      ecrire(cle, valeur);
    };
    const coffre = plateforme.coffre;
    const ecrireCoffre = coffre.ecrire.bind(coffre);
    const effacer = coffre.effacer.bind(coffre);
    coffre.ecrire = async (motDePasse) => {
      // Only the event is noted, not the password.
      ecritures.push('coffre.ecrire');
      await ecrireCoffre(motDePasse);
    };
    // Noted once done: nothing may name the new member as remembered while the old password is there.
    coffre.effacer = async () => {
      await effacer();
      ecritures.push('coffre.effacer');
    };
    return ecritures;
  }

  // Compared as text, so the order of the keys in the stored JSON counts too.
  const OUBLIES = 'identifiants={"resteConnecter":false,"identifiant":"","motDePasse":""}';
  // Shared by all four cases: the data first, then the old entry forgotten and the old password
  // erased. Remembering the new member adds two writes after these, so a stop in between cannot
  // pair the new identifier with the old password.
  const ORDRE = [
    `profil=${JSON.stringify(PROFIL)}`,
    `contrats=${JSON.stringify(CONTRATS)}`,
    `avisEcheances=${JSON.stringify(AVIS)}`,
    // When they were received, for consulting them without a network.
    expect.stringMatching(/^dateInformations=\{"date":"\d{4}-\d{2}-\d{2}T[\d:.]+Z","depuis":"[\dTZ:.-]+"\}$/),
    OUBLIES,
    'coffre.effacer',
  ];

  // Being remembered takes both the request and a normal result: asking with an expired password
  // or an incomplete account ends like not asking, with the protected storage empty.
  it.each([
    [
      'remembered on the normal path',
      'CONNEXION_OK',
      true,
      [
        ...ORDRE,
        'identifiants={"resteConnecter":true,"identifiant":"jdupont","motDePasse":""}',
        'coffre.ecrire',
      ],
      'Azerty123!',
    ],
    ['not asked: forgotten', 'CONNEXION_OK', false, ORDRE, null],
    ['asked, but the password expired: forgotten', 'CONNEXION_OK_MDP_EXPIRE', true, ORDRE, null],
    ['asked, but the account is to complete: forgotten', 'CONNEXION_OK_CREATION_COMPTE', true, ORDRE, null],
  ])('%s', async (_, result, resteConnecter, ecrituresAttendues, secret) => {
    premiereConnexionFaite();
    // Another member's credentials are put in place first, so that forgetting them leaves a
    // visible trace.
    plateforme.coffre.secret = 'ancien';
    plateforme.stockage.ecrire(
      'identifiants',
      JSON.stringify({ resteConnecter: true, identifiant: 'ancien', motDePasse: '' }),
    );
    // Started after the preparation, so that the list holds the login's writes only.
    const ecritures = suivreEcritures();
    plateforme.http.repondre(succes(result));
    await profilwebService.connecter('jdupont', 'Azerty123!', resteConnecter as boolean);
    expect(ecritures).toEqual(ecrituresAttendues);
    expect(plateforme.coffre.secret).toBe(secret);
    // The password itself is never in the key-value store.
    expect([...plateforme.stockage.valeurs.values()].join()).not.toContain('Azerty123!');
  });

  it('a protected storage that fails still logs in and leaves nothing in clear', async () => {
    premiereConnexionFaite();
    // Both the erasing and the saving reject, so the login has to get past two failures to reach
    // 'accueil'.
    plateforme.coffre.ecrire = () => Promise.reject(new Error('keystore'));
    plateforme.coffre.effacer = () => Promise.reject(new Error('keystore'));
    // Silences the warnings and also keeps their arguments, which are searched for the password
    // below.
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plateforme.http.repondre(succes());
    await profilwebService.connecter('jdupont', 'Azerty123!', true);
    expect(ecran()).toBe('accueil');
    // The member stays marked as remembered although no password could be saved; the entry's
    // password field is empty, not a fallback copy.
    expect(identifiantsStockes()).toEqual({ resteConnecter: true, identifiant: 'jdupont', motDePasse: '' });
    expect(avertir.mock.calls.flat().join()).not.toContain('Azerty123!');
    avertir.mockRestore();
  });
});

describe('identifiantsMemorises', () => {
  // Accepts any value, so that entries of the wrong shape can be stored as well.
  const entree = (valeur: unknown) => plateforme.stockage.ecrire('identifiants', JSON.stringify(valeur));

  it.each<[string, () => void, object | undefined]>([
    ['no entry', () => {}, undefined],
    [
      'an entry that does not parse',
      () => plateforme.stockage.ecrire('identifiants', '{"resteConnecter":tr'),
      undefined,
    ],
    ['an entry that is not a record', () => entree(['jdupont']), undefined],
    [
      'not remembered',
      () => entree({ resteConnecter: false, identifiant: 'jdupont', motDePasse: '' }),
      undefined,
    ],
    [
      'remembered as a text, not true',
      () => entree({ resteConnecter: 'true', identifiant: 'jdupont', motDePasse: '' }),
      undefined,
    ],
    [
      'remembered: the identifier and the protected password',
      () => {
        // The entry carries the identifier and the flag; the password returned comes from the
        // protected storage.
        entree({ resteConnecter: true, identifiant: 'jdupont', motDePasse: '' });
        plateforme.coffre.secret = 'Azerty123!';
      },
      { identifiant: 'jdupont', motDePasse: 'Azerty123!' },
    ],
    [
      'remembered with nothing in the protected storage',
      () => entree({ resteConnecter: true, identifiant: 'jdupont', motDePasse: '' }),
      { identifiant: 'jdupont', motDePasse: '' },
    ],
  ])('%s', async (_, preparer, attendu) => {
    preparer();
    expect(await profilwebService.identifiantsMemorises()).toEqual(attendu);
  });

  it('an entry of an earlier version with the password in clear fills the form, then moves it to the protected storage', async () => {
    // The extra field autre is there to check that the rewritten entry keeps the three known
    // fields only.
    entree({ resteConnecter: true, identifiant: 'jdupont', motDePasse: 'Azerty123!', autre: 1 });
    // A differing value in the protected storage shows which one wins: the clear password of the
    // entry is returned and overwrites it.
    plateforme.coffre.secret = 'périmé';
    expect(await profilwebService.identifiantsMemorises()).toEqual({
      identifiant: 'jdupont',
      motDePasse: 'Azerty123!',
    });
    expect(plateforme.coffre.secret).toBe('Azerty123!');
    expect(identifiantsStockes()).toEqual({ resteConnecter: true, identifiant: 'jdupont', motDePasse: '' });
    // The next opening reads it from the protected storage.
    expect(await profilwebService.identifiantsMemorises()).toEqual({
      identifiant: 'jdupont',
      motDePasse: 'Azerty123!',
    });
  });

  it('the clear password is removed from the entry even when the protected storage refuses it', async () => {
    entree({ resteConnecter: true, identifiant: 'jdupont', motDePasse: 'Azerty123!' });
    plateforme.coffre.ecrire = () => Promise.reject(new Error('indisponible'));
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The form is still filled this time, from the value read before it was removed.
    expect(await profilwebService.identifiantsMemorises()).toEqual({
      identifiant: 'jdupont',
      motDePasse: 'Azerty123!',
    });
    // Searches the raw text, so the password would be found under any key.
    expect(plateforme.stockage.lire('identifiants')).not.toContain('Azerty123!');
    avertir.mockRestore();
  });

  it('a not-remembered entry of an earlier version fills nothing and loses its clear password', async () => {
    entree({ resteConnecter: false, identifiant: '', motDePasse: 'ancien' });
    expect(await profilwebService.identifiantsMemorises()).toBeUndefined();
    // The entry is rewritten even though it fills nothing, since cleaning does not depend on being
    // remembered.
    expect(identifiantsStockes()).toEqual({ resteConnecter: false, identifiant: '', motDePasse: '' });
    // A password that was not to be remembered is dropped, not moved to the protected storage.
    expect(plateforme.coffre.secret).toBeNull();
  });
});

describe("another tab's login", () => {
  // Builds the stored text of a profile holding the member number alone.
  const profilDe = (numAdherentOrmi: unknown) => JSON.stringify({ identite: { numAdherentOrmi } });

  it('is nothing to a run that has not logged in', () => {
    // There is no member of this run to compare with yet, so a stranger's profile ends nothing.
    expect(profilwebService.estProfilDUnAutre(profilDe('0733001'))).toBe(false);
  });

  // The comparison is on the member number, not the text: the first row lacks the name and other
  // fields of the stored profile and still counts as the same member. A removed or unreadable
  // profile cannot be matched, so it ends the run.
  it.each([
    ['the same member (a profile saved, a login again)', profilDe('0412578'), false],
    ['another member', profilDe('0733001'), true],
    ['a profile removed', null, true],
    ['a profile that does not read', '{"identite"', true],
  ])("after this run's login, a profile stored by %s ends it: %s", async (_, texte, fin) => {
    premiereConnexionFaite();
    plateforme.http.repondre(succes());
    // Makes 0412578 the member of this run, the number each row's text is then judged against.
    await profilwebService.connecter('jdupont', 'Azerty123!', false);
    expect(profilwebService.estProfilDUnAutre(texte)).toBe(fin);
  });
});
