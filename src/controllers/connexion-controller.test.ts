/*
 * Checks the login controller's form: where its starting values come from, what it sends, where
 * its links lead and what heading it shows. Tests prepare the fake storage or a state left by the
 * earlier screen, create the controller, and wait for `remplissage` before reading the form. The
 * thread running through them is priority: what the member typed or ticked wins over remembered
 * values, field by field. Preparation must come first, because the constructor takes the earlier
 * screen's state and `ouvrir` starts reading the stored credentials.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCourant } from '@/app/navigation';
import { choisirEnvironnement } from '@/app/settings';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import { deposerReprise } from '@/premier-ecran';
import { ConnexionController, titreConnexion } from './connexion-controller';

// Vitest hoists this call above the imports, so the controller's modules load with a scroll
// function that does nothing.
vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = plateformeNeuve();
  // Set again for each test because the heading cases below switch the environment.
  choisirEnvironnement('EX');
});

/**
 * A string is written untouched, which lets a test store JSON cut off in the middle; other values
 * are serialised.
 */
const identifiants = (valeur: unknown) =>
  plateforme.stockage.ecrire('identifiants', typeof valeur === 'string' ? valeur : JSON.stringify(valeur));

async function ouvert(): Promise<ConnexionController> {
  const controleur = new ConnexionController();
  controleur.ouvrir();
  await controleur.remplissage;
  return controleur;
}

/**
 * Leaves out the heading and the two button flags, so `toEqual` can compare the form fields
 * exactly.
 */
const formulaire = (c: ConnexionController) => {
  const { identifiant, motDePasse, resteConnecter } = c.getState();
  return { identifiant, motDePasse, resteConnecter };
};
const VIDE = { identifiant: '', motDePasse: '', resteConnecter: false };

describe('filling the form at opening', () => {
  // Preparation is passed as functions because the table is built before `beforeEach` has assigned
  // `plateforme`.
  it.each<[string, () => void, typeof VIDE]>([
    ['no entry', () => {}, VIDE],
    [
      'an entry that does not parse',
      () => identifiants('{"resteConnecter": true, "identifiant": "jdu'),
      VIDE,
    ],
    ['not remembered', () => identifiants({ resteConnecter: false, identifiant: '', motDePasse: '' }), VIDE],
    [
      'remembered: the identifier, the protected password and the box ticked',
      () => {
        identifiants({ resteConnecter: true, identifiant: 'jdupont', motDePasse: '' });
        plateforme.coffre.secret = 'Azerty123!';
      },
      { identifiant: 'jdupont', motDePasse: 'Azerty123!', resteConnecter: true },
    ],
    [
      'an entry of an earlier version: its clear password',
      () => {
        // Both places hold a password, and the clear one in the entry must win: the form shows
        // "Ancien1!", not "autre".
        identifiants({ resteConnecter: true, identifiant: 'jdupont', motDePasse: 'Ancien1!' });
        plateforme.coffre.secret = 'autre';
      },
      { identifiant: 'jdupont', motDePasse: 'Ancien1!', resteConnecter: true },
    ],
  ])('%s', async (_, preparer, attendu) => {
    preparer();
    expect(formulaire(await ouvert())).toEqual(attendu);
  });

  it('the earlier entry is rewritten without its password, which the protected storage now keeps', async () => {
    identifiants({ resteConnecter: true, identifiant: 'jdupont', motDePasse: 'Ancien1!' });
    await ouvert();
    expect(JSON.parse(plateforme.stockage.lire('identifiants')!)).toEqual({
      resteConnecter: true,
      identifiant: 'jdupont',
      motDePasse: '',
    });
    expect(plateforme.coffre.secret).toBe('Ancien1!');
    // The entry's password is now empty, so this second opening can only get it from `coffre`.
    expect(formulaire(await ouvert()).motDePasse).toBe('Ancien1!');
  });

  it('what the member typed before the protected storage answered is kept', async () => {
    identifiants({ resteConnecter: true, identifiant: 'jdupont', motDePasse: '' });
    plateforme.coffre.secret = 'Azerty123!';
    const controleur = new ConnexionController();
    controleur.ouvrir();
    // Typed before `remplissage` is awaited, while the stored credentials are still being read.
    // The identifier was not touched, so it alone is filled from storage.
    controleur.saisirMotDePasse('tapé');
    controleur.cocherResteConnecter(false);
    await controleur.remplissage;
    expect(formulaire(controleur)).toEqual({
      identifiant: 'jdupont',
      motDePasse: 'tapé',
      resteConnecter: false,
    });
  });
});

describe('the form', () => {
  it('"CONNEXION" sends the fields as they stand and the state of the box', async () => {
    plateforme.http.repondre({ type: 3, reponse: {}, erreurs: ['Non.'] });
    const controleur = await ouvert();
    // The surrounding spaces show that nothing is trimmed, either in the request or in the form.
    controleur.saisirIdentifiant(' jdupont ');
    controleur.saisirMotDePasse(' secret ');
    controleur.cocherResteConnecter(true);
    await controleur.connecter();
    expect(plateforme.http.champs()).toMatchObject({ identifiant: ' jdupont ', motDePasse: ' secret ' });
    // The form keeps what was typed after a refusal.
    expect(formulaire(controleur)).toEqual({
      identifiant: ' jdupont ',
      motDePasse: ' secret ',
      resteConnecter: true,
    });
  });

  it.each([
    ['motDePasseOublie', 'mot-de-passe-perdu'],
    ['identifiantOublie', 'identifiant-perdu'],
    ['inscription', 'inscription'],
    ['contactsUrgence', 'contact-general'],
  ] as const)('%s opens %s', async (action, ecran) => {
    (await ouvert())[action]();
    expect(ecranCourant.get()?.id).toBe(ecran);
  });

  it.each([
    ['EX', 'ESPACE ADHÉRENT'],
    ['DV', 'ESPACE ADHÉRENT (DV)'],
    ['QP', 'ESPACE ADHÉRENT (QP)'],
  ] as const)('heading with server %s: %s', (environnement, titre) => {
    // The environment has to be chosen before the controller is created, since the constructor
    // computes the heading.
    choisirEnvironnement(environnement);
    expect(new ConnexionController().getState().titre).toBe(titre);
    // "EX" corresponds to an empty mark, which gives the heading without parentheses.
    expect(titreConnexion(environnement === 'EX' ? '' : environnement)).toBe(titre);
  });
});

describe('starting from the login screen drawn before the app', () => {
  it('keeps what was typed and ticked over the remembered entry', async () => {
    await identifiants({ resteConnecter: true, identifiant: 'memorise', motDePasse: 'ancien' });
    // An empty password counts as not typed, so "ancien" is filled in, while an explicit `false`
    // for the box counts as touched and stays.
    deposerReprise({ identifiant: 'tape', motDePasse: '', resteConnecter: false });
    const controleur = await ouvert();
    expect(formulaire(controleur)).toEqual({
      identifiant: 'tape',
      motDePasse: 'ancien',
      resteConnecter: false,
    });
  });

  it('does the link tapped once the form is filled, once', async () => {
    // The action is held until the form is filled, then opens its screen without a further tap.
    deposerReprise({ identifiant: '', motDePasse: '', action: 'inscription' });
    const controleur = await ouvert();
    await controleur.remplissage;
    expect(ecranCourant.get()?.id).toBe('inscription');
    expect(formulaire(new ConnexionController())).toEqual(VIDE);
  });
});
