// The app's own settings, applied with @trapezedev/project to native projects freshly generated from the
// Capacitor CLI's templates (scripts/native/generer.ts). Everything the templates do not have is here or
// in scripts/native/modeles/: permissions, apps handed over to, orientation, backups, file providers,
// launch theme, French usage texts, the privacy manifest. The version and the clear-text exceptions are
// the sync's (scripts/native/synchroniser.ts), since they follow the build.
import { appendFile, copyFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { MobileProject } from '@trapezedev/project';

const MODELES = new URL('./modeles/', import.meta.url);

/** What the app asks of Android: the web service, and the camera for supporting documents. */
export const PERMISSIONS_ANDROID = ['android.permission.CAMERA', 'android.permission.INTERNET'] as const;

export const TEXTES_IOS = {
  NSCameraUsageDescription:
    'L’appareil photo sert à photographier les pièces justificatives de vos déclarations de sinistre.',
  NSPhotoLibraryUsageDescription:
    'Vos photos servent à joindre des pièces justificatives à vos déclarations de sinistre.',
  // Asked for by the camera library in any case (it can save to the library; the app never does).
  NSPhotoLibraryAddUsageDescription:
    'L’application n’enregistre aucune photo dans votre photothèque : les pièces justificatives de vos déclarations de sinistre restent dans l’application.',
  NSFaceIDUsageDescription:
    'Face ID protège votre mot de passe enregistré et vous connecte à votre espace adhérent si vous le choisissez.',
} as const;

const QUERIES = `<queries>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="tel" /></intent>
    <intent><action android:name="android.intent.action.DIAL" /><data android:scheme="tel" /></intent>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="mailto" /></intent>
    <intent><action android:name="android.intent.action.SENDTO" /><data android:scheme="mailto" /></intent>
    <intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent>
    <intent><action android:name="android.intent.action.VIEW" /><data android:mimeType="application/pdf" /></intent>
</queries>`;

/** The parts of trapeze's iOS project that register a resource file (its addFile compiles unknown types). */
interface RessourcesIos {
  addResourceFile(chemin: string, groupe: string | undefined): void;
  markPbxModified(): void;
}

function groupeApp(projet: MobileProject): string | undefined {
  const groupes = (projet.ios?.getPbxProject()?.hash.project.objects['PBXGroup'] ?? {}) as Record<
    string,
    { isa?: string; path?: string; name?: string }
  >;
  return Object.entries(groupes).find(
    ([, g]) => g.isa === 'PBXGroup' && (g.path === 'App' || g.name === 'App'),
  )?.[0];
}

export async function appliquerReglages(racine: string): Promise<void> {
  const projet = new MobileProject(racine, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await projet.load();
  const android = projet.android;
  const ios = projet.ios;
  if (!android || !ios) throw new Error('android/ et ios/App/ sont attendus (npx cap add)');

  // Android manifest: no backup, the generated network config, portrait, the permissions and the apps
  // handed over to (tel:, mailto:, the browser, the PDF viewer). Predictive back is declared: the app's
  // back goes through the App plugin's OnBackPressedCallback, which Android 16 still calls.
  const manifeste = android.getAndroidManifest();
  manifeste.setAttrs('manifest', { 'xmlns:tools': 'http://schemas.android.com/tools' });
  manifeste.setAttrs('manifest/application', {
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:networkSecurityConfig': '@xml/network_security_config',
    'android:enableOnBackInvokedCallback': 'true',
    'tools:targetApi': '33',
  });
  manifeste.setAttrs('manifest/application/activity', { 'android:screenOrientation': 'portrait' });
  manifeste.injectFragment('manifest', QUERIES);
  manifeste.injectFragment('manifest', '<uses-permission android:name="android.permission.CAMERA" />');
  manifeste.injectFragment(
    'manifest',
    '<uses-feature android:name="android.hardware.camera" android:required="false" />',
  );

  for (const fichier of ['file_paths.xml', 'file_opener_paths.xml', 'data_extraction_rules.xml']) {
    await android.addResource(
      'xml',
      fichier,
      await readFile(new URL(`android/res/xml/${fichier}`, MODELES), 'utf8'),
    );
  }
  await android.addResource(
    'values',
    'ic_launcher_background.xml',
    await readFile(new URL('android/res/values/ic_launcher_background.xml', MODELES), 'utf8'),
  );
  // Android 12 and later draw the launch icon on the blue; 11 and earlier show the splash image.
  const styles = android.getResourceXmlFile('values/styles.xml');
  if (!styles) throw new Error('android/app/src/main/res/values/styles.xml est introuvable');
  await styles.load();
  for (const element of [
    '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
  ]) {
    styles.injectFragment("resources/style[@name='AppTheme.NoActionBarLaunch']", element);
  }

  // iOS: French, iPhone only and in portrait, usage texts, no encryption export declaration needed.
  await ios.updateInfoPlist(
    null,
    null,
    {
      CFBundleDevelopmentRegion: 'fr',
      ITSAppUsesNonExemptEncryption: false,
      ...TEXTES_IOS,
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    },
    { replace: true },
  );
  const plist = await ios.getPlistFile(join('App', 'Info.plist'));
  const document = plist?.getDocument() as Record<string, unknown> | null | undefined;
  if (!plist || !document) throw new Error('ios/App/App/Info.plist est introuvable');
  delete document['UISupportedInterfaceOrientations~ipad'];
  plist.setDocument(document);
  // A phone app: an iPad runs it as on an iPhone. Built for the iPad too, it would have to turn with the
  // device (App Store Connect refuses an iPad build in portrait only).
  ios.setBuildProperty(null, null, 'TARGETED_DEVICE_FAMILY', '1');

  // No picture of the member's data in the app switcher: the activity and the scene of the templates, each
  // with that addition.
  await copyFile(
    new URL('android/MainActivity.java', MODELES),
    join(racine, 'android/app/src/main/java/fr/ormi/espaceadherent/MainActivity.java'),
  );
  await copyFile(
    new URL('ios/SceneDelegate.swift', MODELES),
    join(racine, 'ios/App/App/SceneDelegate.swift'),
  );

  // The privacy manifest, a resource of the app target (App Store Connect refuses an upload without one).
  await copyFile(
    new URL('ios/PrivacyInfo.xcprivacy', MODELES),
    join(racine, 'ios/App/App/PrivacyInfo.xcprivacy'),
  );
  const ressources = ios as unknown as RessourcesIos;
  ressources.addResourceFile('PrivacyInfo.xcprivacy', groupeApp(projet));
  // The reference as Xcode itself writes it (the pbx library leaves its unknown type and undefined fields).
  const references = (ios.getPbxProject()?.hash.project.objects['PBXFileReference'] ?? {}) as Record<
    string,
    Record<string, unknown> | string
  >;
  for (const [cle, reference] of Object.entries(references)) {
    if (typeof reference !== 'object' || reference.path !== '"PrivacyInfo.xcprivacy"') continue;
    references[cle] = {
      isa: 'PBXFileReference',
      lastKnownFileType: 'text.xml',
      path: 'PrivacyInfo.xcprivacy',
      sourceTree: '"<group>"',
    };
  }
  ressources.markPbxModified();

  await projet.commit();

  // Signing material never enters the repository.
  await appendFile(
    join(racine, 'android/.gitignore'),
    '\n# Signing keys and their passwords never enter the repository\n*.jks\n*.keystore\nkeystore.properties\n',
  );
  await appendFile(
    join(racine, 'ios/.gitignore'),
    "\n# Signing material stays in the developer's keychain\n*.p12\n*.cer\n*.mobileprovision\n*.provisionprofile\n",
  );
}
