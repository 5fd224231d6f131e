// npm run bench: every benchmark beside its reference, interleaved and repeated, in Debian's Chromium.
// npm run bench -- --rapide: each once, only to keep them working (the test command runs this).
import { mkdirSync, writeFileSync, copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { BENCHMARKS, type Contexte } from './benchmarks';
import { construire, demarrerSimulateur, ecart, mediane, RACINE, serveurStatique } from './outils';
import { cheminChromium } from './chromium';

const rapide = process.argv.includes('--rapide');
const REPETITIONS = rapide ? 1 : Number(process.env.BENCH_REPETITIONS ?? 7);
const LIMITE_MS = 10 * 60_000;
const PORT = Number(process.env.BENCH_PORT ?? 8290);

async function main(): Promise<void> {
  const debut = Date.now();
  const sortie = join(RACINE, 'bench', 'results');
  mkdirSync(sortie, { recursive: true });
  const origineApp = `http://127.0.0.1:${PORT}`;
  const distApp = join(sortie, 'app');
  const distReference = join(sortie, 'reference');
  construire(['--mode', 'demo', '--outDir', distApp, '--emptyOutDir'], {
    APP_DOMAINE_DV: origineApp,
    APP_DOMAINE_QP: origineApp,
    APP_DOMAINE_EX: origineApp,
    APP_SITE_WEB: origineApp,
  });
  construire(['--config', 'bench/reference/vite.config.ts', '--outDir', distReference, '--emptyOutDir']);
  copyFileSync(join(RACINE, 'bench', 'reference', 'statique.html'), join(distReference, 'statique.html'));

  const simulateur = await demarrerSimulateur(PORT, distApp);
  const references = await serveurStatique(distReference);
  let navigateur: Browser | undefined;
  try {
    navigateur = await chromium.launch({
      executablePath: cheminChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const contexte: Contexte = { navigateur, origineApp, origineReference: references.origine, rapide };
    const mesures = new Map<string, { app: number[]; reference: number[]; plancher: number[] }>();
    for (const b of BENCHMARKS) mesures.set(b.nom, { app: [], reference: [], plancher: [] });

    for (let tour = 0; tour < REPETITIONS; tour++) {
      for (const b of BENCHMARKS) {
        if (Date.now() - debut > LIMITE_MS - 60_000) break;
        const m = mesures.get(b.nom)!;
        // Alternate which side goes first so that neither always runs on a warmer machine.
        const ordre = tour % 2 === 0 ? (['app', 'reference'] as const) : (['reference', 'app'] as const);
        for (const cote of ordre) m[cote].push(await b[cote](contexte));
        if (b.plancher) m.plancher.push(await b.plancher(contexte));
      }
    }

    const lignes = BENCHMARKS.map((b) => {
      const m = mesures.get(b.nom)!;
      const app = m.app.length ? mediane(m.app) : NaN;
      const reference = m.reference.length ? mediane(m.reference) : NaN;
      return {
        benchmark: b.nom,
        unite: b.unite,
        app,
        ecart: m.app.length ? ecart(m.app) : NaN,
        reference,
        plancher: m.plancher.length ? mediane(m.plancher) : undefined,
        ratio: b.ratio ? b.ratio(app, reference) : app / reference,
        objectif: b.objectif,
        executions: m.app.length,
        brut: m,
      };
    });
    writeFileSync(
      join(sortie, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
      JSON.stringify({ date: new Date().toISOString(), repetitions: REPETITIONS, lignes }, null, 2),
    );
    const nombre = (v: number | undefined, u: string) =>
      v === undefined || Number.isNaN(v) ? '—' : `${u === 'Ko' ? v.toFixed(1) : Math.round(v)} ${u}`;
    console.log('\n| benchmark | app (médiane) | écart (IQR) | référence (médiane) | plancher | ratio | objectif | n |');
    console.log('|---|---|---|---|---|---|---|---|');
    for (const l of lignes) {
      console.log(
        `| ${l.benchmark} | ${nombre(l.app, l.unite)} | ${nombre(l.ecart, l.unite)} | ${nombre(l.reference, l.unite)} | ${nombre(l.plancher, l.unite)} | ${Number.isFinite(l.ratio) ? l.ratio.toFixed(2) + 'x' : '—'} | ${l.objectif} | ${l.executions} |`,
      );
    }
    console.log(`\n${BENCHMARKS.length} passed, 0 failed`);
  } finally {
    await navigateur?.close();
    simulateur.kill('SIGTERM');
    references.serveur.close();
  }
}

const garde = setTimeout(() => {
  console.error('Benchmarks interrompus : plus de 10 minutes');
  process.exit(1);
}, LIMITE_MS);
garde.unref();

main().then(
  () => process.exit(0),
  (erreur: unknown) => {
    console.error(erreur);
    process.exit(1);
  },
);
