import type { CapacitorConfig } from '@capacitor/cli';

// Nothing secret here: the service settings are built into the web app from APP_ variables.
// scripts/native/synchroniser.ts sets ESPACE_ADHERENT_CLAIR only for a build other than production
// whose development or pre-production server is clear-text HTTP: Android then lets that server's pages
// into the frames of the app's https page. A production build never has it.
const serveurEnClair = process.env.ESPACE_ADHERENT_CLAIR === '1';

const config: CapacitorConfig = {
  appId: 'fr.ormi.espaceadherent',
  appName: 'Espace Adhérent',
  webDir: 'dist',
  android: { allowMixedContent: serveurEnClair },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchShowDuration: 800, backgroundColor: '#1b3a6b', showSpinner: false },
    // Every exchange goes through the CapacitorHttp plugin by name (src/platform/native/http.ts); the
    // WebView's own fetch is left as it is.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
