// Generates android/ and ios/ anew from the pinned Capacitor CLI's templates, then applies the app's own
// settings, so that moving to the next Capacitor major is this same step:
//   npm install (the new CLI, platforms and plugins), then npx tsx scripts/native/generer.ts
// 1. `cap add android` and `cap add ios` (the CLI's defaults: Gradle files, SDK levels, Swift Package
//    Manager, deployment target);
// 2. icons and splash screens (scripts/native/icones.ts, @capacitor/assets);
// 3. the app's settings (scripts/native/projets.ts, @trapezedev/project);
// 4. a production sync (scripts/native/synchroniser.ts): version, network config, `cap sync`.
// The result is committed; scripts/native/projets-natifs.test.ts checks it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { genererIcones } from './icones';
import { appliquerReglages } from './projets';

const racine = fileURLToPath(new URL('../../', import.meta.url));
const bin = (paquet: string, fichier: string) =>
  fileURLToPath(new URL(`../../node_modules/${paquet}/${fichier}`, import.meta.url));

function lancer(args: string[]) {
  const r = spawnSync(process.execPath, args, { cwd: racine, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${args.join(' ')} a échoué (code ${r.status})`);
}

async function main() {
  // `cap add` copies a web build: the demo one will do, the production sync below replaces nothing tracked.
  if (!existsSync(`${racine}dist/index.html`))
    lancer([bin('vite', 'bin/vite.js'), 'build', '--mode', 'demo']);
  for (const dossier of ['android', 'ios']) await rm(`${racine}${dossier}`, { recursive: true, force: true });
  const cap = bin('@capacitor/cli', 'bin/capacitor');
  lancer([cap, 'add', 'android']);
  lancer([cap, 'add', 'ios']);
  // The templates' example tests and vector launcher layers, replaced by the generated icons.
  for (const chemin of [
    'android/app/src/androidTest',
    'android/app/src/test',
    'android/app/src/main/res/drawable-v24',
    'android/app/src/main/res/drawable/ic_launcher_background.xml',
  ]) {
    await rm(`${racine}${chemin}`, { recursive: true, force: true });
  }
  await genererIcones();
  // The app is portrait only: no landscape splash screens (the template's and @capacitor/assets' own).
  const res = `${racine}android/app/src/main/res/`;
  for (const dossier of await readdir(res)) {
    if (/^drawable-land-/.test(dossier)) await rm(`${res}${dossier}`, { recursive: true, force: true });
  }
  // The template's splash images, replaced by those @capacitor/assets names in Contents.json.
  const splash = `${racine}ios/App/App/Assets.xcassets/Splash.imageset/`;
  for (const fichier of await readdir(splash)) {
    if (/^splash-2732x2732/.test(fichier)) await rm(`${splash}${fichier}`);
  }
  await appliquerReglages(racine);
  lancer([bin('tsx', 'dist/cli.mjs'), 'scripts/native/synchroniser.ts', '--mode', 'production']);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}
