import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auth } from '@/app/settings';
import { chargementVisible } from '@/lib/modal-chargement';
import { banniere, ecranAffiche } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import { profilwebService, reinitialiserProfilweb } from './profilweb-service';
import { declarationSinistres, nomFichier, reinitialiserDeclarationEnCours } from './sinistre-declaration';
import { ISSUE_INCERTAINE_DECLARATION } from '@/app/operations';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
const enCours = declarationSinistres.enCours;
const PROFIL = { identite: { numAdherentOrmi: '0412578', nom: 'DUPONT' }, adresse: { tel: '0261911234' } };

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  reinitialiserProfilweb();
  reinitialiserDeclarationEnCours();
  ecranAffiche('ecran#1', true);
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 'cle';
});

const message = () => banniere.get().message;
const SYNC = { type: 'ERROR', html: 'Problème de synchronisation...' };
const CONNEXION = { type: 'ERROR', html: 'Problème de connexion au service !' };
const INCERTAINE = { type: 'WARNING', html: ISSUE_INCERTAINE_DECLARATION };
const WARN = { type: 'WARNING', html: '<b>Vérifier les informations</b><ul><li>Non</li></ul>' };

type Operation = 'rechercherContrat' | 'declarerSisnitreInformations' | 'declarerSisnitreRecapitulatif';
const REPONSES: Record<Operation, object> = {
  rechercherContrat: {
    declaration: { typeSinistre: 'habitation' },
    contrats: [{ identifiantContrat: 'HAB1' }],
  },
  declarerSisnitreInformations: { declaration: { typeSinistre: 'habitation', circonstances: 'Fuite' } },
  declarerSisnitreRecapitulatif: {
    internetUTSO: { numeroDecl: 'DEC1', numeroSinistre: '24S1' },
    piecesJustificatives: '<ul><li>Photos</li></ul>',
  },
};

const estStatut = (corps: unknown): corps is { statut: number } =>
  typeof corps === 'object' && corps !== null && 'statut' in corps;

describe('the three steps: answers as the failure table says', () => {
  type Corps = unknown | 'echec';
  type Cas = [string, Operation, Corps, 'suite' | object | undefined];
  const cas: Cas[] = [];
  for (const op of ['rechercherContrat', 'declarerSisnitreRecapitulatif'] as const) {
    cas.push(
      [`${op}: type 1 with reponse goes on`, op, { type: 1, reponse: REPONSES[op] }, 'suite'],
      [`${op}: no body`, op, '', SYNC],
      [`${op}: type 1 without reponse`, op, { type: 1 }, SYNC],
      [`${op}: type 3`, op, { type: 3, erreurs: ['Non'] }, WARN],
      [`${op}: another type shows nothing`, op, { type: 2 }, undefined],
      [`${op}: an error status`, op, { statut: 503 }, CONNEXION],
    );
  }
  cas.push(
    ['rechercherContrat: transport failure', 'rechercherContrat', 'echec', CONNEXION],
    // The claim may have been created: the member is told how to check rather than to declare again.
    [
      'declarerSisnitreRecapitulatif: transport failure',
      'declarerSisnitreRecapitulatif',
      'echec',
      INCERTAINE,
    ],
    [
      'declarerSisnitreRecapitulatif: an answer cut short',
      'declarerSisnitreRecapitulatif',
      '{"type":1,"reponse":{"internetUTSO":{"numeroDe',
      INCERTAINE,
    ],
  );
  const op = 'declarerSisnitreInformations';
  cas.push(
    [`${op}: type 1 with reponse goes on`, op, { type: 1, reponse: REPONSES[op] }, 'suite'],
    [`${op}: no body`, op, '', SYNC],
    [`${op}: type 1 without reponse`, op, { type: 1 }, SYNC],
    [`${op}: type 3 with reponse`, op, { type: 3, reponse: {}, erreurs: ['Non'] }, WARN],
    [`${op}: type 3 without reponse`, op, { type: 3, erreurs: ['Non'] }, SYNC],
    [`${op}: another type with reponse`, op, { type: 2, reponse: {} }, undefined],
    [`${op}: another type without reponse`, op, { type: 2 }, SYNC],
    [`${op}: transport failure`, op, 'echec', CONNEXION],
  );

  it.each(cas)('%s', async (_, operation, corps, attendu) => {
    if (corps === 'echec') plateforme.http.echouer();
    else if (estStatut(corps)) plateforme.http.repondre('', corps.statut);
    else plateforme.http.repondre(corps);
    const rappel = vi.fn();
    await declarationSinistres[operation]({ champ: 'x' }, rappel);
    expect(rappel).toHaveBeenCalledTimes(attendu === 'suite' ? 1 : 0);
    expect(message()).toEqual(attendu === 'suite' ? undefined : attendu);
    expect(chargementVisible.get()).toBe(false);
  });

  it.each([
    ['rechercherContrats', 'rechercherContrat'],
    ['declarerSinistreInformations', 'declarerSisnitreInformations'],
    ['creerSinistre', 'declarerSisnitreRecapitulatif'],
  ] as const)(
    'posts "%s" to SinistreAction.php, its fields first and the envelope last',
    async (methode, op) => {
      plateforme.http.repondre({ type: 1, reponse: REPONSES[op] });
      await declarationSinistres[op]({ numAdherentOrmi: '0412578' }, () => {});
      const requete = plateforme.http.requetes[0]!;
      expect(requete.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/SinistreAction.php');
      expect(requete.contentType).toBe('application/x-www-form-urlencoded');
      expect(requete.corps).toBe(`numAdherentOrmi=0412578&methode=${methode}&username=svc&password=cle`);
    },
  );
});

describe('the declaration in progress', () => {
  it('takes the declaration and contracts of step 1, and forgets the previous claim', async () => {
    enCours.internetUTSO = { numeroDecl: 'ANCIEN', numeroSinistre: '23S9' };
    enCours.piecesJustificatives = '<p>ancien</p>';
    plateforme.http.repondre({ type: 1, reponse: REPONSES.rechercherContrat });
    await declarationSinistres.rechercherContrat({}, () => {});
    expect(enCours).toEqual({
      declaration: { typeSinistre: 'habitation' },
      contratsActifs: [{ identifiantContrat: 'HAB1' }],
      internetUTSO: undefined,
      piecesJustificatives: undefined,
    });
  });

  it('keeps the previous claim when step 1 is refused', async () => {
    enCours.internetUTSO = { numeroSinistre: '23S9' };
    plateforme.http.repondre({ type: 3, erreurs: ['Non'] });
    await declarationSinistres.rechercherContrat({}, () => {});
    expect(enCours.internetUTSO).toEqual({ numeroSinistre: '23S9' });
  });

  it('replaces the declaration with the one of step 2 and keeps the contracts', async () => {
    enCours.contratsActifs = [{ identifiantContrat: 'HAB1' }];
    plateforme.http.repondre({ type: 1, reponse: REPONSES.declarerSisnitreInformations });
    await declarationSinistres.declarerSisnitreInformations({}, () => {});
    expect(enCours.declaration).toEqual({ typeSinistre: 'habitation', circonstances: 'Fuite' });
    expect(enCours.contratsActifs).toEqual([{ identifiantContrat: 'HAB1' }]);
  });

  it('takes the created claim and the documents to supply from step 3', async () => {
    plateforme.http.repondre({ type: 1, reponse: REPONSES.declarerSisnitreRecapitulatif });
    await declarationSinistres.declarerSisnitreRecapitulatif({}, () => {});
    expect(enCours.internetUTSO).toEqual({ numeroDecl: 'DEC1', numeroSinistre: '24S1' });
    expect(enCours.piecesJustificatives).toBe('<ul><li>Photos</li></ul>');
  });

  it('treats a step 3 answer without internetUTSO as one without data and stays', async () => {
    plateforme.http.repondre({ type: 1, reponse: { piecesJustificatives: '<p>x</p>' } });
    const rappel = vi.fn();
    await declarationSinistres.declarerSisnitreRecapitulatif({}, rappel);
    expect(rappel).not.toHaveBeenCalled();
    expect(message()).toEqual(SYNC);
    expect(enCours.internetUTSO).toBeUndefined();
  });
});

describe('ajouterDocument', () => {
  beforeEach(() => {
    profilwebService.setProfil(PROFIL);
    enCours.internetUTSO = { numeroDecl: 'DEC1', numeroSinistre: '24S1' };
  });

  it('sends the envelope, the claim number and the profile as one JSON text, the file named after its address', async () => {
    const rappel = vi.fn();
    await declarationSinistres.ajouterDocument('memoire://ORMI-EA/photo-1.jpg', rappel);
    const envoi = plateforme.envoiFichiers.envois[0]!;
    expect(envoi.url).toBe('https://assureur.example/cordova/ormi-ea-1-1-8/SinistreAction.php');
    expect(envoi.champFichier).toBe('file');
    expect(envoi.photo).toEqual({ adresse: 'memoire://ORMI-EA/photo-1.jpg', nom: 'photo-1.jpg' });
    expect(Object.entries(envoi.champs)).toEqual([
      ['methode', 'ajouterDocumentSinistre'],
      ['username', 'svc'],
      ['password', 'cle'],
      ['numeroSinistre', '24S1'],
      ['profil', JSON.stringify(PROFIL)],
    ]);
    expect(envoi.delaiMs).toBe(120_000);
    expect(rappel).toHaveBeenCalledWith('photo-1.jpg');
    expect(message()).toEqual({ type: 'OK', html: 'Document envoyé !' });
    expect(chargementVisible.get()).toBe(false);
  });

  it.each([
    ['memoire://a/b/c.jpg', 'c.jpg'],
    ['image.jpg', 'image.jpg'],
    ['dossier/', ''],
  ])('names %s "%s"', (adresse, nom) => {
    expect(nomFichier(adresse)).toBe(nom);
  });

  it('sends an empty claim number when there is no created claim', async () => {
    enCours.internetUTSO = undefined;
    await declarationSinistres.ajouterDocument('x.jpg', () => {});
    expect(plateforme.envoiFichiers.envois[0]!.champs.numeroSinistre).toBe('');
  });

  type Cas = [string, { statut: number; texte: string } | Error, object];
  it.each<Cas>([
    ['a transport failure', new Error('hors ligne'), { type: 'ERROR', html: 'Problème de chargement...' }],
    ['an error status', { statut: 500, texte: '' }, { type: 'ERROR', html: 'Problème de chargement...' }],
    ['a type 3 envelope over a success status', { statut: 200, texte: '{"type":3,"erreurs":["Non"]}' }, WARN],
  ])('after %s: its banner, and no name for the list', async (_, prochain, banniereAttendue) => {
    plateforme.envoiFichiers.prochain = prochain;
    const rappel = vi.fn();
    await declarationSinistres.ajouterDocument('x.jpg', rappel);
    expect(rappel).not.toHaveBeenCalled();
    expect(message()).toEqual(banniereAttendue);
    expect(chargementVisible.get()).toBe(false);
  });

  it('counts any other body over a success status as received, and replaces an earlier error', async () => {
    plateforme.envoiFichiers.prochain = new Error('hors ligne');
    await declarationSinistres.ajouterDocument('x.jpg', () => {});
    plateforme.envoiFichiers.prochain = { statut: 200, texte: '<html>ok</html>' };
    const rappel = vi.fn();
    await declarationSinistres.ajouterDocument('x.jpg', rappel);
    expect(rappel).toHaveBeenCalledWith('x.jpg');
    expect(message()).toEqual({ type: 'OK', html: 'Document envoyé !' });
  });
});
