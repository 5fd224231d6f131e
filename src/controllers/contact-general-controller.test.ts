/*
 * Checks the general contact screen: how its phone numbers are presented, and the choice of server
 * hidden behind repeated taps. The controller counts taps in its own field, opens a dialog at the
 * seventh, and the button pressed there changes the shared settings before leaving the screen.
 * Dialog, navigation, profile and settings are module state, so they are put back around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogueCourant } from '@/app/dialogues';
import { ecranCourant, reinitialiserNavigation } from '@/app/navigation';
import { auth, choisirEnvironnement, DOMAINES, marqueEnvironnement } from '@/app/settings';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from '@/services/profilweb-service';
import { ContactGeneralController, numeroCourt, presenterNumeros } from './contact-general-controller';

/**
 * Covers the three shapes that matter: a four-digit short number, numbers with spaces and numbers
 * with a country prefix.
 */
const NUMEROS = {
  telSiege: '3232',
  telSiegeEtranger: '+33 1 40 50 60 70',
  telAssistance: '0 800 10 20 30',
  telAssistanceNC: '05 10 20',
  telAssistancePF: '40 50 60 70',
  telAssistanceEtranger: '+33 1 45 67 89 00',
};

beforeEach(() => {
  setPlatform(creerPlateformeFactice());
  reinitialiserProfilweb();
  reinitialiserNavigation();
  // A dialog left open by an earlier test would make the checks that nothing opened fail.
  dialogueCourant.set(undefined);
});
// The server choice changes the shared auth settings, which would otherwise carry over to the
// tests that follow.
afterEach(() => choisirEnvironnement('EX'));

function toucher(controleur: ContactGeneralController, fois: number): void {
  for (let i = 0; i < fois; i++) controleur.toucherArcep();
}

describe('numbers', () => {
  it.each([
    ['3232', '32 32'],
    ['32 32', '32 32'],
    ['09 70 80 90 10', '09 70 80 90 10'],
    ['', ''],
  ])('the short number %j shows as %j', (numero, attendu) => {
    // Spaces are removed before counting digits, so "32 32" is recognised and written back the
    // same, while a ten-digit number is returned untouched with its own spacing.
    expect(numeroCourt(numero)).toBe(attendu);
  });

  it('every number is a dial link, the short one shown as two pairs', () => {
    const numeros = presenterNumeros(NUMEROS);
    // Only the text is regrouped: the link is built from the number as configured, hence
    // "tel:3232" beside "32 32".
    expect(numeros.siege).toEqual({ texte: '32 32', lien: 'tel:3232' });
    expect(numeros.assistanceNC).toEqual({ texte: '05 10 20', lien: 'tel:051020' });
    expect(Object.values(numeros).every((numero) => numero.lien?.startsWith('tel:'))).toBe(true);
  });
});

describe('hidden choice of server', () => {
  it.each([1, 6])('%i taps open nothing', (fois) => {
    const controleur = new ContactGeneralController(NUMEROS);
    toucher(controleur, fois);
    expect(dialogueCourant.get()).toBeUndefined();
    expect(controleur.nombreTapes).toBe(fois);
  });

  it('the seventh tap opens the choice and starts the count again', () => {
    const controleur = new ContactGeneralController(NUMEROS);
    toucher(controleur, 7);
    const dialogue = dialogueCourant.get();
    expect(dialogue).toMatchObject({ titre: "Choix de l'environnement", message: 'Choix environnement' });
    expect(dialogue?.boutons.map((b) => [b.texte, b.role])).toEqual([
      ['DV', undefined],
      ['QP', undefined],
      ['EX', undefined],
    ]);
    // The count returns to 0 as the dialog opens, so another seven taps are needed to open it
    // again.
    expect(controleur.nombreTapes).toBe(0);
  });

  it('a new opening of the screen counts from 0', () => {
    toucher(new ContactGeneralController(NUMEROS), 4);
    const nouveau = new ContactGeneralController(NUMEROS);
    // Four taps and three make seven: a count shared between controllers would open the dialog
    // here.
    toucher(nouveau, 3);
    expect(dialogueCourant.get()).toBeUndefined();
  });

  it.each([
    ['QP', false, 'connexion'],
    ['DV', true, 'accueil'],
  ] as const)(
    '"%s" sets the server for the run, then leaves as "RETOUR" does (connected: %s)',
    (env, connecte, ecran) => {
      profilwebService.estConnecte = connecte;
      toucher(new ContactGeneralController(NUMEROS), 7);
      // The button's action chooses the server and then calls retour, which reads estConnecte at
      // that moment to pick the home or login screen.
      dialogueCourant.get()!.boutons.find((b) => b.texte === env)!.action!();
      expect(auth.environnement).toBe(env);
      expect(auth.domaine).toBe(DOMAINES[env]);
      expect(marqueEnvironnement()).toBe(env);
      expect(ecranCourant.get()?.id).toBe(ecran);
    },
  );

  it.each([
    [true, 'accueil'],
    [false, 'connexion'],
  ])('"RETOUR" (connected: %s) shows %s', (connecte, ecran) => {
    profilwebService.estConnecte = connecte;
    new ContactGeneralController(NUMEROS).retour();
    expect(ecranCourant.get()?.id).toBe(ecran);
  });
});
