import { createElement, memo } from 'react';
import type { Dessin } from '../../scripts/dessins-icones';
import './icone.css';

// An icon of the ionicons set drawn as plain SVG in the page. IonIcon parses each icon's SVG in a new
// HTML document, checks it and draws it in a shadow tree one frame later: on the screens every member
// goes through first (login, home), that work is what start-up and the login wait for. The shapes come
// read at build time: import an icon as 'ionicons/icons/<name>?dessin' (scripts/dessins-icones.ts).

/** An icon of `ionicons/icons`, decorative (hidden from assistive technologies). */
export const Icone = memo(function Icone({
  icone,
  className,
  slot,
}: {
  icone: Dessin;
  className?: string;
  slot?: string;
}) {
  const { viewBox, formes } = icone;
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
