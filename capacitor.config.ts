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
    // Hidden by the app as soon as the login screen drawn into the page is painted (src/main.tsx).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1b3a6b', showSpinner: false },
    // Drawn edge to edge (Android 15 and later, iOS): the page takes the system bars' insets as CSS
    // (env(safe-area-inset-*), and --safe-area-inset-* on Android WebViews older than 140; see
    // src/zones-sures.css). The toolbar's blue runs under the status bar: light icons on it.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
    // Every exchange goes through the CapacitorHttp plugin by name (src/platform/native/http.ts); the
    // WebView's own fetch is left as it is.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
