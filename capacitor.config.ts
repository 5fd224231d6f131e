import type { CapacitorConfig } from '@capacitor/cli';

// Nothing secret here: the service settings are built into the web app from APP_ variables.
const config: CapacitorConfig = {
  appId: 'fr.ormi.espaceadherent',
  appName: 'Espace Adhérent',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SplashScreen: { launchShowDuration: 800, backgroundColor: '#1b3a6b', showSpinner: false },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
