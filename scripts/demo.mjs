// Builds the app for the demo and serves it with the demo insurer server on one origin, after installing
// the npm packages when they are missing (`node scripts/demo.mjs` on a fresh clone does the whole set-up).
// PORT (default 8080) and HOST (default localhost) can be changed.
import { spawnSync, spawn } from 'node:child_process';
import { environnementDuProjet, installer } from './installer.mjs';

try {
  installer({ siAbsent: true });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const port = process.env.PORT ?? '8080';
// Listening on 127.0.0.1 serves both http://localhost and http://127.0.0.1 (the development environment).
const host = process.env.HOST ?? '127.0.0.1';
const origine = `http://localhost:${port}`;
// node_modules/.bin first on PATH: the build and the server run on the project's Node.
const env = {
  ...environnementDuProjet(),
  // The development environment answers on another local address, so that switching to it shows.
  APP_DOMAINE_DV: process.env.APP_DOMAINE_DV ?? `http://127.0.0.1:${port}`,
  APP_DOMAINE_QP: process.env.APP_DOMAINE_QP ?? origine,
  APP_DOMAINE_EX: process.env.APP_DOMAINE_EX ?? origine,
  APP_SITE_WEB: process.env.APP_SITE_WEB ?? origine,
};

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist', '--emptyOutDir'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const serveur = spawn(
  'npx',
  ['tsx', 'simulator/src/main.ts', '--host', host, '--port', port, '--dist', 'dist'],
  {
    stdio: 'inherit',
    env,
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serveur.kill(signal));
console.log(`Espace Adhérent : ${origine}/`);
serveur.on('exit', (code) => process.exit(code ?? 0));
