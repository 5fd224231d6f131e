// The demo insurer server: the scripts of the service folder, the extra routes of the domain
// modules, the built app, and, in test mode, the control interface.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { lireCorps, type Corps } from './body';
import { appliquerFaute, Controle, FAUTES_APRES, gacherReponse, type Faute } from './control';
import { operations as operationsConnues, routes as routesConnues } from './operations/index';
import {
  ReponseBrute,
  ReponsePdf,
  type Contexte,
  type ContexteRoute,
  type Operation,
  type Resultat,
  type Route,
} from './operations/types';
import { creerEtat, envoyerCourriel, nomsScenarios, type Etat } from './state';
import { servirStatique } from './static';
import {
  analyserFormulaire,
  identifiantsServiceValides,
  REFUS_SERVICE,
  refus,
  texte,
  type IdentifiantsService,
} from './wire';

/**
 * The trailing slash matters: service() cuts exactly this many characters off the path, and what
 * remains is the key looked up in parScript. Without it the key would start with a slash and match
 * no script.
 */
export const DOSSIER_SERVICE = '/cordova/ormi-ea-1-1-8/';
export const PREFIXE_AJAX = '/_ajax/';

export const IDENTIFIANTS_SERVICE_DEMO: IdentifiantsService = {
  username: 'ea-mobile',
  password: 'demo-service-password',
};

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app. */
  dist?: string;
  /** Opens the control interface (/__control/...). */
  test?: boolean;
  identifiantsService?: IdentifiantsService;
  /** A fixed clock for the operations and the journal. */
  maintenant?: Date | string;
  /**
   * An unknown name makes creerEtat throw, so startServer throws before any port is opened.
   */
  scenario?: string;
  /** Replace the gathered operations and routes (tests). */
  operations?: Operation[];
  routes?: Route[];
  /** No line printed for the simulated e-mails. */
  silencieux?: boolean;
}

export interface RunningServer {
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0 and the system
   * picked a free port.
   */
  port: number;
  /** The live state (for tests running in the same process). */
  etat(): Etat;
  close(): Promise<void>;
}

const CORS: Record<string, string> = { 'access-control-allow-origin': '*' };
/**
 * Sent with the service answers and also handed to the fault helpers, so a spoiled answer can
 * carry the same CORS headers as a normal one.
 */
const ENTETES_SERVICE: Record<string, string> = { ...CORS, 'cache-control': 'no-store' };

/**
 * Wires state, operations and routes into one HTTP server. Bad options (invalid clock, unknown
 * scenario, duplicate operation) throw synchronously, while a failure to listen, such as a port
 * already in use, rejects the promise; a caller that handles just the rejection misses the first
 * kind.
 */
export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dist = options.dist ?? 'dist';
  const identifiantsService = options.identifiantsService ?? IDENTIFIANTS_SERVICE_DEMO;
  const horloge = options.maintenant === undefined ? null : new Date(options.maintenant);
  if (horloge && Number.isNaN(horloge.getTime())) throw new Error('horloge invalide');
  // Each call returns a new Date, so a handler that modifies the one it received cannot shift a
  // fixed clock.
  const maintenant = () => (horloge ? new Date(horloge) : new Date());

  // Reassigned on reset. Closures must read this variable when they run and not keep a copy; a
  // context built before a reset still points at the old object.
  let etat = creerEtat(options.scenario);

  // Two levels, script then methode, let service() refuse an unknown script before reading the
  // body and an unknown operation after the credentials have been checked.
  const parScript = new Map<string, Map<string, Operation>>();
  for (const op of options.operations ?? operationsConnues) {
    const methodes = parScript.get(op.script) ?? new Map<string, Operation>();
    // Two operations under the same script and methode would silently shadow one another, so the
    // server refuses to start.
    if (methodes.has(op.methode)) throw new Error(`opération en double : ${op.script} ${op.methode}`);
    methodes.set(op.methode, op);
    parScript.set(op.script, methodes);
  }
  const routes = options.routes ?? routesConnues;

  const courriel = (a: string, sujet: string, corps: string) => {
    const envoye = envoyerCourriel(etat, a, sujet, corps, maintenant());
    if (!options.silencieux && !options.test) console.log(`Courriel simulé pour ${a} : ${sujet}`);
    return envoye;
  };

  const controle = options.test
    ? new Controle({
        reinitialiser(scenario) {
          try {
            // creerEtat throws on an unknown scenario before the assignment happens, so a failed
            // reset leaves the current state in place.
            etat = creerEtat(scenario);
            return { ok: true };
          } catch (e) {
            return { ok: false, message: (e as Error).message };
          }
        },
        courriels: () => etat.courriels,
        // Empties the array in place: whoever already holds this outbox sees it emptied too.
        viderCourriels: () => void (etat.courriels.length = 0),
        scenarios: nomsScenarios,
      })
    : null;

  /** Answers to spoil once their operation has run (test faults). */
  const fautesApres = new WeakMap<ServerResponse, Faute>();

  function contexte(req: IncomingMessage, corps: Corps | null): Contexte {
    return {
      champs: corps?.champs ?? {},
      fichiers: corps?.fichiers ?? [],
      etat,
      requete: req,
      maintenant,
      origine: `http://${req.headers.host ?? 'localhost'}`,
      envoyerCourriel: courriel,
    };
  }

  /** Reads the body, records the request and applies a fault; null when nothing more is to be done. */
  async function recevoir(
    req: IncomingMessage,
    res: ServerResponse,
    chemin: string,
    cleFaute: (c: Corps) => string | null,
  ): Promise<Corps | null> {
    // The body comes first because the fault key may depend on a field in it.
    const lecture = await lireCorps(req);
    if (!lecture.ok) {
      // The request was cut off while being read, so no answer is written and nothing is recorded.
      if ('interrompu' in lecture) return null;
      controle?.consigner(req, chemin, maintenant(), null, lecture.message);
      texteBrut(res, lecture.statut, lecture.message, lecture.fermer);
      return null;
    }
    // Recorded before any fault is applied, so the journal also holds requests whose answer is
    // then spoiled.
    controle?.consigner(req, chemin, maintenant(), lecture.corps);
    const faute = controle?.prendreFaute(cleFaute(lecture.corps));
    // A true result means the fault has dealt with the response; the caller gets null and must not
    // write to it again.
    if (faute && (await appliquerFaute(faute, req, res, ENTETES_SERVICE))) return null;
    // This kind of fault needs the finished result, so it is parked under the response until
    // service() picks it up after the operation has run.
    if (faute && FAUTES_APRES.includes(faute.kind)) fautesApres.set(res, faute);
    return lecture.corps;
  }

  // Checks run in a fixed order: script, HTTP method, body and faults, credentials, then
  // operation. A caller with wrong credentials therefore gets the same refusal whether or not the
  // operation exists.
  async function service(req: IncomingMessage, res: ServerResponse, chemin: string): Promise<void> {
    const methodes = parScript.get(chemin.slice(DOSSIER_SERVICE.length));
    if (!methodes) return texteBrut(res, 404, 'Script inconnu.');
    if (req.method !== 'POST')
      return texteBrut(res, 405, 'Méthode non permise.', false, { allow: 'POST, OPTIONS' });

    const corps = await recevoir(req, res, chemin, (c) => texte(c.champs, 'methode') ?? null);
    if (!corps) return;
    if (!identifiantsServiceValides(corps.champs, identifiantsService)) {
      // Refused credentials are an ordinary JSON envelope with status 200, not a 401: the client
      // finds the refusal in the body.
      return envoyer(res, refus(REFUS_SERVICE));
    }
    const methode = texte(corps.champs, 'methode');
    const operation = methode === undefined ? undefined : methodes.get(methode);
    if (!operation) return texteBrut(res, 404, 'Opération inconnue.');
    try {
      const resultat = await operation.handle(contexte(req, corps));
      const apres = fautesApres.get(res);
      // The operation has already run, so its changes to the state stay although the answer is
      // spoiled. The null fallback is needed because JSON.stringify(undefined) gives undefined and
      // not a string.
      if (apres) return gacherReponse(apres, req, res, ENTETES_SERVICE, JSON.stringify(resultat ?? null));
      // Inside the try on purpose of order: envoyer serialises before it writes headers, so a
      // result that cannot be serialised still ends in a clean 500.
      envoyer(res, resultat);
    } catch (erreur) {
      console.error(
        `Erreur dans ${operation.script} ${operation.methode} : ${(erreur as Error)?.message ?? erreur}`,
      );
      texteBrut(res, 500, 'Erreur interne du serveur de démonstration.');
    }
  }

  // An exact path beats any prefix, and among prefixes the longest wins: with /a/ and /a/b/
  // declared, /a/b/c goes to the second. Between equal lengths the first declared is kept.
  function trouverRoute(methodeHttp: string, chemin: string): Route | undefined {
    const candidates = routes.filter(
      (r) => r.method === methodeHttp || (methodeHttp === 'HEAD' && r.method === 'GET'),
    );
    const exacte = candidates.find((r) => r.path === chemin);
    if (exacte) return exacte;
    let meilleure: Route | undefined;
    for (const r of candidates) {
      if (
        r.prefix &&
        chemin.startsWith(r.prefix) &&
        (!meilleure || r.prefix.length > (meilleure.prefix?.length ?? 0))
      )
        meilleure = r;
    }
    return meilleure;
  }

  async function route(r: Route, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // A local route answers a remote client as if it did not exist, and without CORS headers, so
    // another site's page cannot read even this reply.
    if (r.locale && !clientLocal(req)) return texteBrut(res, 404, 'Introuvable.', false, {}, false);
    // Requests without a body are journalled, and open to faults, when the route has a fault key
    // or sits under the ajax prefix. POST and PUT go through recevoir, which records them
    // regardless.
    const journalisee = r.faultKey !== undefined || url.pathname.startsWith(PREFIXE_AJAX);
    let corps: Corps | null = { nature: 'vide', champs: {}, fichiers: [] };
    if (req.method === 'POST' || req.method === 'PUT') {
      corps = await recevoir(req, res, url.pathname, () => r.faultKey ?? null);
      if (!corps) return;
    } else if (journalisee) {
      controle?.consigner(req, url.pathname, maintenant(), null);
      const faute = controle?.prendreFaute(r.faultKey);
      if (faute && (await appliquerFaute(faute, req, res, ENTETES_SERVICE))) return;
    }
    let requeteChamps: ReturnType<typeof analyserFormulaire>;
    try {
      requeteChamps = analyserFormulaire(url.search.replace(/^\?/, ''));
    } catch {
      return texteBrut(res, 400, 'Adresse refusée.');
    }
    const ctx: ContexteRoute = { ...contexte(req, corps), url, requeteChamps };
    // A handler that throws is not caught here; the rejection climbs to the catch in createServer.
    // HEAD runs the GET handler in full and drops just the body.
    envoyer(res, await r.handle(ctx), req.method === 'HEAD', !r.locale);
  }

  async function traiter(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A request may name the whole address (as a browser does through a proxy): its path is what counts.
    const cible = (req.url ?? '').replace(/^https?:\/\/[^/?#]*/i, '');
    if (!cible.startsWith('/')) return texteBrut(res, 400, 'Adresse refusée.');
    // Concatenated rather than resolved against a base, because a target such as //x/y would
    // otherwise be read as host x. Parsing also folds dot segments, so /a/../b is routed as /b.
    const url = new URL(`http://localhost${cible}`);
    const chemin = url.pathname;
    const methodeHttp = req.method ?? 'GET';

    if (chemin === '/__control' || chemin.startsWith('/__control/')) {
      if (!controle) return texteBrut(res, 404, 'Introuvable.');
      return controle.traiter(req, res, url);
    }

    const surService = chemin.startsWith(DOSSIER_SERVICE) || chemin.startsWith(PREFIXE_AJAX);
    // Preflights are answered before routing and need no handler. Local routes are left out of the
    // test, so a path served by nothing else gets a 404 without CORS headers and the browser
    // blocks the cross-origin call.
    if (methodeHttp === 'OPTIONS') {
      if (
        !surService &&
        !routes.some((r) => !r.locale && (r.path === chemin || (r.prefix && chemin.startsWith(r.prefix))))
      ) {
        return texteBrut(res, 404, 'Introuvable.', false, {}, false);
      }
      res.writeHead(204, {
        ...CORS,
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      });
      return void res.end();
    }

    // Comes before trouverRoute, so a route declared under the service folder would not be
    // reached.
    if (chemin.startsWith(DOSSIER_SERVICE)) return service(req, res, chemin);

    const r = trouverRoute(methodeHttp, chemin);
    if (r) return route(r, req, res, url);

    // An unknown ajax path is recorded and refused here instead of falling through to the app's
    // files.
    if (chemin.startsWith(PREFIXE_AJAX)) {
      controle?.consigner(req, chemin, maintenant(), null);
      return texteBrut(res, 404, 'Introuvable.');
    }
    if (methodeHttp === 'GET' || methodeHttp === 'HEAD') return servirStatique(dist, req, res, chemin);
    return texteBrut(res, 404, 'Introuvable.');
  }

  const serveur = createServer((req, res) => {
    traiter(req, res).catch((erreur: unknown) => {
      // The message and the first path element only: bodies hold passwords and page addresses
      // may hold tokens, neither may reach a log.
      const lieu = (req.url ?? '').split(/[?#]/)[0]!.split('/').slice(0, 2).join('/');
      console.error(`Erreur sur ${req.method} ${lieu}/… : ${(erreur as Error)?.message ?? erreur}`);
      // Once headers are out the status can no longer change; cutting the connection keeps a
      // partial answer from passing for a complete one.
      if (!res.headersSent) texteBrut(res, 500, 'Erreur interne du serveur de démonstration.');
      else res.destroy();
    });
  });
  serveur.keepAliveTimeout = 5000;
  if (options.test) {
    // The tests' browsers and clients use this server as their proxy: a tunnel they open, whatever address
    // it names, leads to this same server.
    serveur.on('connect', (_req: IncomingMessage, socket: Duplex, tete: Buffer) => {
      // On a CONNECT request Node hands over the raw socket, so the reply is written by hand.
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      // Bytes that arrived along with the CONNECT request belong to the tunnelled traffic; they go
      // back into the socket before the HTTP parser takes it over.
      if (tete.length > 0) socket.unshift(tete);
      serveur.emit('connection', socket);
    });
  }

  return new Promise((resolve, reject) => {
    serveur.once('error', reject);
    serveur.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      // Once listening, the promise is settled and a later error no longer concerns it.
      serveur.off('error', reject);
      const adresse = serveur.address() as AddressInfo;
      const hote = adresse.family === 'IPv6' ? `[${adresse.address}]` : adresse.address;
      resolve({
        url: `http://${hote}:${adresse.port}/`,
        port: adresse.port,
        // A function, not a value: a reset replaces the object, and a copied property would keep
        // showing the old state.
        etat: () => etat,
        close: () =>
          new Promise<void>((fini) => {
            serveur.close(() => fini());
            // close() waits for open connections to end; cutting them here keeps an idle or
            // unfinished one from delaying the callback.
            serveur.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * The IPv6 entry keeps its brackets because URL.hostname returns them.
 */
const HOTES_LOCAUX = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A client on this machine that named the server by a loopback name (not a name rebound to it). */
export function clientLocal(req: IncomingMessage): boolean {
  const distant = req.socket.remoteAddress ?? '';
  // The ::ffff: form is how an IPv4 client appears on a dual-stack socket, as in ::ffff:127.0.0.1.
  const bouclage = distant === '::1' || /^(::ffff:)?127\./.test(distant);
  let hote: string;
  try {
    // URL drops the port and lowers the case: LOCALHOST:8080 becomes localhost. A missing Host
    // header leaves no host to parse, which throws and counts as not local.
    hote = new URL(`http://${req.headers.host ?? ''}`).hostname;
  } catch {
    return false;
  }
  return bouclage && HOTES_LOCAUX.has(hote);
}

function texteBrut(
  res: ServerResponse,
  statut: number,
  message: string,
  fermer = false,
  entetes: Record<string, string> = {},
  cors = true,
): void {
  const corps = message + '\n';
  // Type and length are spread last, so extra headers cannot replace them. The length is in bytes
  // because the messages have accents, and é takes two.
  const h: Record<string, string | number> = {
    ...(cors ? ENTETES_SERVICE : { 'cache-control': 'no-store' }),
    ...entetes,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(corps),
  };
  if (fermer) h.connection = 'close';
  res.writeHead(statut, h);
  res.end(corps);
}

function envoyer(res: ServerResponse, resultat: Resultat, sansCorps = false, cors = true): void {
  let statut = 200;
  let type = 'application/json; charset=utf-8';
  let corps: string | Uint8Array;
  let entetes: Record<string, string> = {};
  if (resultat instanceof ReponsePdf) {
    type = 'application/pdf';
    corps = resultat.octets;
    // Quotes, backslashes and line breaks would end the quoted name or the header itself, so
    // a"b.pdf goes out as a_b.pdf.
    entetes = {
      'content-disposition': `inline; filename="${resultat.nomFichier.replace(/["\\\r\n]/g, '_')}"`,
    };
  } else if (resultat instanceof ReponseBrute) {
    statut = resultat.statut;
    type = resultat.typeContenu;
    corps = resultat.corps;
    entetes = resultat.entetes;
  } else {
    // undefined gives an empty body of length 0, whereas null is serialised as the text null.
    corps = resultat === undefined ? '' : JSON.stringify(resultat);
  }
  const longueur = typeof corps === 'string' ? Buffer.byteLength(corps) : corps.byteLength;
  const base = cors ? ENTETES_SERVICE : { 'cache-control': 'no-store' };
  res.writeHead(statut, { ...base, ...entetes, 'content-type': type, 'content-length': longueur });
  // Without a body the headers still announce its full length, as HTTP expects for HEAD.
  res.end(sansCorps ? undefined : corps);
}
