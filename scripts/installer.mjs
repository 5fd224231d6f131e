// Installs the npm packages (`npm ci`) with the project's Node. The project brings its own Node 24 as an
// npm package (optionalDependencies: node-<platform>-<arch>, pinned in package-lock.json), so that every
// `npm run` script runs on it whatever the machine's Node. When the Node running this file is not 24,
// npm itself runs on that same pinned Node for the install (engines and engine-strict refuse another one).
// Plain JavaScript without packages: it runs on the machine's Node, 18 or later.
//   node scripts/installer.mjs              installs (npm ci)
//   node scripts/installer.mjs --si-absent  only when node_modules is missing or older than the lockfile
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const racine = fileURLToPath(new URL('../', import.meta.url));
export const MAJEURE = 24;
const binaires = join(racine, 'node_modules', '.bin');

/** node_modules/.bin first on PATH: the project's Node and tools for every child process. */
export function environnementDuProjet(env = process.env) {
  return { ...env, PATH: `${binaires}${delimiter}${env.PATH ?? ''}` };
}

/** The Node package of this platform and its pinned version in the lockfile, or undefined. */
function nodeDuProjet() {
  const verrou = JSON.parse(readFileSync(join(racine, 'package-lock.json'), 'utf8'));
  const nom = `node-${process.platform}-${process.arch}`;
  const version = verrou.packages?.[`node_modules/${nom}`]?.version;
  return version ? `${nom}@${version}` : undefined;
}

function aJour() {
  const installe = join(racine, 'node_modules', '.package-lock.json');
  return (
    existsSync(installe) && statSync(installe).mtimeMs >= statSync(join(racine, 'package-lock.json')).mtimeMs
  );
}

function lancer(commande, args) {
  const r = spawnSync(commande, args, { cwd: racine, stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0)
    throw new Error(`${commande} ${args.join(' ')} a échoué (code ${r.status ?? r.signal})`);
}

export function installer({ siAbsent = false } = {}) {
  if (siAbsent && aJour()) return;
  const options = ['ci', '--no-audit', '--no-fund'];
  if (Number(process.versions.node.split('.')[0]) === MAJEURE) return lancer('npm', options);
  const paquet = nodeDuProjet();
  if (!paquet) {
    throw new Error(
      `Node ${MAJEURE} est requis (${process.version} ici) et le registre n’en a pas pour ${process.platform}-${process.arch} : installez Node ${MAJEURE}.`,
    );
  }
  // npx puts the package's bin/node first on PATH, so npm (a `#!/usr/bin/env node` script) runs on it.
  lancer('npx', ['--yes', '--package', paquet, '--', 'npm', ...options]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    installer({ siAbsent: process.argv.includes('--si-absent') });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
