import { beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_QUESTION_SECRETE } from '@/config';
import { chargementVisible } from '@/lib/modal-chargement';
import type { PlateformeFactice } from '@/platform/fake';
import { profilwebService } from '@/services/profilweb-service';
import { adresseSuppressionCompte, CompteEaController, QUESTIONS_COMPTE_EA } from './compte-ea-controller';
import { attendre, ecranActuel, message, nouvelleExecution } from '@/outils-de-test/compte';

let plateforme: PlateformeFactice;

const COMPTE_EA = {
  profil: { adresse: { email: 'jean.dupont@example.org' } },
  questionSecrete: 'Quel est le nom de votre animal de compagnie ?',
  reponseSecrete: 'Filou',
};

beforeEach(() => {
  plateforme = nouvelleExecution();
  profilwebService.setProfil({
    identite: { numAdherentOrmi: '0412578' },
    adresse: { email: 'ancien@example.org' },
  });
  profilwebService.identifiant = 'jdupont';
});

/** The screen opened, the account read with the answer that `preparer` queues. */
async function ouvrir(
  preparer: () => unknown = () => plateforme.http.repondre({ type: 1, reponse: { compteEa: COMPTE_EA } }),
) {
  preparer();
  const ctrl = new CompteEaController();
  ctrl.ouvrir();
  await attendre();
  return ctrl;
}

describe('the question list of the account screen', () => {
  it('has the two prompts, the eight questions and the own question under "99"', () => {
    expect(QUESTIONS_COMPTE_EA.map((e) => [e.code, e.libelle])).toEqual([
      ['', 'Sélectionnez'],
      ['', 'Choisissez votre question secrète.'],
      ...CONFIG_QUESTION_SECRETE.slice(0, 8).map((e) => [e.code, e.libelle]),
      ['99', 'Je choisis ma propre question secrète.'],
    ]);
    expect(QUESTIONS_COMPTE_EA[2]!.libelle).toBe('Quel est le lieu de naissance de votre mère ?');
  });
});

describe('opening', () => {
  it('shows the indicator at once and asks for the account with the stored member number', () => {
    plateforme.http.repondre({ type: 1, reponse: { compteEa: COMPTE_EA } });
    const ctrl = new CompteEaController();
    ctrl.ouvrir();
    expect(chargementVisible.get()).toBe(true);
    expect(plateforme.http.champs()).toMatchObject({
      methode: 'rechercherCompteEA',
      numAdherentOrmi: '0412578',
    });
  });

  it('fills the account form, the stored question as the own question, and leaves the passwords empty', async () => {
    const ctrl = await ouvrir();
    expect(chargementVisible.get()).toBe(false);
    expect(ctrl.getState()).toEqual({
      motDePasse: {},
      question: 10,
      compte: {
        mailCompte: 'jean.dupont@example.org',
        mailCompteConfirm: 'jean.dupont@example.org',
        codeQuestionSecrete: '99',
        questionperso: COMPTE_EA.questionSecrete,
        reponse: 'Filou',
      },
    });
    expect(ctrl.questionPersoPresente).toBe(true);
  });

  it('sending the form unchanged sends "99", the question and the stored answer', async () => {
    const ctrl = await ouvrir();
    ctrl.saisirCompte('mdp', 'Azerty123!');
    expect(ctrl.champsCompte()).toEqual({
      mailCompte: 'jean.dupont@example.org',
      mailCompteConfirm: 'jean.dupont@example.org',
      codeQuestionSecrete: '99',
      questionperso: COMPTE_EA.questionSecrete,
      reponse: 'Filou',
      mdp: 'Azerty123!',
    });
  });

  it('a stored answer sent as a number (a year) still goes back with the form', async () => {
    const ctrl = await ouvrir(() =>
      plateforme.http.repondre({ type: 1, reponse: { compteEa: { ...COMPTE_EA, reponseSecrete: 1998 } } }),
    );
    ctrl.saisirCompte('mdp', 'Azerty123!');
    expect(ctrl.champsCompte()).toMatchObject({ codeQuestionSecrete: '99', reponse: '1998' });
  });

  it.each<[string, () => unknown, string]>([
    [
      'without compteEa',
      () => plateforme.http.repondre({ type: 1, reponse: {} }),
      'Problème de synchronisation...',
    ],
    ['on a transport failure', () => plateforme.http.echouer(), 'Problème de connexion au service !'],
  ])('%s, the account form stays empty with no question chosen', async (_, preparer, texte) => {
    const ctrl = await ouvrir(preparer);
    expect(message()).toEqual({ type: 'ERROR', html: texte });
    expect(ctrl.getState()).toEqual({ motDePasse: {}, compte: {}, question: undefined });
    expect(chargementVisible.get()).toBe(false);
    ctrl.saisirCompte('mdp', 'x');
    expect(ctrl.champsCompte()).toEqual({ mdp: 'x' });
  });
});

describe('the question selector', () => {
  it.each<[string, number, Record<string, string>]>([
    ['"Sélectionnez" sends an empty code and no own question', 0, { codeQuestionSecrete: '' }],
    ['the prompt sends an empty code and no own question', 1, { codeQuestionSecrete: '' }],
    ['a listed question sends its code and no own question', 4, { codeQuestionSecrete: '3' }],
    [
      'the own question sends "99" with the question',
      10,
      { codeQuestionSecrete: '99', questionperso: COMPTE_EA.questionSecrete },
    ],
  ])('%s', async (_, position, attendu) => {
    const ctrl = await ouvrir();
    ctrl.choisirQuestion(position);
    expect(ctrl.questionPersoPresente).toBe(position === 10);
    const { codeQuestionSecrete, questionperso } = ctrl.champsCompte();
    expect({ codeQuestionSecrete, ...(questionperso === undefined ? {} : { questionperso }) }).toEqual(
      attendu,
    );
  });

  it('sends the own question with its spaces untouched', async () => {
    const ctrl = await ouvrir();
    ctrl.saisirCompte('questionperso', '  Mon  lieu préféré ? ');
    expect(ctrl.champsCompte().questionperso).toBe('  Mon  lieu préféré ? ');
  });
});

describe('the e-mail entries', () => {
  it.each([
    [' nouveau@example.org ', 'nouveau@example.org'],
    ['nouveau@example', undefined],
    ['', undefined],
    ['nou veau@example.org', undefined],
  ])('%j sends %j', async (saisi, envoye) => {
    const ctrl = await ouvrir();
    ctrl.saisirCompte('mailCompte', saisi);
    ctrl.saisirCompte('mailCompteConfirm', saisi);
    const champs = ctrl.champsCompte();
    expect(champs.mailCompte).toBe(envoye);
    expect(champs.mailCompteConfirm).toBe(envoye);
    expect('mailCompte' in champs).toBe(envoye !== undefined);
  });
});

describe('sending', () => {
  it('sends the passwords as typed; "Mot de passe modifié !" empties them, and a second send sends them empty', async () => {
    const ctrl = await ouvrir();
    ctrl.saisirMotDePasse('ancienMotDePasse', ' Azerty123! ');
    ctrl.saisirMotDePasse('nouveauMotDePasse', 'Nouveau 2024');
    ctrl.saisirMotDePasse('confirmNouveauMotDePasse', 'Nouveau 2024');
    plateforme.http
      .repondre({ type: 1 })
      .repondre({ type: 3, erreurs: ['Veuillez saisir votre mot de passe actuel.'] });
    await ctrl.validerMotDePasse();
    expect(plateforme.http.champs()).toMatchObject({
      methode: 'modifierMdp',
      ancienMotDePasse: ' Azerty123! ',
      nouveauMotDePasse: 'Nouveau 2024',
      confirmNouveauMotDePasse: 'Nouveau 2024',
      numAdherentOrmi: 'jdupont',
    });
    expect(message()).toEqual({ type: 'OK', html: 'Mot de passe modifié !' });
    expect(ctrl.getState().motDePasse).toEqual({
      ancienMotDePasse: '',
      nouveauMotDePasse: '',
      confirmNouveauMotDePasse: '',
    });
    await ctrl.validerMotDePasse();
    expect(plateforme.http.champs()).toMatchObject({
      ancienMotDePasse: '',
      nouveauMotDePasse: '',
      confirmNouveauMotDePasse: '',
    });
  });

  it('a refused password change keeps the entries', async () => {
    const ctrl = await ouvrir();
    ctrl.saisirMotDePasse('nouveauMotDePasse', 'a');
    plateforme.http.repondre({
      type: 3,
      erreurs: ['Les deux nouveaux mots de passe ne sont pas identiques.'],
    });
    await ctrl.validerMotDePasse();
    expect(message()?.type).toBe('WARNING');
    expect(ctrl.getState().motDePasse).toEqual({ nouveauMotDePasse: 'a' });
  });

  it('"Compte modifié" keeps the form and leaves the stored profile as it was', async () => {
    const ctrl = await ouvrir();
    const avant = plateforme.stockage.lire('profil');
    ctrl.saisirCompte('mailCompte', 'nouveau@example.org');
    plateforme.http.repondre({ type: 1 });
    await ctrl.validerCompte();
    expect(plateforme.http.champs().mailCompte).toBe('nouveau@example.org');
    expect(message()).toEqual({ type: 'OK', html: 'Compte modifié' });
    expect(ctrl.getState().compte.mailCompte).toBe('nouveau@example.org');
    expect(plateforme.stockage.lire('profil')).toBe(avant);
  });

  it('"RETOUR" opens the home screen', () => {
    new CompteEaController().retour();
    expect(ecranActuel()).toBe('accueil');
  });

  it('"DEMANDER LA SUPPRESSION" opens the insurer\'s deletion page in the browser, and sends nothing', () => {
    const envoyees = plateforme.http.requetes.length;
    new CompteEaController().demanderSuppression();
    expect(plateforme.navigateur.ouverts).toEqual([adresseSuppressionCompte()]);
    expect(adresseSuppressionCompte('https://www.assureur.example')).toBe(
      'https://www.assureur.example/espace-adherent/suppression-du-compte',
    );
    expect(plateforme.http.requetes).toHaveLength(envoyees);
  });
});
