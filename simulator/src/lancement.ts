// The demo server as a child process, the way the end-to-end tests and the benchmarks run it: test mode
// (control interface on), on the loopback, serving a built app. One node process, no intermediate
// launcher, so that stopping it stops the server; and it stops by itself when the process that started
// it ends without stopping it (its standard input, a pipe from that process, then closes).

import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export interface OptionsServeurDemo {
  /** 0: a free port chosen by the system. */
  port: number;
  /** The built app's folder, absolute or from the repository's root. */
  dist: string;
  scenario?: string;
  /** The server's clock (ISO 8601); the real clock when absent. */
  maintenant?: string;
  /** How long the server may take to listen. */
  delaiMs?: number;
}

export interface ServeurDemo {
  url: string;
  /** Stops the server; resolves once it has exited. */
  arreter(): Promise<void>;
}

const PRINCIPAL = fileURLToPath(new URL('./main.ts', import.meta.url));
const RACINE = fileURLToPath(new URL('../..', import.meta.url));

/** Starts the server; resolves with its address once it listens. Its other output goes to stdout. */
export async function lancerServeurDemo(options: OptionsServeurDemo): Promise<ServeurDemo> {
  const serveur = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      PRINCIPAL,
      '--test',
      '--host',
      '127.0.0.1',
      '--port',
      String(options.port),
      '--dist',
      options.dist,
      ...(options.scenario ? ['--scenario', options.scenario] : []),
      ...(options.maintenant ? ['--now', options.maintenant] : []),
      '--exit-with-stdin',
    ],
    { cwd: RACINE, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const fin = once(serveur, 'exit');
  const arreter = async () => {
    if (serveur.exitCode === null && serveur.signalCode === null) serveur.kill('SIGTERM');
    // A server still there after a few seconds is killed: stopping never hangs.
    const force = setTimeout(() => serveur.kill('SIGKILL'), 5_000);
    await fin;
    clearTimeout(force);
  };
  const lignes = createInterface({ input: serveur.stdout });
  try {
    const url = await new Promise<string>((ok, echec) => {
      const minuteur = setTimeout(
        () => echec(new Error('le serveur de démonstration ne démarre pas')),
        options.delaiMs ?? 30_000,
      );
      lignes.on('line', (ligne) => {
        const trouve = /https?:\/\/\S+/.exec(ligne);
        if (trouve) {
          clearTimeout(minuteur);
          ok(trouve[0]);
        } else process.stdout.write(`${ligne}\n`);
      });
      void fin.then(([code]) => {
        clearTimeout(minuteur);
        echec(new Error(`le serveur de démonstration s'est arrêté (${code})`));
      });
    });
    return { url, arreter };
  } catch (erreur) {
    await arreter();
    throw erreur;
  }
}
