// Build-time reading of the ionicons icons the app draws itself (src/screens/icone.tsx): an import of
// 'ionicons/icons/<name>?dessin' gives the icon's view box and shapes, read once when the app is built
// from the icon's data address in 'ionicons/icons', so the page parses no SVG text at run time.

import type { Plugin } from 'vite';

export interface Forme {
  balise: string;
  attributs: Record<string, string>;
}

export interface Dessin {
  viewBox: string;
  formes: Forme[];
}

const BALISES = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
const NOMS_REACT: Record<string, string> = { class: 'className' };

function nomReact(nom: string): string {
  return NOMS_REACT[nom] ?? nom.replace(/-([a-z])/g, (_, lettre: string) => lettre.toUpperCase());
}

/** The shapes of an icon's SVG data address ("data:image/svg+xml;utf8,<svg ...>"); unknown tags are left out. */
export function lireIcone(adresse: string): Dessin {
  const svg = adresse.slice(adresse.indexOf(',') + 1);
  const viewBox = /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512';
  const formes: Forme[] = [];
  for (const [, balise, attributs] of svg.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    if (!BALISES.has(balise!)) continue;
    const lus: Record<string, string> = {};
    for (const [, nom, valeur] of attributs!.matchAll(/([a-zA-Z-:]+)='([^']*)'/g))
      lus[nomReact(nom!)] = valeur!;
    formes.push({ balise: balise!, attributs: lus });
  }
  return { viewBox, formes };
}

const IMPORT = /^ionicons\/icons\/([A-Za-z0-9]+)\?dessin$/;
const PREFIXE = '\0dessin-icone:';

/** The Vite plugin: resolves 'ionicons/icons/<name>?dessin' to a module whose default export is the drawing. */
export function dessinsIcones(): Plugin {
  return {
    name: 'dessins-icones',
    enforce: 'pre',
    resolveId(source) {
      const trouve = IMPORT.exec(source);
      return trouve ? `${PREFIXE}${trouve[1]}` : undefined;
    },
    async load(id) {
      if (!id.startsWith(PREFIXE)) return undefined;
      const nom = id.slice(PREFIXE.length);
      const icones = (await import('ionicons/icons')) as Record<string, unknown>;
      const adresse = icones[nom];
      if (typeof adresse !== 'string') this.error(`icône inconnue dans ionicons/icons : ${nom}`);
      return `export default ${JSON.stringify(lireIcone(adresse))};`;
    },
  };
}
