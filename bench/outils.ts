// Shared pieces of the benchmarks: servers on loopback, throttled pages, readiness probes, statistics.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { cpus, release, totalmem, type } from 'node:os';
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

/** A Vite build; builds run side by side. */
export function construire(args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((ok, echec) => {
    const processus = spawn('npx', ['vite', 'build', '--logLevel', 'error', ...args], {
      cwd: RACINE,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    processus.on('error', echec);
    processus.on('exit', (code) =>
      code === 0 ? ok() : echec(new Error(`échec du build ${args.join(' ')}`)),
    );
  });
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
 * Helpers installed before any script of a page:
 * - `__visible(e)`: e has a size, is not hidden, and is what a tap at its centre would hit (when in view);
 * - `__peint(test)`: resolves with performance.now() at the first frame painted after `test()` holds
 *   (checked once a frame);
 * - `__touche`: the time stamp of the first pointer event after `__toucheArmee` was set;
 * - `__taches`: the long tasks seen so far.
 */
export const OUTILS_PAGE = `
  (() => {
    window.__visible = (b) => {
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let e = b; e && e.nodeType === 1; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
      }
      const x = r.left + r.width / 2;
      const y = Math.min(r.top + r.height / 2, r.top + 20);
      if (y < 0 || y >= innerHeight || x < 0 || x >= innerWidth) return r.top < innerHeight && r.bottom > 0;
      const cible = b.getRootNode().elementFromPoint(x, y);
      return !!cible && (cible === b || b.contains(cible));
    };
    window.__peint = (test) => new Promise((resolve) => {
      const tour = () => {
        let ok = false;
        try { ok = !!test(); } catch (e) { ok = false; }
        if (ok) {
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          return;
        }
        requestAnimationFrame(tour);
      };
      tour();
    });
    window.__toucheArmee = false;
    window.__touche = 0;
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
      addEventListener(type, (e) => {
        if (!window.__toucheArmee) return;
        window.__toucheArmee = false;
        window.__touche = e.timeStamp;
      }, { capture: true });
    }
    window.__taches = [];
    try {
      new PerformanceObserver((liste) => {
        for (const e of liste.getEntries()) window.__taches.push({ debut: e.startTime, duree: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {
      // no long task timing in this browser
    }
  })();
`;

/**
 * Installed before any script of the page: resolves with performance.now() at the first frame painted
 * after the button bearing the text is visible and is what a tap at its centre would hit.
 */
export const SONDE_BOUTON = (texte: string) => `
  ${OUTILS_PAGE}
  window.__boutonPret = window.__peint(() => {
    for (const b of document.querySelectorAll('ion-button, button')) {
      if (b.textContent && b.textContent.trim() === ${JSON.stringify(texte)}) return window.__visible(b);
    }
    return false;
  });
`;

/**
 * Installed before any script of the page (after OUTILS_PAGE): resolves with the time of the first paint
 * of the login form. That is the page's first contentful paint when the form's button (the one bearing the
 * text) was already in the document then; otherwise, something else was painted first, and it is the first
 * frame painted once the button is visible.
 */
export const SONDE_FORMULAIRE_PEINT = (texte: string) => `
  (() => {
    // In the document or in an open shadow root (a page may draw its form in one).
    const chercher = (racine) => {
      for (const b of racine.querySelectorAll('ion-button, button')) {
        if (b.textContent && b.textContent.trim() === ${JSON.stringify(texte)}) return b;
      }
      for (const e of racine.querySelectorAll('*')) {
        if (e.shadowRoot) {
          const b = chercher(e.shadowRoot);
          if (b) return b;
        }
      }
      return undefined;
    };
    const bouton = () => chercher(document);
    let presentA;
    const noter = () => {
      if (presentA === undefined && bouton()) presentA = performance.now();
      return presentA !== undefined;
    };
    const observateur = new MutationObserver(() => {
      if (noter()) observateur.disconnect();
    });
    observateur.observe(document, { childList: true, subtree: true });
    const fcp = new Promise((resolve) => {
      new PerformanceObserver((liste, obs) => {
        for (const e of liste.getEntries()) {
          if (e.name === 'first-contentful-paint') {
            obs.disconnect();
            resolve(e.startTime);
          }
        }
      }).observe({ type: 'paint', buffered: true });
    });
    const visible = window.__peint(() => {
      const b = bouton();
      return !!b && window.__visible(b);
    });
    window.__formulairePeint = Promise.all([fcp, visible]).then(([premiere, vu]) => {
      noter();
      return presentA !== undefined && presentA <= premiere ? premiere : vu;
    });
  })();
`;

/** Evaluates an expression of the page that yields a promise, failing after the time limit. */
export async function attendre<T>(
  page: Page,
  expression: string,
  quoi: string,
  limiteMs = 60_000,
): Promise<T> {
  return page.evaluate(
    `Promise.race([(${expression}), new Promise((_, echec) => setTimeout(() => echec(new Error(${JSON.stringify(
      `délai dépassé : ${quoi}`,
    )})), ${limiteMs}))])`,
  ) as Promise<T>;
}

/** Waits for the network to be quiet and the main thread idle: background work is over. */
export async function attendreCalme(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
  await attendre(
    page,
    'new Promise((ok) => requestIdleCallback(() => ok(0), { timeout: 3000 }))',
    'inactivité',
    10_000,
  );
}

/**
 * Samples the page's memory through DevTools until stopped: JavaScript heap plus array buffers' backing
 * stores (a file's bytes live there). Gives the highest total seen.
 */
export function echantillonnerTas(cdp: CDPSession): { arreter(): Promise<number> } {
  let fini = false;
  let max = 0;
  const boucle = (async () => {
    while (!fini) {
      const u = (await cdp.send('Runtime.getHeapUsage')) as {
        usedSize: number;
        backingStorageSize?: number;
      };
      max = Math.max(max, u.usedSize + (u.backingStorageSize ?? 0));
      await new Promise((ok) => setTimeout(ok, 2));
    }
  })();
  return {
    async arreter() {
      fini = true;
      await boucle;
      return max;
    },
  };
}

/** Memory in use now (heap and backing stores), after a full collection. */
export async function tasApresCollecte(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return u.usedSize + (u.backingStorageSize ?? 0);
}

export function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[milieu]! : (triees[milieu - 1]! + triees[milieu]!) / 2;
}

/** Spread as the interquartile range. */
export function ecart(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const q = (p: number) =>
    triees[Math.min(triees.length - 1, Math.max(0, Math.round(p * (triees.length - 1))))]!;
  return q(0.75) - q(0.25);
}

/** The machine the figures were measured on, for the table's heading. */
export function machine(): string {
  const processeurs = cpus();
  return `${processeurs[0]?.model.trim() ?? 'processeur inconnu'}, ${processeurs.length} cœurs, ${Math.round(
    totalmem() / 2 ** 30,
  )} Go, ${type()} ${release()}`;
}
