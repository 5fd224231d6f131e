import { beforeEach, describe, expect, it } from 'vitest';
import { chargementVisible, modalChargement } from './modal-chargement';
import { banniere, ecranAffiche, UIAlertDialogApi } from './ui-alert-dialog';

beforeEach(() => ecranAffiche('a#1', true));

describe('banner', () => {
  it.each([
    ['showOk', 'OK'],
    ['displayOK', 'OK'],
    ['showError', 'ERROR'],
  ] as const)('%s writes the %s kind', (methode, type) => {
    UIAlertDialogApi[methode]('Compte modifié');
    expect(banniere.get().message).toEqual({ html: 'Compte modifié', type });
  });

  it('displayWarning: the bold heading then one item per text, in order; none gives the heading alone', () => {
    UIAlertDialogApi.displayWarning(['Nom obligatoire', 'Date invalide']);
    expect(banniere.get().message!.html).toBe(
      '<b>Vérifier les informations</b><ul><li>Nom obligatoire</li><li>Date invalide</li></ul>',
    );
    UIAlertDialogApi.displayWarning([]);
    expect(banniere.get().message!.html).toBe('<b>Vérifier les informations</b>');
    UIAlertDialogApi.displayWarning(undefined);
    expect(banniere.get().message).toEqual({ html: '<b>Vérifier les informations</b>', type: 'WARNING' });
  });

  it('displayWarning: an entry that cannot become text is left out, the others replace the previous banner', () => {
    UIAlertDialogApi.showOk('Message envoyé');
    const erreurs = JSON.parse('["Nom obligatoire", {"toString": 1}, 3, null, "Date invalide"]') as unknown[];
    UIAlertDialogApi.displayWarning(erreurs);
    expect(banniere.get().message).toEqual({
      html: '<b>Vérifier les informations</b><ul><li>Nom obligatoire</li><li>3</li><li></li><li>Date invalide</li></ul>',
      type: 'WARNING',
    });
  });

  it('a new message replaces the previous one; an unknown kind leaves it; init empties it', () => {
    UIAlertDialogApi.showOk('un');
    UIAlertDialogApi.showAlert('deux', 'INFO' as 'OK');
    expect(banniere.get().message!.html).toBe('un');
    UIAlertDialogApi.init();
    expect(banniere.get().message).toBeUndefined();
  });

  it('a message does not follow the member to the next screen; a screen without banner area shows none', () => {
    UIAlertDialogApi.showOk('Message envoyé');
    ecranAffiche('b#2', true);
    expect(banniere.get()).toEqual({ ecran: 'b#2', message: undefined });
    ecranAffiche('contact-general#3', false);
    UIAlertDialogApi.showError('perdu');
    expect(banniere.get().message).toBeUndefined();
  });
});

describe('loading indicator', () => {
  it('one hide removes it whatever the shows; hide twice or without show is harmless', () => {
    modalChargement.hide();
    modalChargement.show();
    modalChargement.show();
    modalChargement.hide();
    expect(chargementVisible.get()).toBe(false);
    expect(() => modalChargement.hide()).not.toThrow();
  });
});
