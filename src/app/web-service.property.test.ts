// @vitest-environment jsdom
// Random answers into every operation of the index and random texts into the store: nothing throws, the
// indicator always ends hidden, and the banner only ever holds one of the texts the handling gives.

import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chargementVisible, modalChargement } from '@/lib/modal-chargement';
import { banniere, ecranAffiche, type Message } from '@/lib/ui-alert-dialog';
import { setPlatform } from '@/platform';
import { creerPlateformeFactice, type PlateformeFactice } from '@/platform/fake';
import type { ReponseHttp } from '@/platform/types';
import { trust } from './format';
import { OPERATIONS, type Methode } from './operations';
import { auth } from './settings';
import { envoyerDocument, envoyerFichier, envoyerOperation, SANS_DONNEES } from './web-service';

vi.mock('./scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;

beforeEach(() => {
  plateforme = creerPlateformeFactice();
  setPlatform(plateforme);
  auth.domaine = 'https://assureur.example';
  auth.dossier = '/cordova/ormi-ea-1-1-8/';
  auth.username = 'svc';
  auth.password = 's3cret';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const SYNC = 'Problème de synchronisation...';
const CONNEXION = 'Problème de connexion au service !';

// ---- What may come back -------------------------------------------------------------------------

/** Server texts, markup and attacks included. */
const texteServeur = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.constantFrom(
    'Champ obligatoire.',
    'Ligne 1<br>ligne 2 &eacute;',
    '<script>alert(1)</script>',
    '<img src=x onerror="alert(1)">',
    '<a href="javascript:alert(1)">lien</a>',
    '<iframe src="https://autre.example/"></iframe>',
  ),
);

const type = fc.oneof(
  fc.constantFrom<unknown>(1, 3, '1', '3', '03', 2, 0, -3, 3.5, ' 3', '3 ', '', true, null, 'abc'),
  fc.integer(),
  fc.string({ maxLength: 3 }),
);

const enveloppe = fc.record(
  {
    type,
    reponse: fc.oneof(
      fc.constant(null),
      fc.constant({}),
      fc.dictionary(
        fc.constantFrom('url', 'contrat', 'contacts', 'internetUTSO', 'codesPostaux', 'x'),
        fc.jsonValue(),
        {
          maxKeys: 3,
        },
      ),
      fc.jsonValue({ maxDepth: 2 }),
    ),
    erreurs: fc.oneof(fc.array(texteServeur, { maxLength: 3 }), fc.jsonValue({ maxDepth: 1 })),
  },
  { requiredKeys: [] },
);

/** A body as text: envelopes, other JSON, empty, white space, HTML, garbage. */
const corpsTexte = fc.oneof(
  enveloppe.map((e) => JSON.stringify(e)),
  enveloppe.map((e) => `  \n${JSON.stringify(e)}\t`),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.constantFrom(
    '',
    '   ',
    'null',
    ' null ',
    '[]',
    '{}',
    '"texte"',
    '<!DOCTYPE html><p>Erreur</p>',
    '{"type":3',
    '\uFEFF{"type":3}',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

/** Success statuses mostly, then anything an HTTP client may hand back. */
const statut = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 200, max: 299 }) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 1, arbitrary: fc.constantFrom(0, 304, 400, 404, 500, 503) },
);

type Issue = { genre: 'echec' } | { genre: 'reponse'; statut: number; corps: string };
const issue: fc.Arbitrary<Issue> = fc.oneof(
  { weight: 1, arbitrary: fc.constant<Issue>({ genre: 'echec' }) },
  { weight: 6, arbitrary: fc.record({ genre: fc.constant('reponse' as const), statut, corps: corpsTexte }) },
);

/** What the caller's success step does: nothing, reports missing data, writes its banner, or throws. */
type Etape = 'rien' | 'sans-donnees' | 'banniere' | 'exception' | 'rejet';
const etape = fc.constantFrom<Etape>('rien', 'sans-donnees', 'banniere', 'exception', 'rejet');

function succesSelon(comportement: Etape) {
  return () => {
    switch (comportement) {
      case 'rien':
        return undefined;
      case 'sans-donnees':
        return SANS_DONNEES;
      case 'banniere':
        banniere.set({ ...banniere.get(), message: { html: 'Fait', type: 'OK' } });
        return undefined;
      case 'exception':
        throw new Error('étape en échec');
      case 'rejet':
        return Promise.reject(new Error('étape en échec'));
    }
  };
}

// ---- The oracle: the banner the handling gives ---------------------------------------------------

const estObjet = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function typeLu(corps: unknown): number | undefined {
  if (!estObjet(corps)) return undefined;
  if (typeof corps.type === 'number' && Number.isInteger(corps.type)) return corps.type;
  if (typeof corps.type === 'string' && /^\d+$/.test(corps.type)) return Number(corps.type);
  return undefined;
}

function avertissement(erreurs: unknown): Message {
  const items = Array.isArray(erreurs)
    ? erreurs.map((e) => `<li>${typeof e === 'string' ? e : String(e ?? '')}</li>`)
    : [];
  return {
    type: 'WARNING',
    html: `<b>Vérifier les informations</b>${items.length ? `<ul>${items.join('')}</ul>` : ''}`,
  };
}

const erreur = (html: string): Message => ({ type: 'ERROR', html });

function apresSucces(comportement: Etape): Message | undefined {
  if (comportement === 'sans-donnees') return erreur(SYNC);
  if (comportement === 'banniere') return { type: 'OK', html: 'Fait' };
  return undefined;
}

/** Empty body: null; a body that is not JSON: the marker. */
const ILLISIBLE = Symbol('illisible');
function lu(texte: string): unknown {
  if (texte.trim() === '') return null;
  try {
    return JSON.parse(texte);
  } catch {
    return ILLISIBLE;
  }
}

function attenduEnvoi(methode: Methode, issue: Issue, comportement: Etape): Message | undefined {
  const operation = OPERATIONS[methode];
  const echec = erreur('texteEchecTransport' in operation ? operation.texteEchecTransport : CONNEXION);
  const incertaine =
    'texteIssueIncertaine' in operation
      ? { type: 'WARNING' as const, html: operation.texteIssueIncertaine }
      : undefined;
  // A creation whose answer is lost may have been made: it is not reported as a failure to redo.
  if (issue.genre === 'echec') return incertaine ?? echec;
  if (issue.statut < 200 || issue.statut > 299) return echec;
  const corps = lu(issue.corps);
  if (incertaine && corps === ILLISIBLE) return incertaine;
  const t = typeLu(corps);
  const erreurs = estObjet(corps) ? corps.erreurs : undefined;
  switch (operation.traitement) {
    case 'strict':
      if (!estObjet(corps) || corps.reponse === undefined || corps.reponse === null) return erreur(SYNC);
      if (t === 1) return apresSucces(comportement);
      return t === 3 ? avertissement(erreurs) : undefined;
    case 'simple':
      if (corps === null) return erreur(SYNC);
      if (t === 1) return apresSucces(comportement);
      return t === 3 ? avertissement(erreurs) : undefined;
    case 'lenient':
      if (corps === null) return erreur(SYNC);
      return t === 3 ? avertissement(erreurs) : apresSucces(comportement);
    default:
      throw new Error(`forme inattendue pour ${methode}`);
  }
}

const METHODES = Object.keys(OPERATIONS) as Methode[];
const parForme = (formes: string[]) => METHODES.filter((m) => formes.includes(OPERATIONS[m].traitement));

function installer(issue: Issue): void {
  if (issue.genre === 'echec') plateforme.http.echouer();
  else plateforme.http.repondre(issue.corps, issue.statut);
}

/** The rendered banner holds no script, no handler, no frame and no script address. */
function sansDanger(message: Message | undefined): void {
  if (!message) return;
  const rendu = trust(message.html).toLowerCase();
  expect(rendu).not.toMatch(/<script|<iframe|\son\w+\s*=|javascript:/);
}

async function envoyerSansRejet(envoi: () => Promise<void>): Promise<void> {
  const vus: boolean[] = [];
  const fin = chargementVisible.subscribe(() => vus.push(chargementVisible.get()));
  try {
    await expect(envoi()).resolves.toBeUndefined();
  } finally {
    fin();
  }
  expect(chargementVisible.get()).toBe(false);
  expect(vus.at(-1)).toBe(false);
}

describe('standard handling under random answers', () => {
  it('every strict, simple and lenient operation gives exactly the banner of its form', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...parForme(['strict', 'simple', 'lenient'])),
        issue,
        etape,
        async (methode, i, e) => {
          ecranAffiche(`ecran#${methode}`, true);
          modalChargement.hide();
          installer(i);
          await envoyerSansRejet(() =>
            envoyerOperation(methode, { champ: 'valeur' }, { succes: succesSelon(e) }),
          );
          const message = banniere.get().message;
          expect(message).toEqual(attenduEnvoi(methode, i, e));
          sansDanger(message);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('document operations: the bytes go to the success step unless they are an envelope', async () => {
    const octets = fc.oneof(
      corpsTexte.map((t) => new TextEncoder().encode(t)),
      fc.uint8Array({ maxLength: 64 }),
      fc.constant(new TextEncoder().encode('%PDF-1.4\n%âãÏÓ\n')),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...parForme(['document'])),
        fc.oneof(fc.constant<'echec'>('echec'), statut),
        octets,
        async (methode, s, corps) => {
          ecranAffiche(`ecran#${methode}`, true);
          modalChargement.hide();
          if (s === 'echec') plateforme.http.echouer();
          else plateforme.http.repondreOctets(corps, s);
          const recus: Uint8Array[] = [];
          await envoyerSansRejet(() => envoyerDocument(methode, {}, { succes: (o) => void recus.push(o) }));

          const operation = OPERATIONS[methode];
          const message = banniere.get().message;
          if (s === 'echec' || s < 200 || s > 299) {
            expect(message).toEqual(
              erreur('texteEchecTransport' in operation ? operation.texteEchecTransport : CONNEXION),
            );
            expect(recus).toHaveLength(0);
            return;
          }
          // An envelope: a JSON object with `type`, starting at its first non-blank byte, after a
          // byte-order mark if any (the decoder drops it).
          let valeur: unknown;
          try {
            valeur = JSON.parse(new TextDecoder('utf-8').decode(corps));
          } catch {
            valeur = undefined;
          }
          if (estObjet(valeur) && 'type' in valeur) {
            expect(message).toEqual(typeLu(valeur) === 3 ? avertissement(valeur.erreurs) : erreur(SYNC));
            expect(recus).toHaveLength(0);
          } else {
            expect(message).toBeUndefined();
            expect(recus).toEqual([corps]);
          }
          sansDanger(message);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('the upload: a success status is a success unless the body is a type 3 envelope', async () => {
    const photo = { adresse: 'memoire://ORMI-EA/p.jpg', nom: 'p.jpg' };
    const resultat = fc.oneof(
      { weight: 1, arbitrary: fc.constant<'echec'>('echec') },
      { weight: 5, arbitrary: fc.record({ statut, texte: corpsTexte }) },
    );
    await fc.assert(
      fc.asyncProperty(resultat, async (r) => {
        ecranAffiche('ecran#pieces', true);
        modalChargement.hide();
        plateforme.envoiFichiers.prochain = r === 'echec' ? new Error('réseau') : r;
        let envoye = false;
        await envoyerSansRejet(() =>
          envoyerFichier(
            'ajouterDocumentSinistre',
            photo,
            { numeroSinistre: '24S1' },
            { succes: () => void (envoye = true) },
          ),
        );
        const message = banniere.get().message;
        if (r === 'echec' || r.statut < 200 || r.statut > 299) {
          expect(message).toEqual(erreur('Problème de chargement...'));
          expect(envoye).toBe(false);
          return;
        }
        const corps = lu(r.texte);
        if (typeLu(corps) === 3) {
          expect(message).toEqual(avertissement(estObjet(corps) ? corps.erreurs : undefined));
          expect(envoye).toBe(false);
        } else {
          expect(message).toBeUndefined();
          expect(envoye).toBe(true);
        }
        sansDanger(message);
      }),
      { numRuns: 200 },
    );
  });

  it('a request that cannot even be encoded still ends with the indicator hidden', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...METHODES),
        fc.string({ unit: 'binary', maxLength: 6 }),
        async (methode, t) => {
          ecranAffiche('ecran#x', true);
          modalChargement.hide();
          plateforme.http.repondeur = (): ReponseHttp => ({ statut: 200, texte: '{"type":1,"reponse":{}}' });
          const champs = { texte: `${t}\uD800`, liste: [t, null, { n: t }] };
          if (OPERATIONS[methode].traitement === 'document') {
            await envoyerSansRejet(() => envoyerDocument(methode, champs, { succes: () => {} }));
          } else if (OPERATIONS[methode].traitement !== 'envoi') {
            await envoyerSansRejet(() => envoyerOperation(methode, champs));
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});

// ---- The store under random texts -----------------------------------------------------------------

/** Member names the records carry, so that random records reach the readers' branches. */
const MEMBRES = [
  'identite',
  'adresse',
  'compteBancaire',
  'comptesClients',
  'civilite',
  'libelleCivilite',
  'nom',
  'prenom',
  'dateNaissance',
  'numAdherentOrmi',
  'telMobile',
  'tel',
  'email',
  'pays',
  'codePostal',
  'ville',
  'ligneAdresse1',
  'typeCompte',
  'modePaiement',
  'rumOrmi',
  'numIBAN',
  'libelle',
  'activiteProfessionnelle',
  'armeMil',
  'gradeMil',
  'arme',
  'grade',
  'indicateurLegionnaire',
  'situationFamiliale',
  'noContratProposition',
  'libelleProduit',
  'description',
  'picto',
  'codeProduit',
  'codeDP',
  'autresDocuments',
  'codeDoc',
  'libelleDoc',
  'attestation',
  'contratHabCouvertureIA',
  'contratHabCouvertureRC',
  'dateEcheance',
  'montantTotal',
  'avisEcheancelignes',
  'noContrat',
  'typePaiement',
  'rum',
  'natureSinistre',
  'dateSurvenance',
  'utSinistres',
  'reglements',
  'experts',
  'idContact',
  'role',
  'courriel',
  'photo',
  'telephoneMobile',
  'telephoneFixe',
  'resteConnecter',
  'identifiant',
  'motDePasse',
  'impaye',
  'contentieux',
] as const;

const { valeur: valeurStockee } = fc.letrec<{ valeur: unknown; enregistrement: Record<string, unknown> }>(
  (tie) => ({
    valeur: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.jsonValue({ maxDepth: 1 }),
      tie('enregistrement'),
      fc.array(tie('valeur'), { maxLength: 3 }),
    ),
    enregistrement: fc.dictionary(fc.constantFrom(...MEMBRES), tie('valeur'), { maxKeys: 8 }),
  }),
);

const texteStocke = fc.oneof(
  valeurStockee.map((v) => JSON.stringify(v)),
  fc.array(valeurStockee, { maxLength: 3 }).map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', 'null', 'undefined', '{', '[1,', '1', 'true', '"texte"'),
);

const CLES = [
  'profil',
  'contrats',
  'avisEcheances',
  'sinistres',
  'contactFavoris',
  'identifiants',
  'estPremiereConnexion',
];

describe('the store under random texts', () => {
  it('every reader of the store and every screen controller reads any stored text without throwing', async () => {
    const { profilwebService } = await import('@/services/profilweb-service');
    const controleurs = await Promise.all([
      import('@/controllers/accueil-controller').then((m) => () => new m.AccueilController()),
      import('@/controllers/avis-echeances-controller').then((m) => () => m.avisEcheancesController()),
      import('@/controllers/changer-passe-controller').then((m) => () => new m.ChangerPasseController()),
      import('@/controllers/compte-ea-controller').then((m) => () => new m.CompteEaController()),
      import('@/controllers/connexion-controller').then((m) => () => new m.ConnexionController()),
      import('@/controllers/contact-favoris-controller').then((m) => () => m.contactFavorisController()),
      import('@/controllers/contact-general-controller').then((m) => () => m.contactGeneralController()),
      import('@/controllers/contrat-controller').then(
        (m) => () => m.contratController('contrat-details', {}),
      ),
      import('@/controllers/contrats-controller').then((m) => () => m.contratsController()),
      import('@/controllers/coordonnees-bancaire-controller').then(
        (m) => () => new m.CoordonneesBancaireController(),
      ),
      import('@/controllers/coordonnees-perso-controller').then(
        (m) => () => new m.CoordonneesPersoController(),
      ),
      import('@/controllers/coordonnees-pro-controller').then((m) => () => new m.CoordonneesProController()),
      import('@/controllers/devis-controller').then((m) => () => m.devisController()),
      import('@/controllers/inscription-controller').then(
        (m) => () => new m.InscriptionController('changer-compte'),
      ),
      import('@/controllers/sidebar-left-controller').then((m) => () => m.sidebarLeftController()),
      import('@/controllers/sidebar-right-controller').then((m) => () => m.sidebarRightController()),
      import('@/controllers/sinistre-declaration-pieces-controller').then(
        (m) => () => new m.SinistreDeclarationPiecesController(),
      ),
      import('@/controllers/sinistres-controller').then((m) => () => m.sinistresController()),
      import('@/controllers/sinistres-declaration-controller').then((m) => [
        () => new m.SinistreDeclaration1Controller(),
        () => new m.SinistreDeclaration2Controller(),
        () => new m.SinistreDeclarationConfirmationController(),
        () => new m.SinistreDeclarationRecapitulatifController(),
      ]),
      import('@/controllers/valoriser-infos-controller').then((m) => () => new m.ValoriserInfosController()),
    ]);
    const creations = controleurs.flat();

    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...CLES), texteStocke), async (entrees) => {
        plateforme.stockage.valeurs.clear();
        for (const [cle, texte] of Object.entries(entrees)) plateforme.stockage.ecrire(cle, texte);
        ecranAffiche('ecran#store', true);

        expect(() => {
          profilwebService.getProfil();
          profilwebService.getContrats();
          profilwebService.getAvisEcheances();
          profilwebService.getSinistres();
          profilwebService.getContactFavoris();
          profilwebService.getIdentifiants();
          profilwebService.getEstPremiereConnexion();
          profilwebService.estPrelevementAutomatique();
          expect(typeof profilwebService.getRum()).toBe('string');
        }).not.toThrow();
        await expect(profilwebService.identifiantsMemorises()).resolves.not.toThrow();
        for (const creer of creations) expect(creer).not.toThrow();
        // Reading never writes a password in clear.
        const identifiants = plateforme.stockage.lire('identifiants');
        if (identifiants !== null && identifiants !== (entrees.identifiants ?? null)) {
          expect(identifiants).toContain('"motDePasse":""');
        }
        expect(chargementVisible.get()).toBe(false);
      }),
      { numRuns: 150 },
    );
  });
});
