// The contract between the server and the domain modules.
//
// A domain module (one per server script) exports:
//   export const operations: Operation[]   one entry per `methode` of a script of the service folder
//   export const routes: Route[]           other addresses: embedded pages, photos, PDF forms, /_ajax/...
// and operations/index.ts gathers them. A handler returns a JSON value (usually ok(...) or
// refus(...) of wire.ts), or pdf(...) for document bytes, or brut(...) for anything else.

import type { IncomingMessage } from 'node:http';
import type { Champs } from '../wire';
import type { Courriel, Etat } from '../state';

export interface Fichier {
  /** Name of the multipart part ("file" for supporting documents). */
  champ: string;
  nom: string;
  type: string;
  taille: number;
  octets: Buffer;
}

export interface Contexte {
  /** The fields of the body, nested with the bracket rules of PHP. */
  champs: Champs;
  /** Files of a multipart body, kept in memory; empty for a form body. */
  fichiers: Fichier[];
  /** The live state, which the handler may change. */
  etat: Etat;
  requete: IncomingMessage;
  /** The server's clock: fixed when the server was started with one. */
  maintenant(): Date;
  /** Address of this server as the client reached it, without a trailing slash. */
  origine: string;
  envoyerCourriel(a: string, sujet: string, corps: string): Courriel;
}

export class ReponsePdf {
  constructor(
    readonly octets: Uint8Array,
    readonly nomFichier: string,
  ) {}
}

export class ReponseBrute {
  constructor(
    readonly statut: number,
    readonly corps: string | Uint8Array,
    readonly typeContenu: string,
    readonly entetes: Record<string, string> = {},
  ) {}
}

export function pdf(octets: Uint8Array, nomFichier = 'document.pdf'): ReponsePdf {
  return new ReponsePdf(octets, nomFichier);
}

export function brut(
  statut: number,
  corps: string | Uint8Array = '',
  typeContenu = 'text/plain; charset=utf-8',
  entetes: Record<string, string> = {},
): ReponseBrute {
  return new ReponseBrute(statut, corps, typeContenu, entetes);
}

export function html(corps: string, statut = 200): ReponseBrute {
  return new ReponseBrute(statut, corps, 'text/html; charset=utf-8');
}

/** Anything else a handler returns is sent as JSON. */
export type Resultat = ReponsePdf | ReponseBrute | unknown;

export interface Operation {
  /** Script name in the service folder, e.g. "ConnexionAction.php". */
  script: string;
  methode: string;
  handle(ctx: Contexte): Resultat | Promise<Resultat>;
}

export interface ContexteRoute extends Contexte {
  url: URL;
  /** The query string, read with the same bracket rules as bodies. */
  requeteChamps: Champs;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Either an exact path ... */
  path?: string;
  /** ... or a prefix ("/photos/"); the longest matching prefix wins, an exact path wins over any prefix. */
  prefix?: string;
  /**
   * Name under which the control interface can switch a fault on for this route ("dqe",
   * "dqePays"); such routes are also recorded in the journal.
   */
  faultKey?: string;
  /**
   * Only for a client on this machine, reached by a loopback name, and without CORS headers: a page
   * of another origin (or of a name rebound to 127.0.0.1) cannot read it.
   */
  locale?: boolean;
  handle(ctx: ContexteRoute): Resultat | Promise<Resultat>;
}
