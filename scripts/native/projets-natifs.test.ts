// Reads the committed (or freshly synced) native projects: plugins registered for both platforms,
// permissions and their French texts, clear-text exceptions, version, orientation, icons.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { DENSITES, ICONE_IOS, SPLASH_IOS } from './icones';
import { lireEntete } from './png';
import {
  codeVersion,
  domainesEnClairAndroid,
  domainesEnClairIos,
  hotesEnClair,
  modeDeConfiguration,
} from './reglages';

const racine = fileURLToPath(new URL('../../', import.meta.url));
const lire = (chemin: string) => readFileSync(join(racine, chemin), 'utf8');
const paquet = JSON.parse(lire('package.json')) as { version: string; dependencies: Record<string, string> };

const manifeste = lire('android/app/src/main/AndroidManifest.xml');
const infoPlist = lire('ios/App/App/Info.plist');
const res = 'android/app/src/main/res/';

function fichiersSource(dossier: string): string[] {
  return readdirSync(join(racine, dossier), { withFileTypes: true }).flatMap((e) => {
    const chemin = join(dossier, e.name);
    if (e.isDirectory()) return fichiersSource(chemin);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [chemin] : [];
  });
}

function estPluginNatif(nom: string): boolean {
  const fichier = join(racine, 'node_modules', nom, 'package.json');
  if (!existsSync(fichier)) return false;
  const { capacitor } = JSON.parse(readFileSync(fichier, 'utf8')) as {
    capacitor?: { android?: unknown; ios?: unknown };
  };
  return Boolean(capacitor?.android && capacitor?.ios);
}

/** Capacitor plugins the app's code imports (src/, tests left out). */
function pluginsImportes(): string[] {
  const noms = new Set<string>();
  for (const fichier of fichiersSource('src')) {
    for (const m of lire(fichier).matchAll(/(?:from\s+|import\s*\(\s*)'((?:@[^/']+\/)?[^/']+)[^']*'/g)) {
      if (estPluginNatif(m[1]!)) noms.add(m[1]!);
    }
  }
  return [...noms].sort();
}

const projetGradle = (nom: string) => nom.replace('@', '').replace('/', '-');
function podDe(nom: string): string {
  const podspec = readdirSync(join(racine, 'node_modules', nom)).find((f) => f.endsWith('.podspec'));
  if (!podspec) throw new Error(`${nom} : pas de podspec`);
  return podspec.replace(/\.podspec$/, '');
}

function valeurPlist(cle: string): string | undefined {
  return new RegExp(`<key>${cle}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

describe('plugins', () => {
  const importes = pluginsImportes();
  const declares = Object.keys(paquet.dependencies).filter(estPluginNatif);
  const reglagesGradle = lire('android/capacitor.settings.gradle');
  const buildGradle = lire('android/app/capacitor.build.gradle');
  const podfile = lire('ios/App/Podfile');

  it('the app imports the device facilities it is built on', () => {
    expect(importes).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/preferences']));
    expect(declares).toEqual(expect.arrayContaining(importes));
  });

  it.each(declares)('%s is registered for Android and for iOS', (nom) => {
    const projet = projetGradle(nom);
    expect(reglagesGradle).toContain(`include ':${projet}'`);
    expect(reglagesGradle).toContain(
      `project(':${projet}').projectDir = new File('../node_modules/${nom}/android')`,
    );
    expect(buildGradle).toContain(`implementation project(':${projet}')`);
    expect(podfile).toContain(`pod '${podDe(nom)}', :path => '../../node_modules/${nom}'`);
  });

  it('the synced Android project lists every plugin', () => {
    const chemin = 'android/app/src/main/assets/capacitor.plugins.json';
    if (!existsSync(join(racine, chemin))) return; // only after `npm run cap:sync`
    const synchronises = (JSON.parse(lire(chemin)) as { pkg: string }[]).map((p) => p.pkg);
    expect(synchronises).toEqual(expect.arrayContaining(declares));
  });

  it('no plugin brings a permission of its own into the merged manifest', () => {
    for (const nom of declares) {
      const chemin = join(racine, 'node_modules', nom, 'android/src/main/AndroidManifest.xml');
      if (existsSync(chemin)) expect(readFileSync(chemin, 'utf8'), nom).not.toContain('uses-permission');
    }
  });
});

describe('Android manifest', () => {
  it('asks only for the network and the camera', () => {
    const permissions = [...manifeste.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions.sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    expect(manifeste).toContain(
      '<uses-feature android:name="android.hardware.camera" android:required="false" />',
    );
  });

  it.each(['tel', 'mailto'])('declares the %s: apps it hands over to', (schema) => {
    const requetes = /<queries>([\s\S]*?)<\/queries>/.exec(manifeste)?.[1] ?? '';
    expect(requetes).toContain(`<data android:scheme="${schema}" />`);
  });

  it('keeps the screen in portrait, the data off backups, and uses the generated network config', () => {
    expect(manifeste).toContain('android:screenOrientation="portrait"');
    expect(manifeste).toContain('android:allowBackup="false"');
    expect(manifeste).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifeste).not.toContain('usesCleartextTraffic');
  });

  it('lets the PDF viewer see the documents folder of the private storage, nothing else', () => {
    const chemins = lire(`${res}xml/file_opener_paths.xml`);
    expect(
      [...chemins.matchAll(/<([a-z-]+-path) name="[^"]+" path="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`),
    ).toEqual(['files-path ORMI-EspaceAdherent/']);
    expect(lire(`${res}xml/file_paths.xml`)).not.toMatch(/<external-path |<root-path /);
  });
});

describe('Info.plist', () => {
  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])('explains %s in French', (cle) => {
    const texte = valeurPlist(cle);
    expect(texte).toMatch(/^[A-ZÀ-Ý].{20,}\.$/);
    expect(texte).toMatch(/pièces justificatives/);
    expect(texte).not.toMatch(/\b(the|your|access|photos? library)\b/i);
  });

  it('shows the app as "Espace Adhérent", in portrait only, with the package version', () => {
    expect(valeurPlist('CFBundleDisplayName')).toBe('Espace Adhérent');
    expect(valeurPlist('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      infoPlist,
    )?.[1];
    expect(orientations?.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
    ]);
    expect(infoPlist).not.toContain('UISupportedInterfaceOrientations~ipad');
  });
});

describe('version', () => {
  it('is the package version in both projects', () => {
    const code = codeVersion(paquet.version);
    const gradle = lire('android/app/build.gradle');
    expect(gradle).toContain(`versionName "${paquet.version}"`);
    expect(gradle).toContain(`versionCode ${code}`);
    const xcode = lire('ios/App/App.xcodeproj/project.pbxproj');
    expect([...xcode.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([
      paquet.version,
      paquet.version,
    ]);
    expect([...xcode.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([
      `${code}`,
      `${code}`,
    ]);
  });
});

describe('clear-text HTTP', () => {
  const configuration = lire(`${res}xml/network_security_config.xml`);

  /** The hosts the sync computes from the build's .env files (Vitest's own test settings set aside). */
  function attendus(mode: string | undefined): string[] {
    expect(mode, 'build named by the generator').toBeDefined();
    const injectees = Object.entries(process.env).filter(([cle]) => cle.startsWith('APP_'));
    for (const [cle] of injectees) delete process.env[cle];
    try {
      return hotesEnClair(loadEnv(mode!, racine, 'APP_'), mode!);
    } finally {
      Object.assign(process.env, Object.fromEntries(injectees));
    }
  }

  it('Android refuses clear text except for the development and pre-production hosts of a non-production build', () => {
    expect(configuration).toContain('<base-config cleartextTrafficPermitted="false" />');
    const mode = modeDeConfiguration(configuration);
    const domaines = domainesEnClairAndroid(configuration);
    expect(domaines).toEqual(attendus(mode));
    if (mode === 'production') expect(domaines).toEqual([]);
  });

  it('iOS keeps App Transport Security, with exceptions only for those same hosts', () => {
    expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads|NSAllowsLocalNetworking/);
    const domaines = domainesEnClairIos(infoPlist);
    if (domaines.length === 0) return;
    const mode = modeDeConfiguration(infoPlist);
    expect(mode).not.toBe('production');
    expect(domaines).toEqual(attendus(mode));
  });

  it.each([
    ['', false],
    ['1', true],
  ])(
    'lets mixed content into frames only when the sync names a clear-text server (%j)',
    async (valeur, attendu) => {
      vi.stubEnv('ESPACE_ADHERENT_CLAIR', valeur);
      vi.resetModules();
      const { default: config } = await import('../../capacitor.config');
      expect(config.android?.allowMixedContent).toBe(attendu);
      vi.unstubAllEnvs();
    },
  );
});

describe('icons and splash screens', () => {
  function taille(chemin: string) {
    const { largeur, hauteur, typeCouleur } = lireEntete(readFileSync(join(racine, chemin)));
    return { chemin: relative('.', chemin), largeur, hauteur, typeCouleur };
  }

  it.each(DENSITES)('Android $nom has its launcher icons and splash at the density size', (d) => {
    for (const nom of ['ic_launcher', 'ic_launcher_round']) {
      expect(taille(`${res}mipmap-${d.nom}/${nom}.png`)).toMatchObject({
        largeur: d.icone,
        hauteur: d.icone,
      });
    }
    expect(taille(`${res}mipmap-${d.nom}/ic_launcher_foreground.png`)).toMatchObject({
      largeur: d.avantPlan,
      hauteur: d.avantPlan,
    });
    expect(taille(`${res}drawable-port-${d.nom}/splash.png`)).toMatchObject({
      largeur: d.splash[0],
      hauteur: d.splash[1],
    });
  });

  it('iOS has an opaque 1024 px App Store icon and its square splash images', () => {
    const icones = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/';
    const { images } = JSON.parse(lire(`${icones}Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    expect(images).toEqual([expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' })]);
    expect(taille(`${icones}AppIcon-512@2x.png`)).toMatchObject({
      largeur: ICONE_IOS,
      hauteur: ICONE_IOS,
      typeCouleur: 2,
    });
    const splash = 'ios/App/App/Assets.xcassets/Splash.imageset/';
    const { images: ecrans } = JSON.parse(lire(`${splash}Contents.json`)) as {
      images: { filename: string }[];
    };
    for (const { filename } of ecrans) {
      expect(taille(`${splash}${filename}`)).toMatchObject({ largeur: SPLASH_IOS, hauteur: SPLASH_IOS });
    }
  });

  it('the adaptive icon sits on the toolbar blue', () => {
    expect(lire(`${res}values/ic_launcher_background.xml`)).toContain(
      '<color name="ic_launcher_background">#1B3A6B</color>',
    );
    expect(lire(`${res}mipmap-anydpi-v26/ic_launcher.xml`)).toContain('@mipmap/ic_launcher_foreground');
  });
});
