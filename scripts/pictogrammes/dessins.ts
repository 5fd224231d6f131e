// The contracts' pictograms, drawn in SVG on a 96 x 96 grid: a light round badge, a navy stroke of 4.5;
// the "-resilie" variant is greyed and struck through in red.

import { PICTOGRAMMES } from '../../src/modeles/contrat';

export const TAILLE = 96;

export const PALETTE_ACTIVE = { trait: '#1b3a6b', fond: '#e7eef8', plein: '#1b3a6b', creux: '#ffffff' };
export const PALETTE_RESILIEE = { trait: '#8b94a1', fond: '#eef0f3', plein: '#8b94a1', creux: '#ffffff' };
const ROUGE = '#c62828';

// Each drawing receives the palette and returns the group's content in strokes (fill="none" by default).
type Palette = typeof PALETTE_ACTIVE;

const DESSINS = {
  ormi: (p) => `
    <path d="M48 16 L75 26 V46 C75 63 64 73 48 80 C32 73 21 63 21 46 V26 Z" fill="${p.plein}" />
    <text x="48" y="59" text-anchor="middle" font-family="DejaVu Serif, Georgia, serif" font-weight="bold"
      font-size="38" fill="${p.creux}" stroke="none">O</text>`,

  auto: (p) => `
    <path d="M15 60 V50 Q15 45 20 44 L29 42 L37 32 Q39 30 42 30 H57 Q60 30 62 32 L70 42 L76 44 Q81 45 81 50 V60 Z" />
    <path d="M36 42 L42 35 H47 V42 Z M52 35 H57 L62 42 H52 Z" stroke-width="3" />
    <circle cx="31" cy="61" r="7" fill="${p.fond}" />
    <circle cx="65" cy="61" r="7" fill="${p.fond}" />`,

  credit: (p) => `
    <rect x="15" y="27" width="66" height="44" rx="6" />
    <path d="M15 39 H81" stroke-width="7" stroke-linecap="butt" />
    <rect x="23" y="50" width="13" height="10" rx="2" fill="${p.fond}" stroke-width="3" />
    <path d="M46 62 H72" />`,

  epargne: (p) => `
    <circle cx="44" cy="24" r="7" fill="${p.fond}" stroke-width="3.5" />
    <ellipse cx="45" cy="55" rx="25" ry="16" />
    <path d="M70 50 H76 V61 H69" />
    <path d="M54 42 L59 33 L65 44" fill="${p.fond}" />
    <path d="M34 69 V77 M56 69 V77" />
    <path d="M20 52 Q13 51 15 44" stroke-width="3.5" />
    <path d="M38 42 H50" />
    <circle cx="62" cy="51" r="2.5" fill="${p.plein}" stroke="none" />`,

  habitation: () => `
    <path d="M16 49 L48 21 L80 49" />
    <path d="M63 35 V24 H70 V41" />
    <path d="M25 42 V75 H71 V42" />
    <path d="M41 75 V58 H55 V75" />`,

  prevoyance: (p) => `
    <path d="M48 18 V14" />
    <path d="M15 44 A33 27 0 0 1 81 44 Q73 38 65 44 Q57 38 48 44 Q39 38 31 44 Q23 38 15 44 Z" fill="${p.fond}" />
    <path d="M48 44 V50" stroke-width="3" />
    <circle cx="37" cy="58" r="5" />
    <circle cx="59" cy="58" r="5" />
    <path d="M27 78 Q27 67 37 67 Q47 67 47 78 M49 78 Q49 67 59 67 Q69 67 69 78" />`,

  sante: () => `
    <path d="M48 76 C24 61 15 48 20 36 C25 25 41 24 48 35 C55 24 71 25 76 36 C81 48 72 61 48 76 Z" />
    <path d="M48 40 V60 M38 50 H58" stroke-width="5" />`,

  'assurance-biens': () => `
    <path d="M31 28 H65 L78 43 L48 76 L18 43 Z" />
    <path d="M18 43 H78" />
    <path d="M39 28 L34 43 L48 76 L62 43 L57 28" stroke-width="3" />`,

  bateau: () => `
    <path d="M48 18 V62" />
    <path d="M52 22 L74 56 H52 Z" />
    <path d="M44 28 L25 56 H44 Z" />
    <path d="M18 62 H78 L70 72 H26 Z" />
    <path d="M22 80 Q28 76 34 80 T46 80 T58 80 T70 80" stroke-width="3" />`,

  'metier-risques': (p) => `
    <path d="M24 62 C24 41 34 31 48 31 C62 31 72 41 72 62" />
    <path d="M42 31 V50 H54 V31" fill="${p.fond}" />
    <rect x="14" y="62" width="68" height="9" rx="4.5" fill="${p.fond}" />`,

  moto: (p) => `
    <circle cx="25" cy="62" r="11" />
    <circle cx="71" cy="62" r="11" />
    <path d="M25 62 L42 58" />
    <path d="M71 62 L62 34 M57 33 H67" />
    <path d="M20 45 Q21 41 27 42 L43 44 Q47 37 55 37 L61 39 L60 47 L51 55 H40 L35 49 L24 49 Q20 49 20 45 Z"
      fill="${p.plein}" stroke-width="3" />
    <rect x="39" y="53" width="14" height="10" rx="2" fill="${p.plein}" stroke-width="3" />`,

  'projet-credit': (p) => `
    <path d="M14 50 L37 29 L60 50" />
    <path d="M21 44 V74 H53 V44" />
    <path d="M31 74 V60 H43 V74" />
    <circle cx="63" cy="61" r="16" fill="${p.fond}" />
    <path d="M69 54 A8.5 8.5 0 1 0 69 68" stroke-width="3.5" />
    <path d="M55 59 H65 M55 64 H65" stroke-width="3" />`,

  protection: () => `
    <path d="M48 16 L75 26 V46 C75 63 64 73 48 80 C32 73 21 63 21 46 V26 Z" />
    <path d="M35 47 L45 57 L62 38" stroke-width="5" />`,

  scolaire: (p) => `
    <path d="M28 44 V58 C28 66 68 66 68 58 V44" />
    <path d="M48 22 L84 37 L48 52 L12 37 Z" fill="${p.fond}" />
    <path d="M80 39 V58" stroke-width="3" />
    <circle cx="80" cy="61" r="3.5" fill="${p.plein}" stroke="none" />`,

  neutre: () => `
    <path d="M31 18 H56 L68 30 V78 H31 Z" />
    <path d="M56 18 V30 H68" stroke-width="3.5" />
    <path d="M39 44 H60 M39 54 H60 M39 64 H52" stroke-width="3.5" />`,
} satisfies Record<string, (p: Palette) => string>;

export interface Fichier {
  nom: string;
  dessin: keyof typeof DESSINS;
  resilie: boolean;
}

/** One file per pictogram name (the terminated variant reuses the base drawing), then the neutral picture. */
export function fichiers(): Fichier[] {
  return [...PICTOGRAMMES, 'neutre' as const].map((nom) => ({
    nom,
    dessin: nom.replace(/-resilie$/, '') as keyof typeof DESSINS,
    resilie: nom.endsWith('-resilie'),
  }));
}

export function svg({ dessin, resilie }: Fichier): string {
  const p = resilie ? PALETTE_RESILIEE : PALETTE_ACTIVE;
  const barre = resilie
    ? `<path d="M23 23 L73 73" stroke="#ffffff" stroke-width="11" stroke-linecap="round" />
       <path d="M23 23 L73 73" stroke="${ROUGE}" stroke-width="6" stroke-linecap="round" />`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TAILLE}" height="${TAILLE}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="${p.fond}" />
  <g fill="none" stroke="${p.trait}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${DESSINS[dessin](p)}
  </g>${barre}
</svg>`;
}
