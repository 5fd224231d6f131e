import { createElement, memo } from 'react';
import './icone.css';

// An icon of the ionicons set drawn as plain SVG in the page. IonIcon parses each icon's SVG in a new
// HTML document, checks it and draws it in a shadow tree one frame later: on the screens every member
// goes through first (login, home), that work is what start-up and the login wait for. The shapes are
// read from the icon's own data address, once per icon, without any HTML parsing.

interface Forme {
  balise: string;
  attributs: Record<string, string>;
}

interface Dessin {
  viewBox: string;
  formes: Forme[];
}

const BALISES = new Set(['path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon']);
const NOMS_REACT: Record<string, string> = { class: 'className' };
const dessins = new Map<string, Dessin>();

function nomReact(nom: string): string {
  return NOMS_REACT[nom] ?? nom.replace(/-([a-z])/g, (_, lettre: string) => lettre.toUpperCase());
}

/** The shapes of an icon's SVG data address ("data:image/svg+xml;utf8,<svg ...>"); unknown tags are left out. */
export function lireIcone(adresse: string): Dessin {
  const connu = dessins.get(adresse);
  if (connu) return connu;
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
  const dessin = { viewBox, formes };
  dessins.set(adresse, dessin);
  return dessin;
}

/** An icon of `ionicons/icons`, decorative (hidden from assistive technologies). */
export const Icone = memo(function Icone({
  icone,
  className,
  slot,
}: {
  icone: string;
  className?: string;
  slot?: string;
}) {
  const { viewBox, formes } = lireIcone(icone);
  return (
    <svg
      className={className ? `icone ${className}` : 'icone'}
      slot={slot}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {formes.map((forme, i) => createElement(forme.balise, { key: i, ...forme.attributs }))}
    </svg>
  );
});
