// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The drawn login screen as the build writes it (the parts this module reads), then the module loaded. */
async function charger(avecEcran = true) {
  document.body.innerHTML = '';
  if (avecEcran) {
    const hote = document.createElement('div');
    hote.id = 'premier-ecran';
    document.body.append(hote);
    hote.attachShadow({ mode: 'open' }).innerHTML = `
      <form class="connexion">
        <ion-input><input class="native-input" placeholder="Identifiant"></ion-input>
        <ion-input><input class="native-input" type="password" placeholder="Mot de passe"></ion-input>
        <ion-checkbox aria-checked="false"><label><input type="checkbox"> Rester connecté</label></ion-checkbox>
        <ion-button type="submit"><button>CONNEXION</button></ion-button>
        <a href="#">Mot de passe oublié</a><a href="#">Identifiant oublié</a>
        <ion-button><button>INSCRIPTION</button></ion-button>
        <ion-button><button>CONTACTS D'URGENCE</button></ion-button>
      </form>`;
  }
  vi.resetModules();
  return import('./premier-ecran');
}

const racine = () => document.getElementById('premier-ecran')!.shadowRoot!;
const champ = (i: number) => racine().querySelectorAll<HTMLInputElement>('input.native-input')[i]!;
const cliquer = (texte: string) =>
  [...racine().querySelectorAll<HTMLElement>('button, a')].find((e) => e.textContent === texte)!.click();

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the login screen drawn before the app', () => {
  it('gives nothing when the page has no drawn screen', async () => {
    const module = await charger(false);
    expect(module.saisiesPremierEcran()).toBeUndefined();
    expect(module.premierEcranAffiche()).toBe(false);
  });

  it('reads the fields as typed, and the focused one with its caret', async () => {
    const module = await charger();
    champ(0).value = ' jdupont';
    champ(1).value = 'Azerty 123!';
    champ(1).focus();
    champ(1).setSelectionRange(2, 4);
    expect(module.saisiesPremierEcran()).toEqual({
      identifiant: ' jdupont',
      motDePasse: 'Azerty 123!',
      focus: { champ: 'motDePasse', debut: 2, fin: 4 },
    });
  });

  it('reads the box only once the member has changed it, and shows it ticked', async () => {
    const module = await charger();
    expect(module.saisiesPremierEcran()?.resteConnecter).toBeUndefined();
    racine().querySelector('label')!.click();
    expect(module.saisiesPremierEcran()?.resteConnecter).toBe(true);
    expect(racine().querySelector('ion-checkbox')!.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['CONNEXION', 'connecter'],
    ['INSCRIPTION', 'inscription'],
    ["CONTACTS D'URGENCE", 'contactsUrgence'],
    ['Mot de passe oublié', 'motDePasseOublie'],
    ['Identifiant oublié', 'identifiantOublie'],
  ])('remembers "%s" tapped as %s, the first tap only', async (texte, action) => {
    const module = await charger();
    cliquer(texte);
    cliquer(texte === 'INSCRIPTION' ? 'CONNEXION' : 'INSCRIPTION');
    expect(module.saisiesPremierEcran()?.action).toBe(action);
  });

  it('takes Enter in a field as CONNEXION, and is removed at the takeover', async () => {
    const module = await charger();
    racine()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(module.saisiesPremierEcran()?.action).toBe('connecter');
    module.retirerPremierEcran();
    expect(document.getElementById('premier-ecran')).toBeNull();
  });

  it('hands what was done over once, to the first login screen', async () => {
    const module = await charger();
    module.deposerReprise({ identifiant: 'a', motDePasse: 'b' });
    expect(module.prendreReprise()).toEqual({ identifiant: 'a', motDePasse: 'b' });
    expect(module.prendreReprise()).toBeUndefined();
  });
});
