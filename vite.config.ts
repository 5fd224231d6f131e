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

function origine(adresse: string | undefined): string | undefined {
  try {
    return adresse ? new URL(adresse).origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's Content-Security-Policy, from the configured addresses: scripts from the app only, server
 * connections and embedded pages to the three environments, pictures from the app and the public site.
 */
export function politiqueSecurite(env: Record<string, string>): string {
  const serveurs = [...new Set(['APP_DOMAINE_DV', 'APP_DOMAINE_QP', 'APP_DOMAINE_EX'].map((n) => origine(env[n])))].filter(
    (o): o is string => o !== undefined,
  );
  const site = origine(env.APP_SITE_WEB);
  const liste = (valeurs: (string | undefined)[]) => valeurs.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets styles on its elements from script.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${liste(["'self'", 'data:', 'blob:', site])}`,
    "font-src 'self' data:",
    `connect-src ${liste(["'self'", ...new Set([...serveurs, site])])}`,
    `frame-src ${liste(serveurs)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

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
    plugins: [
      react(),
      {
        name: 'politique-securite',
        transformIndexHtml: () => [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: politiqueSecurite(env) },
            injectTo: 'head-prepend',
          },
        ],
      },
    ],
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
          // @ionic/react builds each wrapper at load time, most calls unmarked: the wrappers the app never
          // renders (tabs, router outlet, nav, back button...) and their elements are dropped this way.
          manualPureFunctions: ['createForwardRef', 'createRoutingComponent', 'createInlineOverlayComponent', 'createReactComponent'],
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
