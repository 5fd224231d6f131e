import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// Settings every build needs; a production build refuses to start without them.
const REQUIRED = [
  'APP_DOMAINE_DV',
  'APP_DOMAINE_QP',
  'APP_DOMAINE_EX',
  'APP_SERVICE_USERNAME',
  'APP_SERVICE_PASSWORD',
  'APP_TEL_CONSEILLERS',
  'APP_ICS',
  'APP_VILLE_SIEGE',
  'APP_TEL_SIEGE',
  'APP_TEL_SIEGE_ETRANGER',
  'APP_ADRESSE_SIEGE_RUE',
  'APP_ADRESSE_SIEGE_CODE_POSTAL',
  'APP_ADRESSE_SIEGE_VILLE',
  'APP_TEL_ASSISTANCE',
  'APP_TEL_ASSISTANCE_NC',
  'APP_TEL_ASSISTANCE_PF',
  'APP_TEL_ASSISTANCE_ETRANGER',
  'APP_SITE_WEB',
] as const;

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_');
  if (command === 'build') {
    const missing = REQUIRED.filter((name) => !env[name]);
    if (missing.length > 0) {
      throw new Error(`Réglages manquants pour le build "${mode}" : ${missing.join(', ')}`);
    }
    if (mode === 'production') {
      // A release speaks HTTPS only, whichever environment the hidden selector picks.
      const clear = ['APP_DOMAINE_DV', 'APP_DOMAINE_QP', 'APP_DOMAINE_EX', 'APP_SITE_WEB'].filter(
        (name) => !env[name]!.startsWith('https://'),
      );
      if (clear.length > 0) throw new Error(`Adresses non HTTPS en production : ${clear.join(', ')}`);
    }
  }
  return {
    envPrefix: 'APP_',
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        // @ionic/core declares no sideEffects, so every component would ship; its component modules only
        // define elements when a React wrapper asks them to, so the unused ones can be dropped.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
            { test: /.*/, sideEffects: true },
          ],
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
