// Helpers for the server's own tests: encode a request as the app does, start a server on a
// free port with a throw-away app folder, post to a script.

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  DOSSIER_SERVICE,
  IDENTIFIANTS_SERVICE_DEMO,
  startServer,
  type RunningServer,
  type ServerOptions,
} from './server';

export type Valeur = string | number | boolean | null | undefined | Valeur[] | Enregistrement;
export interface Enregistrement {
  [nom: string]: Valeur;
}

/** The app's form encoding: brackets for lists and records, %20 for spaces, nulls left out. */
export function encoderFormulaire(enregistrement: Enregistrement): string {
  const paires: string[] = [];
  // encodeURIComponent keeps exactly the characters the app keeps: letters, digits and -_.!~*'()
  const encoder = encodeURIComponent;
  const visiter = (nom: string, v: Valeur) => {
    if (v === null || v === undefined) return;
    if (Array.isArray(v)) v.forEach((e, i) => visiter(`${nom}[${i}]`, e));
    else if (typeof v === 'object') for (const [m, w] of Object.entries(v)) visiter(`${nom}[${m}]`, w);
    else paires.push(`${encoder(nom)}=${encoder(String(v))}`);
  };
  for (const [nom, v] of Object.entries(enregistrement)) visiter(nom, v);
  return paires.join('&');
}

export interface ServeurDeTest extends RunningServer {
  dist: string;
  /** POSTs a form to a script of the service folder, with the demo service credentials. */
  poster(script: string, champs: Enregistrement, options?: { sansIdentifiants?: boolean }): Promise<Response>;
  controle(chemin: string, init?: RequestInit): Promise<Response>;
  arreter(): Promise<void>;
}

export async function demarrerServeurDeTest(options: ServerOptions = {}): Promise<ServeurDeTest> {
  const dist = mkdtempSync(path.join(tmpdir(), 'sim-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>App</title>');
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log(1);');
  const serveur = await startServer({
    port: 0,
    host: '127.0.0.1',
    dist,
    test: true,
    silencieux: true,
    ...options,
  });
  return {
    ...serveur,
    dist,
    poster(script, champs, { sansIdentifiants = false } = {}) {
      const corps = sansIdentifiants ? champs : { ...champs, ...IDENTIFIANTS_SERVICE_DEMO };
      return fetch(`${serveur.url.replace(/\/$/, '')}${DOSSIER_SERVICE}${script}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encoderFormulaire(corps),
      });
    },
    controle(chemin, init) {
      return fetch(`${serveur.url.replace(/\/$/, '')}/__control/${chemin}`, init);
    },
    async arreter() {
      await serveur.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

export function json(corps: unknown): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(corps) };
}
