// Shared pieces of the benchmarks: servers on loopback, throttled pages, readiness probes, statistics.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const RACINE = resolve(import.meta.dirname, '..');

export type Profil = 'cpu' | 'reseau';

/** Lighthouse's slow 4G as DevTools applies it. */
const LENT_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export function construire(args: string[], env: Record<string, string> = {}): void {
  const resultat = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: RACINE,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (resultat.status !== 0) throw new Error(`échec du build ${args.join(' ')}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

/** A static server for the reference pages, on loopback, port chosen by the system. */
export function serveurStatique(dossier: string): Promise<{ origine: string; serveur: Server }> {
  const base = resolve(dossier);
  const serveur = createServer((req, res) => {
    const chemin = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!));
    let fichier = join(base, chemin);
    if (!fichier.startsWith(base)) {
      res.writeHead(404).end();
      return;
    }
    if (existsSync(fichier) && statSync(fichier).isDirectory()) fichier = join(fichier, 'index.html');
    if (!existsSync(fichier)) {
      res.writeHead(404).end();
      return;
    }
    // Gzipped like the demo server sends the app, so that both sides are weighed alike.
    const type = TYPES[extname(fichier)] ?? 'application/octet-stream';
    const texte = /^(text|image\/svg|application\/json)/.test(type);
    const corps = readFileSync(fichier);
    if (texte && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' }).end(gzipSync(corps));
    } else {
      res.writeHead(200, { 'Content-Type': type }).end(corps);
    }
  });
  return new Promise((ok) =>
    serveur.listen(0, '127.0.0.1', () => {
      const adresse = serveur.address();
      const port = typeof adresse === 'object' && adresse ? adresse.port : 0;
      ok({ origine: `http://127.0.0.1:${port}`, serveur });
    }),
  );
}

/** The demo insurer server serving the built app, in test mode (control interface on). */
export async function demarrerSimulateur(port: number, dist: string): Promise<ChildProcess> {
  const processus = spawn(
    'npx',
    ['tsx', 'simulator/src/main.ts', '--test', '--host', '127.0.0.1', '--port', String(port), '--dist', dist],
    { cwd: RACINE, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((ok, echec) => {
    const minuteur = setTimeout(() => echec(new Error('le serveur de démonstration ne démarre pas')), 30_000);
    processus.stdout!.on('data', (morceau: Buffer) => {
      if (morceau.toString().includes('http://')) {
        clearTimeout(minuteur);
        ok();
      }
    });
    processus.on('exit', () => echec(new Error('le serveur de démonstration s’est arrêté')));
  });
  return processus;
}

export interface PageMesuree {
  contexte: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Gzipped bytes of scripts and style sheets received so far. */
  octetsCode(): number;
  fermer(): Promise<void>;
}

/** A fresh phone-sized context (empty cache), CPU slowed 4x, and slow 4G for the network profile. */
export async function nouvellePage(navigateur: Browser, profil: Profil): Promise<PageMesuree> {
  const contexte = await navigateur.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await contexte.newPage();
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profil === 'reseau') await cdp.send('Network.emulateNetworkConditions', LENT_4G);
  const types = new Map<string, string>();
  let octets = 0;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId);
    if (type === 'Script' || type === 'Stylesheet') octets += e.encodedDataLength;
  });
  return {
    contexte,
    page,
    cdp,
    octetsCode: () => octets,
    fermer: () => contexte.close(),
  };
}

/**
 * Installed before any script of the page: resolves with performance.now() at the first frame painted
 * after the button bearing the text is visible and is what a tap at its centre would hit.
 */
export const SONDE_BOUTON = (texte: string) => `
  window.__boutonPret = new Promise((resolve) => {
    function trouver() {
      const candidats = document.querySelectorAll('ion-button, button');
      for (const b of candidats) if (b.textContent && b.textContent.trim() === ${JSON.stringify(texte)}) return b;
      return null;
    }
    function visible(b) {
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let e = b; e && e.nodeType === 1; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      const cible = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!cible && (cible === b || b.contains(cible));
    }
    function image() {
      const b = trouver();
      if (b && visible(b)) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        return;
      }
      requestAnimationFrame(image);
    }
    image();
  });
`;

export function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu]! : (triees[milieu - 1]! + triees[milieu]!) / 2;
}

/** Spread as the interquartile range. */
export function ecart(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const q = (p: number) => triees[Math.min(triees.length - 1, Math.max(0, Math.round(p * (triees.length - 1))))]!;
  return q(0.75) - q(0.25);
}
