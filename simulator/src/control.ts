// The control interface for tests, present only when the server runs with --test:
//   GET    /__control/journal[?methode=x]   requests received on the service folder and /_ajax
//   DELETE /__control/journal
//   POST   /__control/fault                {"methode","kind","status"?,"delayMs"?,"times"?}
//   DELETE /__control/fault[?methode=x]     all faults off (or one)
//   POST   /__control/reset                {"scenario"?}: seeded state, no fault, empty journal
//   GET    /__control/outbox               what the server would have e-mailed
//   DELETE /__control/outbox
//   GET    /__control/scenarios

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Corps } from './body';
import type { Courriel } from './state';
import type { Champs } from './wire';

export const TYPES_FAUTE = [
  'no-answer',
  'status',
  'null',
  'not-json',
  'type3-sans-reponse',
  'slow',
  'answer-lost',
  'answer-cut',
] as const;
/** Faults that let the operation run and act, then spoil its answer. */
export const FAUTES_APRES: readonly TypeFaute[] = ['answer-lost', 'answer-cut'];
export type TypeFaute = (typeof TYPES_FAUTE)[number];

export interface Faute {
  kind: TypeFaute;
  status: number;
  delayMs: number;
  /** How many requests it still applies to; undefined: until switched off. */
  times?: number;
}

export interface EntreeJournal {
  time: string;
  method: string;
  path: string;
  contentType: string | null;
  /** The operation named by the body, when there is one. */
  methode: string | null;
  /** Raw text of a form body. */
  body?: string;
  /** Text parts of a multipart body, in order. */
  parts?: [string, string][];
  files?: { field: string; name: string; type: string; size: number }[];
  fields: Champs | null;
  /** Why the body was refused, when it was. */
  error?: string;
}

const TAILLE_JOURNAL = 2000;

export interface Pilotable {
  reinitialiser(scenario: string | undefined): { ok: true } | { ok: false; message: string };
  courriels(): Courriel[];
  viderCourriels(): void;
  scenarios(): string[];
}

export class Controle {
  readonly journal: EntreeJournal[] = [];
  readonly fautes = new Map<string, Faute>();

  constructor(private readonly serveur: Pilotable) {}

  consigner(
    req: IncomingMessage,
    chemin: string,
    maintenant: Date,
    corps: Corps | null,
    erreur?: string,
  ): void {
    const methode = corps && typeof corps.champs.methode === 'string' ? corps.champs.methode : null;
    const entree: EntreeJournal = {
      time: maintenant.toISOString(),
      method: req.method ?? '',
      path: chemin,
      contentType: req.headers['content-type'] ?? null,
      methode,
      fields: corps ? corps.champs : null,
    };
    if (corps?.nature === 'formulaire') entree.body = corps.texte;
    if (corps?.nature === 'multipart') {
      entree.parts = corps.paires;
      entree.files = corps.fichiers.map((f) => ({
        field: f.champ,
        name: f.nom,
        type: f.type,
        size: f.taille,
      }));
    }
    if (erreur) entree.error = erreur;
    this.journal.push(entree);
    if (this.journal.length > TAILLE_JOURNAL) this.journal.splice(0, this.journal.length - TAILLE_JOURNAL);
  }

  /** The fault switched on for this key, counting one use of it. */
  prendreFaute(cle: string | null | undefined): Faute | undefined {
    if (!cle) return undefined;
    const faute = this.fautes.get(cle);
    if (!faute) return undefined;
    if (faute.times !== undefined) {
      faute.times -= 1;
      if (faute.times <= 0) this.fautes.delete(cle);
    }
    return faute;
  }

  reinitialiser(): void {
    this.journal.length = 0;
    this.fautes.clear();
  }

  async traiter(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method} ${url.pathname}`;
    const filtre = url.searchParams.get('methode');
    switch (route) {
      case 'GET /__control/journal':
        return json(
          res,
          200,
          filtre === null ? this.journal : this.journal.filter((e) => e.methode === filtre),
        );
      case 'DELETE /__control/journal':
        this.journal.length = 0;
        return json(res, 200, { ok: true });
      case 'POST /__control/fault': {
        const demande = await lireJson(req);
        const lue = lireFaute(demande);
        if ('erreur' in lue) return json(res, 400, { erreur: lue.erreur });
        this.fautes.set(lue.cle, lue.faute);
        return json(res, 200, { ok: true, methode: lue.cle, ...lue.faute });
      }
      case 'DELETE /__control/fault':
        if (filtre === null) this.fautes.clear();
        else this.fautes.delete(filtre);
        return json(res, 200, { ok: true });
      case 'GET /__control/fault':
        return json(res, 200, Object.fromEntries(this.fautes));
      case 'POST /__control/reset': {
        const demande = await lireJson(req);
        const scenario =
          estObjet(demande) && typeof demande.scenario === 'string' ? demande.scenario : undefined;
        const resultat = this.serveur.reinitialiser(scenario);
        if (!resultat.ok)
          return json(res, 400, { erreur: resultat.message, scenarios: this.serveur.scenarios() });
        this.reinitialiser();
        return json(res, 200, { ok: true, scenario: scenario ?? 'standard' });
      }
      case 'GET /__control/outbox':
        return json(res, 200, this.serveur.courriels());
      case 'DELETE /__control/outbox':
        this.serveur.viderCourriels();
        return json(res, 200, { ok: true });
      case 'GET /__control/scenarios':
        return json(res, 200, this.serveur.scenarios());
      default:
        return json(res, 404, { erreur: 'Adresse de contrôle inconnue.' });
    }
  }
}

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function lireFaute(demande: unknown): { cle: string; faute: Faute } | { erreur: string } {
  if (!estObjet(demande)) return { erreur: 'Un objet JSON est attendu.' };
  const { methode, kind, status, delayMs, times } = demande;
  if (typeof methode !== 'string' || methode === '') return { erreur: '"methode" est attendu.' };
  if (typeof kind !== 'string' || !(TYPES_FAUTE as readonly string[]).includes(kind)) {
    return { erreur: `"kind" doit valoir ${TYPES_FAUTE.join(', ')}.` };
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return { erreur: '"status" doit être un statut HTTP.' };
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
    return { erreur: '"delayMs" doit être compris entre 0 et 120000.' };
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return { erreur: '"times" doit être un entier positif.' };
  }
  const faute: Faute = {
    kind: kind as TypeFaute,
    status: (status as number | undefined) ?? 500,
    delayMs: (delayMs as number | undefined) ?? 3000,
  };
  if (times !== undefined) faute.times = times as number;
  return { cle: methode, faute };
}

/**
 * Answers in place of the normal answer, or, for "slow", waits and lets the normal answer go.
 * Returns true when the request has been dealt with.
 */
export async function appliquerFaute(
  faute: Faute,
  req: IncomingMessage,
  res: ServerResponse,
  entetes: Record<string, string>,
): Promise<boolean> {
  switch (faute.kind) {
    case 'no-answer':
      req.socket.destroy();
      return true;
    case 'status':
      res.writeHead(faute.status, { ...entetes, 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Erreur ${faute.status} simulée.`);
      return true;
    case 'null':
      res.writeHead(200, { ...entetes, 'content-type': 'application/json; charset=utf-8' });
      res.end('null');
      return true;
    case 'not-json':
      res.writeHead(200, { ...entetes, 'content-type': 'text/html; charset=utf-8' });
      res.end(
        '<!DOCTYPE html><html lang="fr"><body><h1>Erreur interne</h1><p>Le service est momentanément indisponible.</p></body></html>',
      );
      return true;
    case 'type3-sans-reponse':
      res.writeHead(200, { ...entetes, 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ type: 3, erreurs: ['Erreur simulée par le serveur de démonstration.'] }));
      return true;
    case 'slow':
      await new Promise((r) => setTimeout(r, faute.delayMs));
      return false;
    case 'answer-lost':
    case 'answer-cut':
      return false;
  }
}

/**
 * The operation has run: its answer is lost (the socket closed without a word) or cut short (half of
 * the JSON, a complete HTTP message all the same).
 */
export function gacherReponse(
  faute: Faute,
  req: IncomingMessage,
  res: ServerResponse,
  entetes: Record<string, string>,
  corps: string,
): void {
  if (faute.kind === 'answer-lost') {
    req.socket.destroy();
    return;
  }
  res.writeHead(200, { ...entetes, 'content-type': 'application/json; charset=utf-8', connection: 'close' });
  res.end(corps.slice(0, Math.floor(corps.length / 2)));
}

function json(res: ServerResponse, statut: number, valeur: unknown): void {
  res.writeHead(statut, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(valeur));
}

function lireJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on('data', (m: Buffer) => {
      taille += m.length;
      if (taille <= 64 * 1024) morceaux.push(m);
    });
    req.on('end', () => {
      const texte = Buffer.concat(morceaux).toString('utf8').trim();
      if (texte === '' || taille > 64 * 1024) return resolve(texte === '' ? {} : undefined);
      try {
        resolve(JSON.parse(texte));
      } catch {
        resolve(undefined);
      }
    });
    req.on('error', () => resolve(undefined));
  });
}
