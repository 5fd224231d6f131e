// The login screen drawn into index.html at build time, from the app's own frame and login screen
// (src/prerendu.tsx), so that it is painted before any script has run and cannot drift from what the app
// draws. React renders the markup on the server, Ionic's hydrate module draws each element's inside with
// its styles; the whole goes into a shadow root with a registry of its own, so that the app's element
// definitions never upgrade it. src/premier-ecran.ts keeps what the member does with it until the app
// takes over (src/main.tsx).
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import postcss, { type AtRule } from 'postcss';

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

/** A selector whose subject sits under the document's root or body: it never matches inside a shadow root. */
const SOUS_LA_RACINE = /(^|[\s>+~(])(html|body|:root)(?![\w-])/;

/**
 * Only the style rules that can apply to some markup: a rule is kept when one of its selectors, its states
 * (hover, focus, placeholder...) left aside, matches an element of the markup; media and support rules keep
 * what they hold that can apply; every other rule is kept whole, as written. In a shadow root, a rule that
 * reaches in from the document's root cannot apply.
 */
async function elaguer(styles: string, markup: string, cible: 'ombre' | 'document'): Promise<string> {
  // jsdom, a development dependency, comes without types here: the part used is described.
  const { JSDOM } = (await import('jsdom' as string)) as {
    JSDOM: new (html: string) => { window: Window & typeof globalThis };
  };
  const { document } = new JSDOM(`<!doctype html><html lang="fr"><body>${markup}</body></html>`).window;
  // The box as the member may tick it before the app has taken over: its look follows.
  for (const boite of document.querySelectorAll('ion-checkbox')) {
    const cochee = boite.cloneNode(true) as Element;
    cochee.classList.add('checkbox-checked');
    cochee.setAttribute('aria-checked', 'true');
    boite.after(cochee);
  }
  const peutSAppliquer = (selecteur: string): boolean => {
    if (cible === 'ombre' && SOUS_LA_RACINE.test(selecteur)) return false;
    const sansEtat = selecteur.replace(/::?[\w-]+(\((?:[^()]|\([^()]*\))*\))?/g, '').trim();
    try {
      return sansEtat === '' || document.querySelector(sansEtat) !== null;
    } catch {
      return true;
    }
  };
  const feuille = postcss.parse(styles);
  // Comments (the scoped styles keep each rule's selector as written in one) are only weight here.
  feuille.walkComments((commentaire) => void commentaire.remove());
  feuille.walkRules((regle) => {
    if (regle.parent?.type === 'atrule' && /keyframes$/i.test((regle.parent as AtRule).name)) return;
    if (!regle.selectors.some(peutSAppliquer)) regle.remove();
  });
  // Innermost first, so that a rule emptied inside another empties it in turn.
  const groupes: AtRule[] = [];
  feuille.walkAtRules(/^(media|supports)$/i, (groupe) => void groupes.push(groupe));
  for (const groupe of groupes.reverse()) if (groupe.nodes?.length === 0) groupe.remove();
  return feuille.toString();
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
        // The app's own style sheets: their links move below the drawn screen, so that it is painted
        // before they arrive (they still come before the app's script runs); what of them the drawn
        // screen and the page around it use is written into the page.
        const liens = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)];
        const feuilles = liens.map(([, href]) => {
          const nom = href!.replace(/^(\.\/|\/)/, '').replace(config.base.replace(/^(\.\/|\/)/, ''), '');
          const sortie = contexte.bundle?.[nom];
          if (sortie?.type !== 'asset') throw new Error(`index.html : feuille ${href} introuvable`);
          return typeof sortie.source === 'string' ? sortie.source : new TextDecoder().decode(sortie.source);
        });
        const dessin = await dessinerElements(await rendreConnexion(config));
        const corps = dessin.corps;
        const styleApp = feuilles.join('');
        // Ionic's element styles first: in the app they sit inside each element, below the page's own.
        const styles =
          (await elaguer(dessin.styles, corps, 'ombre')) + (await elaguer(styleApp, corps, 'ombre'));
        const stylePage = await elaguer(
          styleApp,
          '<div id="premier-ecran"></div><div id="app"></div>',
          'document',
        );
        const premier =
          '<div id="premier-ecran"><template shadowrootmode="open" shadowrootcustomelementregistry>' +
          `<style>${styles}</style>${corps}</template></div>`;
        if (!html.includes('<div id="app"></div>')) throw new Error('index.html : #app introuvable');
        if (!html.includes('</title>')) throw new Error('index.html : titre introuvable');
        // The module that keeps the member's taps: an entry of its own.
        const module = Object.values(contexte.bundle ?? {}).find(
          (sortie) => sortie.type === 'chunk' && sortie.isEntry && sortie.name === 'premier-ecran',
        );
        const scriptApp = /<script type="module" crossorigin src="([^"]*?)assets\/[^"]+"><\/script>/.exec(
          html,
        );
        if (!module || !scriptApp) throw new Error('index.html : module du premier écran introuvable');
        // The module that keeps the member's taps runs as soon as it is in, once the drawn screen is parsed:
        // it waits neither for the app's style sheets nor for the page's end, as the app's script does.
        const scriptPremier = `<script type="module" async crossorigin src="${scriptApp[1]}${module.fileName}"></script>`;
        let page = html;
        for (const [lien] of liens) page = page.replace(lien, '');
        return (
          page
            // Not a frame before the whole drawn screen is in: it is painted at once, never in parts.
            .replace(
              '</title>',
              `</title>\n    <link rel="expect" href="#app" blocking="render">\n    <style>${stylePage}</style>`,
            )
            .replace(
              '<div id="app"></div>',
              `${premier}<div id="app"></div>${scriptPremier}${liens.map(([lien]) => lien).join('')}`,
            )
        );
      },
    },
  };
}
