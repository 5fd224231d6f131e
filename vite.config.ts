import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { dessinsIcones } from './scripts/dessins-icones';
import { VitePWA } from 'vite-plugin-pwa';
import { prerenduConnexion } from './scripts/prerendu/plugin';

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
  const serveurs = [
    ...new Set(['APP_DOMAINE_DV', 'APP_DOMAINE_QP', 'APP_DOMAINE_EX'].map((n) => origine(env[n]))),
  ].filter((o): o is string => o !== undefined);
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

/** The builds that talk to the demo server on this machine; every other mode is a release. */
export const BUILDS_LOCAUX: readonly string[] = ['demo', 'test'];

export function estBuildDeDiffusion(mode: string): boolean {
  return !BUILDS_LOCAUX.includes(mode);
}

const ADRESSES = ['APP_DOMAINE_DV', 'APP_DOMAINE_QP', 'APP_DOMAINE_EX', 'APP_SITE_WEB'] as const;

/**
 * Refuses a build whose settings are missing, or whose addresses are not addresses with a host
 * (they would drop out of the Content-Security-Policy without a word). A release speaks HTTPS
 * only, whichever environment the hidden selector picks.
 */
export function verifierReglages(env: Record<string, string | undefined>, mode: string): void {
  const missing = REQUIRED.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`Réglages manquants pour le build "${mode}" : ${missing.join(', ')}`);
  }
  const diffusion = estBuildDeDiffusion(mode);
  const refusees = ADRESSES.filter((name) => {
    let adresse: URL;
    try {
      adresse = new URL(env[name]!);
    } catch {
      return true;
    }
    const schemas = diffusion ? ['https:'] : ['https:', 'http:'];
    return (
      !schemas.includes(adresse.protocol) ||
      adresse.hostname === '' ||
      adresse.username !== '' ||
      adresse.password !== ''
    );
  });
  if (refusees.length > 0) {
    throw new Error(
      diffusion
        ? `Adresses non HTTPS ou sans hôte pour le build de diffusion "${mode}" : ${refusees.join(', ')}`
        : `Adresses illisibles pour le build "${mode}" : ${refusees.join(', ')}`,
    );
  }
}

/** Modules fetched after start-up whose code the next screens run, besides the entries. */
const MODULES_COMPILES_AU_CHARGEMENT: readonly string[] = ['ecrans-differes'];

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'APP_');
  if (command === 'build') verifierReglages(env, mode);
  return {
    envPrefix: 'APP_',
    base: './',
    plugins: [
      dessinsIcones(),
      react(),
      // The installable web app: its manifest, and a service worker that keeps the app's own files (the
      // build's output only, never an answer of the server) so that it opens without a network. A new
      // version is fetched in the background and serves from the next launch. The app registers it on
      // the web only, never inside the native shells.
      VitePWA({
        injectRegister: false,
        registerType: 'autoUpdate',
        filename: 'sw.js',
        manifest: {
          name: 'ORMI Espace Adhérent',
          short_name: 'Espace Adhérent',
          description: "L'espace adhérent de l'ORMI : contrats, documents, avis d'échéance et sinistres.",
          lang: 'fr',
          dir: 'ltr',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#1b3a6b',
          icons: [
            { src: 'icones/icone-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icones/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icones/icone-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}'],
          // No fallback page for other navigations: the server's pages shown in frames stay the server's.
          navigateFallback: null,
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
      prerenduConnexion(),
      {
        // @ionic/react's class components extend React.Component: a property read the bundler must keep,
        // and with it every class and the elements they name (tabs, back button, router outlet). Through
        // a named import the classes of components the app never renders are dropped.
        name: 'ionic-react-classes',
        transform: {
          filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
          handler(code) {
            return {
              code:
                "import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n" +
                code.replace(/extends React\.(Pure)?Component\b/g, (_, pur: string | undefined) =>
                  pur ? 'extends ReactPureComponent$' : 'extends ReactComponent$',
                ),
              map: null,
            };
          },
        },
      },
      {
        // The code start-up runs and the screens' module are compiled while they download, off the main
        // thread (V8's compile hint for a whole file), rather than function by function on the main thread
        // at their first call, which is when the member waits for the screen.
        name: 'compilation-au-chargement',
        apply: 'build',
        enforce: 'post',
        // After the bundler's own additions to the chunks: the hint must open the file.
        generateBundle: {
          order: 'post',
          handler(_, bundle) {
            for (const sortie of Object.values(bundle)) {
              if (
                sortie.type !== 'chunk' ||
                !(sortie.isEntry || MODULES_COMPILES_AU_CHARGEMENT.includes(sortie.name))
              ) {
                continue;
              }
              sortie.code = `//# allFunctionsCalledOnLoad\n${sortie.code}`;
              if (sortie.map) sortie.map.mappings = `;${sortie.map.mappings}`;
            }
          },
        },
      },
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
        // The page, and the small module that keeps what the member does with the login screen drawn
        // into it: an entry of its own, so that it runs as soon as it is in, before the app's code is.
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          'premier-ecran': fileURLToPath(new URL('./src/premier-ecran.ts', import.meta.url)),
        },
        // @ionic/core declares no sideEffects, so every component would ship; its component modules only
        // define elements when a React wrapper asks them to, so the unused ones can be dropped.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
            { test: /.*/, sideEffects: true },
          ],
          // @ionic/react builds most wrappers at load time through these calls, unmarked: marked pure, the
          // wrappers the app never renders (nav, nav link, router...) and their elements are dropped. The
          // tabs, tab bar, router outlet and back button are classes there, not such calls, and still ship.
          manualPureFunctions: [
            // React's own calls in the wrappers' module (memo, createContext) build values that are unused
            // when the wrapper is.
            'React',
            'createForwardRef',
            'createRoutingComponent',
            'createInlineOverlayComponent',
            'createReactComponent',
          ],
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
