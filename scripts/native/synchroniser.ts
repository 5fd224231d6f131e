// Brings the native projects in line with a web build in dist/, then runs `cap sync`:
// - the version of package.json becomes Android's versionName / versionCode and iOS's
//   MARKETING_VERSION / CURRENT_PROJECT_VERSION;
// - the clear-text exceptions (Android network security config, iOS ATS exception domains) are written
//   from the build's APP_ settings: the development and pre-production hosts when their addresses are
//   http:, and only in a build other than production.
// Usage: tsx scripts/native/synchroniser.ts [android|ios] [--mode <mode>]
//   (both platforms unless one is named; mode "production" unless given, as for `vite build`)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  configurationReseauAndroid,
  gradleAvecVersion,
  hotesEnClair,
  infoPlistAvecAts,
  xcodeAvecVersion,
} from './reglages';

const racine = fileURLToPath(new URL('../../', import.meta.url));

export const FICHIERS = {
  configurationReseau: 'android/app/src/main/res/xml/network_security_config.xml',
  gradle: 'android/app/build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

async function reecrire(chemin: string, transformer: (texte: string) => string): Promise<void> {
  const avant = await readFile(`${racine}${chemin}`, 'utf8');
  const apres = transformer(avant);
  if (apres !== avant) await writeFile(`${racine}${chemin}`, apres);
}

function lireArguments(argv: string[]): { plateformes: ('android' | 'ios')[]; mode: string } {
  let mode = 'production';
  const plateformes: ('android' | 'ios')[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--mode') mode = argv[++i] ?? mode;
    else if (a === 'android' || a === 'ios') plateformes.push(a);
    else throw new Error(`argument inconnu : ${a}`);
  }
  return { plateformes: plateformes.length ? plateformes : ['android', 'ios'], mode };
}

async function main() {
  const { plateformes, mode } = lireArguments(process.argv.slice(2));
  if (!existsSync(`${racine}dist/index.html`)) {
    throw new Error('dist/index.html est introuvable : construisez d’abord l’application (npm run build).');
  }
  const { version } = JSON.parse(await readFile(`${racine}package.json`, 'utf8')) as { version: string };
  const hotes = hotesEnClair(loadEnv(mode, racine, 'APP_'), mode);

  if (plateformes.includes('android')) {
    await writeFile(`${racine}${FICHIERS.configurationReseau}`, configurationReseauAndroid(hotes, mode));
    await reecrire(FICHIERS.gradle, (t) => gradleAvecVersion(t, version));
  }
  if (plateformes.includes('ios')) {
    await reecrire(FICHIERS.infoPlist, (t) => infoPlistAvecAts(t, hotes, mode));
    await reecrire(FICHIERS.pbxproj, (t) => xcodeAvecVersion(t, version));
  }
  console.log(
    `Version ${version}, build "${mode}", HTTP en clair : ${hotes.length ? hotes.join(', ') : 'aucun hôte'}`,
  );

  const cli = fileURLToPath(new URL('../../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
  for (const plateforme of plateformes) {
    const resultat = spawnSync(process.execPath, [cli, 'sync', plateforme], {
      cwd: racine,
      stdio: 'inherit',
      // Read by capacitor.config.ts: frames of a clear-text test server inside the app's https page.
      env: { ...process.env, ESPACE_ADHERENT_CLAIR: hotes.length ? '1' : '' },
    });
    if (resultat.status !== 0) throw new Error(`cap sync ${plateforme} a échoué (code ${resultat.status})`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}
