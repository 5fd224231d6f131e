import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auth } from '@/app/settings';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { devisService } from './devis-service';
import { profilwebService, reinitialiserProfilweb } from './profilweb-service';
import { ISSUE_INCERTAINE_DEVIS } from '@/app/operations';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));
const { backToTop } = await import('@/app/scroll');

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  ecranAffiche('ecran#1', true);
  vi.mocked(backToTop).mockClear();
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  profilwebService.setProfil({ identite: { nom: 'Dupont' } });
});

const message = () => banniere.get().message;
const corps = () => plateforme.http.requetes[0]!.corps;
const noms = () =>
  corps()
    .split('&')
    .map((paire) => decodeURIComponent(paire.split('=')[0]!));

describe('devisService.envoyer', () => {
  it('sends profile, contact and products in their order, accents in UTF-8, to the quote script', async () => {
    profilwebService.setContactFavoris({ type: 'agence', nom: 'Agence de Brest' });
    plateforme.http.repondre({ type: 1 });
    await devisService.envoyer(['santé', 'auto', 'prêt']);
    expect(plateforme.http.requetes[0]!.url).toBe(
      'https://assureur.example/cordova/ormi-ea-1-1-8/DevisAppAction.php',
    );
    expect(noms()).toEqual([
      'profil[identite][nom]',
      'contact[type]',
      'contact[nom]',
      'produits[0]',
      'produits[1]',
      'produits[2]',
      'methode',
      'username',
      'password',
    ]);
    expect(corps()).toContain('produits%5B0%5D=sant%C3%A9&produits%5B1%5D=auto&produits%5B2%5D=pr%C3%AAt');
    expect(plateforme.http.champs().methode).toBe('envoyerDevis');
    expect(message()).toEqual({ type: 'OK', html: 'Message envoyé' });
  });

  it('leaves out the products when none is ticked and the contact when none is stored', async () => {
    plateforme.http.repondre({ type: 1 });
    await devisService.envoyer([]);
    expect(noms()).toEqual(['profil[identite][nom]', 'methode', 'username', 'password']);
  });

  it.each<[string, unknown, object | undefined]>([
    [
      'a warning lists the reasons',
      { type: 3, erreurs: ['Choisissez au moins un produit.'] },
      {
        type: 'WARNING',
        html: '<b>Vérifier les informations</b><ul><li>Choisissez au moins un produit.</li></ul>',
      },
    ],
    ['no data', 'null', { type: 'ERROR', html: 'Problème de synchronisation...' }],
    ['another type shows nothing', { type: 0 }, undefined],
  ])('%s, then the screen scrolls up', async (_, reponse, attendu) => {
    plateforme.http.repondre(reponse);
    await devisService.envoyer(['auto']);
    if (attendu) expect(message()).toEqual(attendu);
    else expect(message()).toBeUndefined();
    expect(backToTop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a lost answer says the request may have gone',
      () => plateforme.http.echouer(),
      { type: 'WARNING', html: ISSUE_INCERTAINE_DEVIS },
    ],
    [
      'an error status says so',
      () => plateforme.http.repondre('erreur', 502),
      { type: 'ERROR', html: 'Problème de connexion au service !' },
    ],
  ])('%s and does not scroll', async (_, preparer, attendu) => {
    preparer();
    await devisService.envoyer(['auto']);
    expect(message()).toEqual(attendu);
    expect(backToTop).not.toHaveBeenCalled();
    expect(plateforme.http.requetes).toHaveLength(1);
  });
});
