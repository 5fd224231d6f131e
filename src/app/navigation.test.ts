import { beforeEach, describe, expect, it } from 'vitest';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { setPlatform } from '@/platform';
import { dialogueCourant } from './dialogues';
import { ajouterPage, depiler, ecranCourant, pages, reinitialiserNavigation } from './navigation';

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserNavigation();
  dialogueCourant.set(undefined);
});

function boutonDuDialogue(texte: string) {
  const bouton = dialogueCourant.get()?.boutons.find((b) => b.texte === texte);
  if (!bouton) throw new Error(`pas de bouton ${texte}`);
  return bouton;
}

describe('navigation stack', () => {
  it('connexion and accueil empty the stack first', () => {
    ajouterPage('connexion');
    ajouterPage('inscription');
    ajouterPage('accueil');
    expect(pages).toEqual(['accueil']);
    ajouterPage('contrats');
    ajouterPage('connexion');
    expect(pages).toEqual(['connexion']);
  });

  it('detail screens are shown without being recorded; back goes below their opener', () => {
    ajouterPage('accueil');
    ajouterPage('contrats');
    ajouterPage('contrat-details', { url: '/x' });
    expect(pages).toEqual(['accueil', 'contrats']);
    expect(ecranCourant.get()).toMatchObject({ id: 'contrat-details', donnees: { url: '/x' } });
    depiler();
    expect(ecranCourant.get()).toMatchObject({ id: 'accueil', donnees: undefined });
    expect(pages).toEqual(['accueil']);
  });

  it('the same screen pushed twice is recorded twice, and back shows it again without its data', () => {
    ajouterPage('accueil');
    ajouterPage('attestation-scolaire', { url: '/a' });
    ajouterPage('attestation-scolaire', { url: '/b' });
    const avant = ecranCourant.get()!.cle;
    depiler();
    const apres = ecranCourant.get()!;
    expect(apres.id).toBe('attestation-scolaire');
    expect(apres.donnees).toBeUndefined();
    expect(apres.cle).not.toBe(avant);
    expect(pages).toEqual(['accueil', 'attestation-scolaire']);
  });

  it.each([[[]], [['accueil']], [['connexion']]])('back with stack %j opens the quit dialog only', (pile) => {
    pile.forEach((id) => ajouterPage(id as 'accueil'));
    const courant = ecranCourant.get();
    depiler();
    expect(dialogueCourant.get()).toMatchObject({
      titre: 'Quitter ?',
      message: "Voulez-vous fermer l'application ?",
    });
    expect(dialogueCourant.get()!.boutons.map((b) => b.texte)).toEqual(['Annuler', 'OK']);
    expect(ecranCourant.get()).toBe(courant);
    expect(pages).toEqual(pile);
  });

  it('"Annuler" changes nothing; "OK" exits through the platform', () => {
    ajouterPage('accueil');
    depiler();
    boutonDuDialogue('Annuler').action?.();
    expect(plateforme.appareil.quitte).toBe(false);
    expect(pages).toEqual(['accueil']);
    boutonDuDialogue('OK').action?.();
    expect(plateforme.appareil.quitte).toBe(true);
  });
});
