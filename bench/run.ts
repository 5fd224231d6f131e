// npm run bench: every benchmark beside its reference, interleaved and repeated, in Debian's Chromium.
// npm run bench -- --rapide: each once, only to keep them working (the test command runs this).
// BENCH_REPETITIONS=n sets the number of runs; BENCH_FILTRE=texte keeps the benchmarks whose name holds it.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { BENCHMARKS } from './benchmarks';
import { cheminChromium } from './chromium';
import { lancerServeurDemo, type ServeurDemo } from '../simulator/src/lancement';
import { construire, ecart, machine, mediane, RACINE, serveurStatique } from './outils';
import type { Benchmark, Contexte, Cote, Mesure } from './types';

const rapide = process.argv.includes('--rapide');
/**
 * The quick mode wins over the variable, and zero or a negative number is raised to one round.
 */
const REPETITIONS = rapide ? 1 : Math.max(1, Number(process.env.BENCH_REPETITIONS ?? 7));
const FILTRE = process.env.BENCH_FILTRE;
/**
 * Used twice: the round loop stops 30 seconds short of it, and the timer at the end of the file
 * ends the process when it is reached.
 */
const LIMITE_MS = 10 * 60_000;
const PORT = Number(process.env.BENCH_PORT ?? 8290);

const debut = Date.now();
/**
 * Filled in as each resource starts, so that `nettoyer` can run at any moment, including after a
 * failure halfway through `main`. Anything new that `main` starts must be registered here at once.
 */
const aArreter: { simulateur?: ServeurDemo; serveurs: Server[]; navigateur?: Browser } = { serveurs: [] };

async function nettoyer(): Promise<void> {
  // Runs after success, after an error and from the timer, so the simulator and the browser may
  // not exist yet. A browser that fails to close is ignored, so it cannot block the exit.
  for (const s of aArreter.serveurs) s.close();
  await Promise.all([aArreter.simulateur?.arreter(), aArreter.navigateur?.close().catch(() => undefined)]);
}

type Series = Record<Cote, Record<string, number[]>>;

function ajouter(series: Series, cote: Cote, mesure: Mesure): void {
  // A run that throws adds nothing and leaves no gap, so the two sides can end with lists of
  // different lengths; `rapport` then falls back to the ratio of the medians.
  for (const [cle, valeur] of Object.entries(mesure)) (series[cote][cle] ??= []).push(valeur);
}

function format(v: number, unite: string): string {
  if (!Number.isFinite(v)) return '—';
  return `${unite === 'ms' ? Math.round(v) : v.toFixed(1)} ${unite}`;
}

async function main(): Promise<number> {
  const sortie = join(RACINE, 'bench', 'results');
  mkdirSync(sortie, { recursive: true });
  const origineApp = `http://127.0.0.1:${PORT}`;
  const distApp = join(sortie, 'app');
  const distReference = join(sortie, 'reference');
  const distPages = join(sortie, 'pages');
  // The app as it ships (demo settings, every address on the loopback server), the blank Ionic app and
  // the pages running pieces of the app, built side by side.
  await Promise.all([
    construire(['--mode', 'demo', '--outDir', distApp, '--emptyOutDir'], {
      APP_DOMAINE_DV: origineApp,
      APP_DOMAINE_QP: origineApp,
      APP_DOMAINE_EX: origineApp,
      APP_SITE_WEB: origineApp,
    }),
    construire(['--config', 'bench/reference/vite.config.ts', '--outDir', distReference, '--emptyOutDir']),
    construire([
      '--config',
      'bench/pages/vite.config.ts',
      '--mode',
      'demo',
      '--outDir',
      distPages,
      '--emptyOutDir',
    ]),
  ]);
  // Has to follow the build, whose `--emptyOutDir` clears the folder.
  copyFileSync(join(RACINE, 'bench', 'reference', 'statique.html'), join(distReference, 'statique.html'));

  // The app was built with `origineApp` as its service address, so this server has to listen on
  // the same `PORT`. The two static servers report their own origin instead.
  aArreter.simulateur = await lancerServeurDemo({ port: PORT, dist: distApp, scenario: 'sinistresNombreux' });
  const references = await serveurStatique(distReference);
  const pages = await serveurStatique(distPages);
  aArreter.serveurs.push(references.serveur, pages.serveur);
  const navigateur = await chromium.launch({
    executablePath: cheminChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  aArreter.navigateur = navigateur;
  const contexte: Contexte = {
    navigateur,
    origineApp,
    origineReference: references.origine,
    originePages: pages.origine,
    dossierReference: distReference,
    dossierPages: distPages,
    sortie,
    rapide,
  };

  // A match on one line's name keeps the whole benchmark, with its other lines.
  const choisis = BENCHMARKS.filter(
    (b) => !FILTRE || b.nom.includes(FILTRE) || b.lignes.some((l) => l.nom.includes(FILTRE)),
  );
  const series = new Map<Benchmark, Series>();
  const echecs: string[] = [];
  for (const b of choisis) {
    // Created before the preparation, so that a benchmark whose preparation fails still has its
    // entry when the report reads `series.get(b)!`; its figures then show as dashes.
    series.set(b, { app: {}, reference: {}, plancher: {} });
    try {
      await b.preparer?.(contexte);
    } catch (erreur) {
      echecs.push(
        `${b.nom} (préparation) : ${erreur instanceof Error ? erreur.message.split('\n')[0] : String(erreur)}`,
      );
    }
  }
  // Only preparation failures are in the list at this point. They are recognised by the
  // benchmark's name followed by " (", so the message format above must keep that start.
  const prets = choisis.filter((b) => !echecs.some((e) => e.startsWith(`${b.nom} (`)));

  /** Wall-clock time of each run, to keep the whole within its limit. */
  const durees: Record<string, Partial<Record<Cote, number[]>>> = {};
  let dureeTour = 0;
  let tours = 0;
  for (let tour = 0; tour < REPETITIONS; tour++) {
    const debutTour = Date.now();
    // Stop before a run that would not end within the limit.
    if (Date.now() - debut + dureeTour * 1.2 > LIMITE_MS - 30_000) {
      console.error(`Arrêt après ${tour} tour(s) : limite de 10 minutes`);
      break;
    }
    for (const b of prets) {
      const s = series.get(b)!;
      // Alternate which side goes first so that neither always runs on a warmer machine.
      for (let fois = 0; fois < (rapide ? 1 : (b.parTour ?? 1)); fois++) {
        // Even sums start with the app, odd ones with the floor; the reference stays in the
        // middle. Adding `fois` also flips the order inside a round: with `parTour` at 2, round 0
        // runs app first, then floor first.
        const cotes: Cote[] =
          (tour + fois) % 2 === 0 ? ['app', 'reference', 'plancher'] : ['plancher', 'reference', 'app'];
        for (const cote of cotes) {
          const mesurer = b[cote];
          if (!mesurer) continue;
          const t0 = Date.now();
          try {
            // `call` keeps the benchmark as `this`, which is lost once the method is held in a
            // variable. The wall-clock time is pushed only after success, and a failure is noted
            // without stopping the other runs.
            ajouter(s, cote, await mesurer.call(b, contexte));
            ((durees[b.nom] ??= {})[cote] ??= []).push(Date.now() - t0);
          } catch (erreur) {
            echecs.push(
              `${b.nom} (${cote}) : ${erreur instanceof Error ? erreur.message.split('\n')[0] : String(erreur)}`,
            );
          }
        }
      }
    }
    tours += 1;
    dureeTour = Date.now() - debutTour;
  }

  const lignes = choisis.flatMap((b) => {
    const s = series.get(b)!;
    // NaN stands for a figure nobody measured: `format` prints it as a dash, and a comparison with
    // it is false, so its goal is not met.
    const m = (cote: Cote, cle: string) => (s[cote][cle]?.length ? mediane(s[cote][cle]) : NaN);
    const serie = (cote: Cote, cle: string) => s[cote][cle] ?? [];
    return b.lignes.map((l) => {
      // Their count goes in the last column; it differs from the number of rounds when runs failed
      // or `parTour` is above one.
      const valeurs = s.app[l.app] ?? [];
      const { ratio, atteint } = l.evaluer(m, serie);
      return {
        benchmark: l.nom,
        unite: l.unite,
        app: m('app', l.app),
        ecart: valeurs.length ? ecart(valeurs) : NaN,
        reference: m(...l.reference),
        plancher: l.plancher ? m('plancher', l.plancher) : undefined,
        ratio,
        objectif: l.objectif,
        atteint,
        executions: valeurs.length,
      };
    });
  });

  const date = new Date();
  const version = navigateur.version();
  const poste = machine();
  // Keeps each run's values, not just the medians. JSON has no NaN, so a figure without values is
  // written as null.
  writeFileSync(
    join(sortie, `bench-${date.toISOString().replace(/[:.]/g, '-')}.json`),
    JSON.stringify(
      {
        date: date.toISOString(),
        machine: poste,
        chromium: version,
        repetitions: tours,
        lignes,
        brut: Object.fromEntries(choisis.map((b) => [b.nom, series.get(b)])),
        echecs,
        durees,
      },
      null,
      2,
    ),
  );
  const tableau = [
    `Mesuré le ${date.toISOString().slice(0, 10)} sur ${poste}, Chromium ${version} sans interface,`,
    `écran 360×800, processeur ralenti 4x ; ${tours} exécution(s) alternées par côté.`,
    '',
    '| benchmark | app (médiane) | écart (IQR) | référence (médiane) | plancher | ratio | objectif | atteint | n |',
    '|---|---|---|---|---|---|---|---|---|',
    ...lignes.map(
      (l) =>
        `| ${l.benchmark} | ${format(l.app, l.unite)} | ${format(l.ecart, l.unite)} | ${format(l.reference, l.unite)} | ${
          l.plancher === undefined ? '—' : format(l.plancher, l.unite)
        } | ${l.ratio} | ${l.objectif} | ${l.atteint ? 'oui' : 'non'} | ${l.executions} |`,
    ),
  ].join('\n');
  // Overwritten each time, unlike the dated JSON file.
  writeFileSync(join(sortie, 'dernier-tableau.md'), `${tableau}\n`);
  console.log(`\n${tableau}\n`);
  for (const e of echecs) console.error(`échec : ${e}`);
  // Counts benchmarks, not failures: three failed runs of the same one count once. The name is
  // read back as the text before " (", so a benchmark's `nom` must not contain that sequence.
  const reussis = choisis.length - new Set(echecs.map((e) => e.split(' (')[0])).size;
  console.log(
    `${reussis} passed, ${choisis.length - reussis} failed (${Math.round((Date.now() - debut) / 1000)} s)`,
  );
  // Missed goals do not change the exit code; only a preparation or a run that threw does.
  return echecs.length === 0 ? 0 : 1;
}

/**
 * Covers what the check between rounds cannot: a build, a preparation or a run that hangs.
 */
const garde = setTimeout(() => {
  console.error('Benchmarks interrompus : plus de 10 minutes');
  void nettoyer().finally(() => process.exit(1));
}, LIMITE_MS);
// Without this the pending timer would by itself keep the process alive.
garde.unref();

main().then(
  (code) => nettoyer().then(() => process.exit(code)),
  (erreur: unknown) => {
    console.error(erreur);
    return nettoyer().then(() => process.exit(1));
  },
);
