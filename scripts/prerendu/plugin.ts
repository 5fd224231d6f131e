// The login screen drawn into index.html at build time, from the app's own frame and login screen
// (src/prerendu.tsx), so that it is painted before any script has run and cannot drift from what the app
// draws. React renders the markup on the server, Ionic's hydrate module draws each element's inside with
// its styles; the whole goes into a shadow root with a registry of its own, so that the app's element
// definitions never upgrade it. src/premier-ecran.ts keeps what the member does with it until the app
// takes over (src/main.tsx).
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

const SHIM = fileURLToPath(new URL('./ionic-react-serveur.ts', import.meta.url));

async function rendreConnexion(config: ResolvedConfig): Promise<string> {
  const serveur = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    resolve: { alias: [{ find: /^@ionic\/react$/, replacement: SHIM }] },
  });
  try {
    const module = (await serveur.ssrLoadModule('/src/prerendu.tsx')) as { rendreConnexion(): string };
    return module.rendreConnexion();
  } finally {
    await serveur.close();
  }
}

async function dessinerElements(markup: string): Promise<{ styles: string; corps: string }> {
  const { renderToString } = await import('@ionic/core/hydrate');
  const resultat = await renderToString(`<html><head></head><body>${markup}</body></html>`, {
    fullDocument: true,
    prettyHtml: false,
    serializeShadowRoot: 'scoped',
    clientHydrateAnnotations: false,
    removeScripts: true,
    removeHtmlComments: true,
  });
  if (resultat.diagnostics.some((d) => d.level === 'error')) {
    throw new Error(
      `Pré-rendu de l'écran de connexion : ${resultat.diagnostics.map((d) => d.messageText).join(' ; ')}`,
    );
  }
  const html = resultat.html ?? '';
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const corps = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  // The screen's container is shown by the app's frame itself.
  return {
    styles,
    corps: corps
      .replace(/(<div id="contenu"[^>]*?) hidden=""/, '$1')
      // The screen's marker belongs to the app's own screen: the drawn copy is not that screen yet.
      .replace(/ data-ecran="connexion"/, '')
      // Offsets the content measures on the client from the toolbars around it; the server has no layout.
      .replace(/ style="--offset-top: -1px; --offset-bottom: -1px;"/g, '')
      // The app's field carries its placeholder on its input only.
      .replace(/(<ion-input[^>]*?) placeholder="[^"]*"/g, '$1'),
  };
}

/** A selector list split at its top-level commas. */
function selecteurs(liste: string): string[] {
  const parties: string[] = [];
  let profondeur = 0;
  let debut = 0;
  for (let i = 0; i < liste.length; i++) {
    const c = liste[i];
    if (c === '(' || c === '[') profondeur++;
    else if (c === ')' || c === ']') profondeur--;
    else if (c === ',' && profondeur === 0) {
      parties.push(liste.slice(debut, i));
      debut = i + 1;
    }
  }
  parties.push(liste.slice(debut));
  return parties.map((p) => p.trim());
}

/**
 * Only the element style rules that can apply to the copy's markup: a rule is kept when one of its selectors,
 * its states (hover, focus, placeholder...) left aside, matches an element of the copy; every other kind of
 * rule is kept whole. The copy then carries and styles far less than every variant of each element.
 */
async function elaguer(styles: string, corps: string): Promise<string> {
  // jsdom, a development dependency, comes without types here: the part used is described.
  const { JSDOM } = (await import('jsdom' as string)) as {
    JSDOM: new (html: string) => { window: Window & typeof globalThis };
  };
  const { document } = new JSDOM(`<!doctype html><html><body>${corps}</body></html>`).window;
  const feuille = document.createElement('style');
  feuille.textContent = styles;
  document.head.append(feuille);
  const regles = [...(feuille.sheet?.cssRules ?? [])];
  const gardees = regles.filter((regle) => {
    if (!('selectorText' in regle)) return true;
    return selecteurs(String(regle.selectorText)).some((selecteur) => {
      const sansEtat = selecteur.replace(/::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g, '').trim();
      try {
        return sansEtat === '' || document.querySelector(sansEtat) !== null;
      } catch {
        return true;
      }
    });
  });
  return gardees.map((regle) => regle.cssText).join('');
}

export function prerenduConnexion(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerendu-connexion',
    apply: 'build',
    configResolved(resolue) {
      config = resolue;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, contexte) {
        const feuilles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)].map(
          (m) => m[1],
        );
        const dessin = await dessinerElements(await rendreConnexion(config));
        const corps = dessin.corps;
        const styles = await elaguer(dessin.styles, corps);
        // Ionic's element styles first: in the app they sit inside each element, below the page's own.
        const liens = feuilles.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
        const premier =
          '<div id="premier-ecran"><template shadowrootmode="open" shadowrootcustomelementregistry>' +
          `<style>${styles}</style>${liens}${corps}</template></div>`;
        if (!html.includes('<div id="app"></div>')) throw new Error('index.html : #app introuvable');
        // The module that keeps the member's taps runs first: it comes before the app's script.
        const module = Object.values(contexte.bundle ?? {}).find(
          (sortie) => sortie.type === 'chunk' && sortie.isEntry && sortie.name === 'premier-ecran',
        );
        const scriptApp = /<script type="module" crossorigin src="([^"]*?)assets\/[^"]+"><\/script>/.exec(
          html,
        );
        if (!module || !scriptApp) throw new Error('index.html : module du premier écran introuvable');
        const scriptPremier = `<script type="module" crossorigin src="${scriptApp[1]}${module.fileName}"></script>`;
        return html
          .replace(scriptApp[0], `${scriptPremier}${scriptApp[0]}`)
          .replace('<div id="app"></div>', `${premier}<div id="app"></div>`);
      },
    },
  };
}
