import { beforeEach, describe, expect, it } from 'vitest';
import { dialogueCourant } from './dialogues';
import {
  afficherMenuDroite,
  afficherMenuGauche,
  brancherConnexion,
  closeSidebar,
  installerPiloteMenus,
} from './menus';

describe('side menus', () => {
  const ouverts: string[] = [];
  let fermetures = 0;
  let connecte = false;

  beforeEach(() => {
    ouverts.length = 0;
    fermetures = 0;
    dialogueCourant.set(undefined);
    installerPiloteMenus({ ouvrir: (cote) => ouverts.push(cote), fermerTout: () => (fermetures += 1) });
    brancherConnexion(() => connecte);
  });

  it('refuse to open while nobody is connected', () => {
    connecte = false;
    afficherMenuGauche();
    afficherMenuDroite();
    expect(ouverts).toEqual([]);
    expect(dialogueCourant.get()).toMatchObject({
      titre: 'Accès refusé',
      message: 'Veuillez vous identifier',
    });
    expect(dialogueCourant.get()!.boutons.map((b) => b.texte)).toEqual(['OK']);
  });

  it('open for a connected member; closeSidebar closes both', () => {
    connecte = true;
    afficherMenuGauche();
    afficherMenuDroite();
    closeSidebar();
    expect(ouverts).toEqual(['gauche', 'droite']);
    expect(fermetures).toBe(1);
    expect(dialogueCourant.get()).toBeUndefined();
  });
});
