/*
 * Checks the left menu's entries for a platform, the effect of choosing them, and the version
 * line. The setup resets the shared navigation, dialog and environment, then lets a menu driver
 * and a screen listener write to one journal, so a test can assert the order in which the menus
 * close and a screen shows. A controller built by a test subscribes to environment changes, and
 * the teardown stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogueCourant } from '@/app/dialogues';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant, pages, reinitialiserNavigation } from '@/app/navigation';
import { choisirEnvironnement } from '@/app/settings';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { entreesMenu, ligneVersion, SidebarLeftController, type EntreeMenu } from './sidebar-left-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
let journal: string[];
/**
 * Stays undefined in tests that call `entreesMenu` or `ligneVersion` directly, hence the optional
 * call in the teardown.
 */
let controleur: SidebarLeftController | undefined;
let arreterSuivi: () => void;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserNavigation();
  dialogueCourant.set(undefined);
  choisirEnvironnement('EX');
  journal = [];
  installerPiloteMenus({ ouvrir() {}, fermerTout: () => journal.push('fermer') });
  // Subscribed after the navigation reset, so that nothing the reset changes ends up in the
  // journal.
  arreterSuivi = ecranCourant.subscribe(() => journal.push(`afficher ${ecranCourant.get()?.id}`));
});

afterEach(() => {
  // The listener reads the variable `journal`, not the array of its own test. Left subscribed, it
  // would write into the next test's journal and one screen change would give two 'afficher'
  // lines.
  arreterSuivi();
  controleur?.arreter();
  controleur = undefined;
});

const textes = (entrees: EntreeMenu[]) => entrees.map((entree) => entree.texte);
/**
 * Looks up the exact text, the "- " of a sub-entry included, and needs `controleur` to be built
 * first. A text that is not listed gives undefined, and `choisir` then throws on reading `genre`.
 */
const entree = (texte: string) => controleur!.getState().entrees.find((e) => e.texte === texte)!;

describe('entries', () => {
  it('lists every entry in order, the sub-entries marked to be indented', () => {
    const entrees = entreesMenu('Android');
    expect(textes(entrees)).toEqual([
      'Accueil',
      'Mes contrats',
      'Mes documents',
      "Mes avis d'échéance",
      'Sinistres',
      '- Suivre mes sinistres',
      '- Déclarer un sinistre',
      'Mes coordonnées',
      '- Coordonnées perso',
      '- Coordonnées pro',
      '- Coordonnées bancaires',
      'Mon compte',
      "Contacts d'urgence",
      'Quitter',
    ]);
    // Three marks of a sub-entry must agree: the `sousEntree` flag, the "- " typed in the text and
    // the missing icon. The flag is derived from the icon but the prefix is written by hand, so a
    // new entry can get them out of step. Five entries qualify today.
    const sousEntrees = entrees.filter((e) => e.genre === 'ecran' && e.sousEntree).map((e) => e.texte);
    expect(sousEntrees).toEqual(textes(entrees).filter((t) => t.startsWith('- ')));
    expect(entrees.filter((e) => !e.icone).map((e) => e.texte)).toEqual(sousEntrees);
  });

  // The name is compared exactly: 'ios' in lower case is not 'iOS' and keeps "Quitter".
  it.each([
    ['iOS', false],
    ['Android', true],
    ['web', true],
    ['ios', true],
  ])('platform %s: "Quitter" listed %s', (nom, liste) => {
    expect(textes(entreesMenu(nom)).includes('Quitter')).toBe(liste);
  });

  it('reads the platform name when created', () => {
    // Set before the controller is built, because the entries are computed once, in its
    // constructor.
    plateforme.appareil.nom = 'iOS';
    controleur = new SidebarLeftController();
    expect(textes(controleur.getState().entrees)).not.toContain('Quitter');
  });
});

describe('actions', () => {
  it.each([
    ['Accueil', 'accueil'],
    ['Mes contrats', 'contrats'],
    ['Mes documents', 'documents'],
    ["Mes avis d'échéance", 'avis-echeances'],
    ['- Suivre mes sinistres', 'sinistres'],
    ['- Déclarer un sinistre', 'sinistre-declaration-1'],
    ['- Coordonnées perso', 'coordonnees-perso'],
    ['- Coordonnées pro', 'coordonnees-pro'],
    ['- Coordonnées bancaires', 'coordonnees-bancaire'],
    ['Mon compte', 'compte-ea'],
    ["Contacts d'urgence", 'contact-general'],
  ])('"%s" closes the menus, then shows %s', (texte, ecran) => {
    controleur = new SidebarLeftController();
    controleur.choisir(entree(texte));
    // Comparing the whole journal fixes the order and also rules out a second closing or a second
    // screen.
    expect(journal).toEqual(['fermer', `afficher ${ecran}`]);
  });

  it.each(['Sinistres', 'Mes coordonnées'])(
    'the heading "%s" does nothing and leaves the menu open',
    (texte) => {
      controleur = new SidebarLeftController();
      controleur.choisir(entree(texte));
      // An empty journal means that neither the menus closed nor the screen changed.
      expect(journal).toEqual([]);
      expect(dialogueCourant.get()).toBeUndefined();
    },
  );

  it('"Quitter" opens the quit dialog with the menu left open', () => {
    controleur = new SidebarLeftController();
    controleur.choisir(entree('Quitter'));
    expect(journal).toEqual([]);
    expect(dialogueCourant.get()).toMatchObject({
      titre: 'Quitter ?',
      message: "Voulez-vous fermer l'application ?",
    });
  });

  it('"Mes contrats" while the contracts are on display records them a second time', () => {
    controleur = new SidebarLeftController();
    controleur.choisir(entree('Accueil'));
    controleur.choisir(entree('Mes contrats'));
    controleur.choisir(entree('Mes contrats'));
    // Choosing the current screen is not merged with the entry on top: three choices leave three
    // records.
    expect(pages).toEqual(['accueil', 'contrats', 'contrats']);
  });
});

describe('version line', () => {
  // With the empty mark the separating space goes too, so the line has no trailing blank.
  it.each([
    ['', 'Version 1.1.10'],
    ['DV', 'Version 1.1.10 DV'],
    ['QP', 'Version 1.1.10 QP'],
  ])('mark "%s": %s', (marque, ligne) => {
    expect(ligneVersion(marque)).toBe(ligne);
  });

  it('follows the server chosen during the run', () => {
    controleur = new SidebarLeftController();
    expect(controleur.getState().version).toBe('Version 1.1.10');
    // The controller is not rebuilt: its subscription rewrites `version` in the state. Going back
    // to 'EX' must remove the mark again.
    choisirEnvironnement('DV');
    expect(controleur.getState().version).toMatch(/^Version 1\.1\.10\s+DV$/);
    choisirEnvironnement('EX');
    expect(controleur.getState().version).toBe('Version 1.1.10');
  });
});
