/*
 * Checks the one controller behind the registration and account update forms. The first block runs
 * every test once per screen, since pre-filling, hidden entries and the outcome of sending are
 * common to both; the second covers what differs, namely the boxes each form sends. Entries go in
 * through saisir() and are judged by champs(), or by the request the fake platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONFIG_QUESTION_SECRETE } from '@/config';
import type { PlateformeFactice } from '@/platform/fake';
import { profilwebService } from '@/services/profilweb-service';
import { attendre, ecranActuel, message, nouvelleExecution } from '@/outils-de-test/compte';
import { InscriptionController, type EcranInscription } from './inscription-controller';

let plateforme: PlateformeFactice;

const PROFIL = {
  identite: {
    nom: 'MARTIN',
    prenom1: 'Pierre',
    dateNaissanceFormate: '21/06/1969',
    numAdherentOrmi: '0325147',
  },
  adresse: { pays: 'FR', codePostal: '57000', email: '' },
};

beforeEach(() => {
  plateforme = nouvelleExecution();
});

const ECRANS: EcranInscription[] = ['changer-compte', 'inscription'];

describe.each(ECRANS)('%s', (ecran) => {
  describe('pre-filling', () => {
    it('fills from the stored profile and the identifier of this run', () => {
      // Pre-filling needs both the stored profile and the identifier, and the constructor reads
      // them, so they are set before it runs.
      profilwebService.setProfil(PROFIL);
      profilwebService.identifiant = 'pmartin';
      const ctrl = new InscriptionController(ecran);
      // The profile's e-mail is not among the pre-filled entries, so the member has to type it.
      expect(ctrl.getState().valeurs).toEqual({
        identifiant: 'pmartin',
        nom: 'MARTIN',
        prenom: 'Pierre',
        dateNaissance: '21/06/1969',
        pays: 'FR',
        codePostal: '57000',
      });
      expect(ctrl.codePostalVisible).toBe(true);
    });

    it('fills a postcode stored as a number as its text, and sends it', () => {
      // A number left as it is would break the trimming of a text entry, so 57000 has to become
      // '57000' while pre-filling.
      profilwebService.setProfil({ ...PROFIL, adresse: { ...PROFIL.adresse, codePostal: 57000 } });
      profilwebService.identifiant = 'pmartin';
      const ctrl = new InscriptionController(ecran);
      expect(ctrl.getState().valeurs.codePostal).toBe('57000');
      expect(ctrl.champs()).toMatchObject({ codePostal: '57000' });
    });

    // Pre-filling is all or nothing: one missing part leaves the whole form empty, not partly
    // filled.
    it.each<[string, () => void]>([
      ['nobody logged in during the run', () => profilwebService.setProfil(PROFIL)],
      ['no profile stored', () => (profilwebService.identifiant = 'pmartin')],
      [
        'a profile without adresse',
        () => {
          // The name is available here, yet it is not filled either, because the address is not a
          // record.
          profilwebService.setProfil({ identite: PROFIL.identite });
          profilwebService.identifiant = 'pmartin';
        },
      ],
    ])('starts empty, with no country and no postcode, when %s', (_, preparer) => {
      preparer();
      const ctrl = new InscriptionController(ecran);
      expect(ctrl.getState().valeurs).toEqual({});
      expect(ctrl.codePostalVisible).toBe(false);
      expect(ctrl.champs()).toEqual({});
    });
  });

  it('shows "Code postal" only for France, and sends it whatever the country', () => {
    const ctrl = new InscriptionController(ecran);
    ctrl.saisir('pays', 'FR');
    ctrl.saisir('codePostal', ' 29200 ');
    expect(ctrl.codePostalVisible).toBe(true);
    // Changing the country only hides the postcode: its value stays in the state and is still
    // sent, trimmed from ' 29200 ' to '29200'.
    ctrl.saisir('pays', 'BE');
    expect(ctrl.codePostalVisible).toBe(false);
    expect(ctrl.champs()).toEqual({ pays: 'BE', codePostal: '29200' });
  });

  it('shows "Ma propre question" only for "9", and sends it trimmed even when hidden', () => {
    const ctrl = new InscriptionController(ecran);
    ctrl.saisir('codeQuestionSecrete', '9');
    expect(ctrl.questionPersoVisible).toBe(true);
    ctrl.saisir('questionperso', '  Ma ville de garnison ? ');
    expect(ctrl.champs()).toEqual({ codeQuestionSecrete: '9', questionperso: 'Ma ville de garnison ?' });
    // Code 4 hides the own question without erasing it, so the text typed under code 9 still goes.
    ctrl.saisir('codeQuestionSecrete', '4');
    expect(ctrl.questionPersoVisible).toBe(false);
    expect(ctrl.champs()).toEqual({ codeQuestionSecrete: '4', questionperso: 'Ma ville de garnison ?' });
  });

  it('sends the terms box only once touched: ticked true, unticked again false', () => {
    const ctrl = new InscriptionController(ecran);
    // A box never touched is undefined and left out, which the server can tell apart from an
    // explicit false.
    expect(ctrl.champs()).not.toHaveProperty('conditionUtilisation');
    ctrl.saisir('conditionUtilisation', true);
    expect(ctrl.champs().conditionUtilisation).toBe(true);
    ctrl.saisir('conditionUtilisation', false);
    expect(ctrl.champs().conditionUtilisation).toBe(false);
  });

  it('a success empties the form and opens the login screen without a message', async () => {
    const ctrl = new InscriptionController(ecran);
    ctrl.saisir('nom', ' Roussel ');
    plateforme.http.repondre({ type: 1 });
    await ctrl.valider();
    expect(plateforme.http.champs()).toMatchObject({
      methode: ecran === 'inscription' ? 'inscription' : 'changerCompte',
      nom: 'Roussel',
    });
    // The filled entry becomes the empty text and stays in the state, while entries never filled
    // are not added; the result is { nom: '' }, not {}.
    expect(ctrl.getState().valeurs).toEqual({ nom: '' });
    expect(ecranActuel()).toBe('connexion');
    expect(message()).toBeUndefined();
  });

  it('a refusal keeps the form and the screen', async () => {
    const ctrl = new InscriptionController(ecran);
    ctrl.saisir('nom', 'Roussel');
    plateforme.http.repondre({
      type: 3,
      erreurs: ["Vous devez accepter les dispositions générales d'accès."],
    });
    await ctrl.valider();
    await attendre();
    // The callback that empties the form runs only on success, so after a refusal the member can
    // correct the entries and send again.
    expect(ctrl.getState().valeurs).toEqual({ nom: 'Roussel' });
    expect(ecranActuel()).toBeUndefined();
    expect(message()?.type).toBe('WARNING');
  });
});

describe('the boxes of each form', () => {
  it('registration sends its four boxes in screen order, those never touched left out', () => {
    const ctrl = new InscriptionController('inscription');
    ctrl.saisir('conditionUtilisation', true);
    ctrl.saisir('accepteMailMag', true);
    ctrl.saisir('accepteMailMag', false);
    ctrl.saisir('accepteLettreInformations', true);
    ctrl.saisir('email', ' n.roussel@example.org ');
    // Comparing entries checks the order too, which comparing objects would not. The order comes
    // from the rules, not from the typing: the terms box, ticked first, goes last, and the e-mail,
    // typed last, goes first.
    expect(Object.entries(ctrl.champs())).toEqual([
      ['email', 'n.roussel@example.org'],
      ['accepteLettreInformations', true],
      ['accepteMailMag', false],
      ['conditionUtilisation', true],
    ]);
  });

  it('the account update form has the terms box alone', () => {
    const ctrl = new InscriptionController('changer-compte');
    // saisir() stores this entry, but the account update rules have no such name and champs()
    // walks the rules, so it is never sent.
    ctrl.saisir('accepteLettreInformations', true);
    ctrl.saisir('conditionUtilisation', true);
    expect(ctrl.champs()).toEqual({ conditionUtilisation: true });
  });

  it('both forms choose among CONFIG_QUESTION_SECRETE, the prompt last', () => {
    // '9' has to stay in the list, since it is the code that reveals the own question. The
    // prompt's code is the empty text.
    expect(CONFIG_QUESTION_SECRETE.map((e) => e.code)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
    ]);
  });

  it('"RETOUR" opens the login screen', () => {
    new InscriptionController('inscription').retour();
    expect(ecranActuel()).toBe('connexion');
  });
});
