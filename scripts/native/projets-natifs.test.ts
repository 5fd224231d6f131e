// Reads the committed (or freshly synced) native projects: SDK levels and deployment target, plugins
// registered for both platforms, permissions and their French texts, back handling, privacy manifest,
// clear-text exceptions, version, orientation, icons.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { DENSITES, ICONE_IOS, SPLASH_IOS } from './icones';
import { PERMISSIONS_ANDROID, TEXTES_IOS } from './projets';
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
/** The Swift package a plugin declares in its Package.swift (the name Capacitor's CapApp-SPM refers to). */
function paquetSwift(nom: string): string {
  const manifeste = readFileSync(join(racine, 'node_modules', nom, 'Package.swift'), 'utf8');
  const paquet = /Package\(\s*name:\s*"([^"]+)"/.exec(manifeste)?.[1];
  if (!paquet) throw new Error(`${nom} : pas de nom de paquet Swift`);
  return paquet;
}

/** The plugins the app is built on, each of which must be registered on both platforms. */
const PLUGINS_ATTENDUS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/file-opener',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/filesystem',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capgo/capacitor-native-biometric',
];

function valeurPlist(cle: string): string | undefined {
  return new RegExp(`<key>${cle}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
}

describe('SDK levels and deployment target', () => {
  const variables = lire('android/variables.gradle');
  const niveau = (cle: string) => Number(new RegExp(`${cle} = (\\d+)`).exec(variables)?.[1]);

  it('Android compiles for and targets API 36 (Android 16), from API 24 on', () => {
    expect(niveau('compileSdkVersion')).toBe(36);
    expect(niveau('targetSdkVersion')).toBe(36);
    expect(niveau('minSdkVersion')).toBe(24);
    expect(lire('android/app/build.gradle')).toMatch(/targetSdkVersion rootProject\.ext\.targetSdkVersion/);
  });

  it('iOS runs from 15.0 on, its plugins through Swift Package Manager', () => {
    const cibles = [
      ...lire('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g),
    ];
    expect(cibles.length).toBeGreaterThan(0);
    expect(new Set(cibles.map((m) => m[1]))).toEqual(new Set(['15.0']));
    expect(lire('ios/App/CapApp-SPM/Package.swift')).toContain('platforms: [.iOS(.v15)]');
    expect(existsSync(join(racine, 'ios/App/Podfile'))).toBe(false);
  });
});

describe('plugins', () => {
  const importes = pluginsImportes();
  const declares = Object.keys(paquet.dependencies).filter(estPluginNatif);
  const reglagesGradle = lire('android/capacitor.settings.gradle');
  const buildGradle = lire('android/app/capacitor.build.gradle');
  const paquetSpm = lire('ios/App/CapApp-SPM/Package.swift');

  it('the app imports the device facilities it is built on', () => {
    expect(importes).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/preferences']));
    expect(declares).toEqual(expect.arrayContaining(importes));
    expect(declares).toEqual(expect.arrayContaining(PLUGINS_ATTENDUS));
  });

  it.each(declares)('%s is registered for Android and for iOS', (nom) => {
    const projet = projetGradle(nom);
    expect(reglagesGradle).toContain(`include ':${projet}'`);
    expect(reglagesGradle).toContain(
      `project(':${projet}').projectDir = new File('../node_modules/${nom}/android')`,
    );
    expect(buildGradle).toContain(`implementation project(':${projet}')`);
    const swift = paquetSwift(nom);
    expect(paquetSpm).toContain(`.package(name: "${swift}", path: "../../../node_modules/${nom}")`);
    expect(paquetSpm).toContain(`.product(name: "${swift}", package: "${swift}")`);
  });

  it.skipIf(!existsSync(join(racine, 'android/app/src/main/assets/capacitor.plugins.json')))(
    'the synced Android project lists every plugin (after a sync)',
    () => {
      const chemin = 'android/app/src/main/assets/capacitor.plugins.json';
      const synchronises = (JSON.parse(lire(chemin)) as { pkg: string }[]).map((p) => p.pkg);
      expect(synchronises).toEqual(expect.arrayContaining(declares));
    },
  );

  it('no plugin brings a permission of its own into the merged manifest', () => {
    for (const nom of declares) {
      const chemin = join(racine, 'node_modules', nom, 'android/src/main/AndroidManifest.xml');
      if (existsSync(chemin)) expect(readFileSync(chemin, 'utf8'), nom).not.toContain('uses-permission');
    }
  });
});

describe('edge to edge', () => {
  it('the page gets the system bars as CSS insets, and viewport-fit=cover draws it under them', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css' });
    expect(lire('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });
});

describe('back button', () => {
  it('Android 16 predictive back is declared, and the App plugin takes back through the dispatcher', () => {
    expect(manifeste).toContain('android:enableOnBackInvokedCallback="true"');
    // An enabled OnBackPressedCallback still receives back with predictive back, and the plugin hands it
    // to the app's backButton listener (src/platform/native/appareil.ts) instead of leaving the app.
    const plugin = readFileSync(
      join(
        racine,
        'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
      ),
      'utf8',
    );
    expect(plugin).toContain('getOnBackPressedDispatcher().addCallback(');
    expect(plugin).toContain('notifyListeners(EVENT_BACK_BUTTON');
    expect(lire('src/platform/native/appareil.ts')).toContain("App.addListener('backButton'");
  });
});

describe('Android manifest', () => {
  it('asks only for the network and the camera', () => {
    const permissions = [...manifeste.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions.sort()).toEqual([...PERMISSIONS_ANDROID]);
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
  it.each(Object.keys(TEXTES_IOS))('explains %s in French', (cle) => {
    const texte = valeurPlist(cle);
    expect(texte).toMatch(/^[A-ZÀ-Ý].{20,}\.$/);
    // What it serves: the supporting documents, or the remembered password behind Face ID.
    expect(texte).toMatch(
      cle === 'NSFaceIDUsageDescription' ? /mot de passe enregistré/ : /pièces justificatives/,
    );
    expect(texte).not.toMatch(/\b(the|your|access|photos? library)\b/i);
  });

  it('holds every usage text the camera library checks before it opens (else it refuses every picture)', () => {
    const cles = [
      ...lire('node_modules/@capacitor/camera/ios/Sources/CameraPlugin/CameraTypes.swift').matchAll(
        /case \w+ = "(NS\w+UsageDescription)"/g,
      ),
    ].map((m) => m[1]!);
    expect(cles).toContain('NSPhotoLibraryAddUsageDescription');
    for (const cle of cles) expect(Object.keys(TEXTES_IOS)).toContain(cle);
  });

  it('is an iPhone app, so that an iPad runs it as one in portrait', () => {
    const familles = [
      ...lire('ios/App/App.xcodeproj/project.pbxproj').matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g),
    ].map((m) => m[1]);
    expect(familles.length).toBeGreaterThan(0);
    expect(new Set(familles)).toEqual(new Set(['1']));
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

describe('app switcher', () => {
  const activite = 'android/app/src/main/java/fr/ormi/espaceadherent/MainActivity.java';
  const scene = 'ios/App/App/SceneDelegate.swift';

  it('keeps no picture of the screen: Android 13 and later turn it off, iOS covers the app with its launch screen', () => {
    expect(lire(activite)).toMatch(
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\);/,
    );
    const delegue = lire(scene);
    expect(delegue).toMatch(
      /func sceneDidEnterBackground[\s\S]*UIStoryboard\(name: "LaunchScreen"[\s\S]*addSubview/,
    );
    expect(delegue).toMatch(/func sceneWillEnterForeground[\s\S]*removeFromSuperview/);
    expect(valeurPlist('UILaunchStoryboardName')).toBe('LaunchScreen');
  });

  it('the committed files are those the generation copies', () => {
    expect(lire(activite)).toBe(lire('scripts/native/modeles/android/MainActivity.java'));
    expect(lire(scene)).toBe(lire('scripts/native/modeles/ios/SceneDelegate.swift'));
  });
});

describe('privacy manifest', () => {
  const chemin = 'ios/App/App/PrivacyInfo.xcprivacy';
  const manifesteConfidentialite = existsSync(join(racine, chemin)) ? lire(chemin) : '';
  const tableau = (cle: string) =>
    new RegExp(`<key>${cle}</key>\\s*<array>([\\s\\S]*?)\\n\\t</array>`).exec(
      manifesteConfidentialite,
    )?.[1] ?? '';

  it('is in the app target and copied into the bundle', () => {
    expect(manifesteConfidentialite).toContain('<plist version="1.0">');
    const pbxproj = lire('ios/App/App.xcodeproj/project.pbxproj');
    const reference = /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(pbxproj)?.[1];
    expect(reference).toBeDefined();
    const fichierDeBuild = new RegExp(
      `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference}`,
    ).exec(pbxproj)?.[1];
    expect(fichierDeBuild).toBeDefined();
    const ressources =
      /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//.exec(
        pbxproj,
      )?.[1];
    expect(ressources).toContain(`${fichierDeBuild} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('declares no tracking, and the reasons for UserDefaults and file timestamps', () => {
    expect(manifesteConfidentialite).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(manifesteConfidentialite).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    const api = tableau('NSPrivacyAccessedAPITypes');
    expect(api).toMatch(
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1</,
    );
    expect(api).toMatch(
      /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1</,
    );
  });

  it('declares the member data the app sends, linked to the member, for the service only', () => {
    const collectees = tableau('NSPrivacyCollectedDataTypes');
    const types = [
      ...collectees.matchAll(
        /<key>NSPrivacyCollectedDataType<\/key>\s*<string>NSPrivacyCollectedDataType(\w+)<\/string>/g,
      ),
    ].map((m) => m[1]);
    expect(types).toEqual(
      expect.arrayContaining([
        'Name',
        'EmailAddress',
        'PhoneNumber',
        'PhysicalAddress',
        'UserID',
        'PhotosorVideos',
      ]),
    );
    const entrees = collectees.split('<dict>').slice(1);
    expect(entrees).toHaveLength(types.length);
    for (const entree of entrees) {
      expect(entree).toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/);
      expect(entree).toContain('NSPrivacyCollectedDataTypePurposeAppFunctionality');
    }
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
    // Both projects are synced together: without a block of its own, Info.plist is in the build the
    // Android config names, whose expected exceptions must then be none.
    const mode = modeDeConfiguration(infoPlist) ?? modeDeConfiguration(configuration);
    if (modeDeConfiguration(infoPlist)) expect(mode).not.toBe('production');
    expect(domainesEnClairIos(infoPlist)).toEqual(attendus(mode));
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
    for (const calque of ['ic_launcher_foreground', 'ic_launcher_background']) {
      expect(taille(`${res}mipmap-${d.nom}/${calque}.png`)).toMatchObject({
        largeur: d.icone,
        hauteur: d.icone,
      });
    }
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

  it('the adaptive icon has both layers, and the launch screen of Android 12 and later sits on the toolbar blue', () => {
    for (const nom of ['ic_launcher', 'ic_launcher_round']) {
      const icone = lire(`${res}mipmap-anydpi-v26/${nom}.xml`);
      expect(icone).toContain('@mipmap/ic_launcher_foreground');
      expect(icone).toContain('@mipmap/ic_launcher_background');
    }
    expect(lire(`${res}values/ic_launcher_background.xml`)).toContain(
      '<color name="ic_launcher_background">#1B3A6B</color>',
    );
    const lancement = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(
      lire(`${res}values/styles.xml`),
    )?.[0];
    expect(lancement).toContain(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    );
    expect(lancement).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
    );
  });
});
