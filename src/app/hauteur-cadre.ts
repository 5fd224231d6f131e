// Embedded server pages report their height; only the displayed frame, from its own origin, may resize it.

interface CadreAjustable {
  cadre: HTMLIFrameElement;
  origine: string;
}

let cadreAjustable: CadreAjustable | undefined;
let ecoute = false;

const LONGUEUR = /^\d+(\.\d+)?(px)?$/;
/** The tallest a page may make its frame: far beyond any real page, well within what a layout can hold. */
export const HAUTEUR_MAX_PX = 100_000;

/** A number (taken as px) or a plain CSS length in px, at most HAUTEUR_MAX_PX; anything else is refused. */
export function hauteurAcceptee(valeur: unknown): string | undefined {
  let pixels: number;
  if (typeof valeur === 'number') {
    if (!Number.isFinite(valeur) || valeur < 0) return undefined;
    pixels = valeur;
  } else if (typeof valeur === 'string') {
    const texte = valeur.trim();
    if (!LONGUEUR.test(texte)) return undefined;
    pixels = Number(texte.replace(/px$/, ''));
    if (!Number.isFinite(pixels)) return undefined;
  } else {
    return undefined;
  }
  return `${Math.min(pixels, HAUTEUR_MAX_PX)}px`;
}

const BAC_A_SABLE = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox. A page from another origin than the app's keeps its own origin (its scripts and
 * forms work with its own site). A page served from the app's own origin (a web deployment next to the
 * server) runs with an opaque origin: otherwise it could read the app's storage and rewrite the app.
 * Its messages then come from the origin "null".
 */
export function isolementCadre(
  origineCadre: string | undefined,
  origineApp: string,
): { sandbox: string; origineMessages: string | undefined } {
  if (origineCadre === undefined || origineCadre === origineApp) {
    return { sandbox: BAC_A_SABLE, origineMessages: origineCadre === undefined ? undefined : 'null' };
  }
  return { sandbox: `${BAC_A_SABLE} allow-same-origin`, origineMessages: origineCadre };
}

export function traiterMessageHauteur(evenement: Pick<MessageEvent, 'data' | 'origin' | 'source'>): void {
  const actuel = cadreAjustable;
  if (!actuel) return;
  if (evenement.source !== actuel.cadre.contentWindow || evenement.origin !== actuel.origine) return;
  const donnees = evenement.data as { action?: unknown; height?: unknown } | null | undefined;
  if (!donnees || typeof donnees !== 'object' || donnees.action !== 'informerHauteur') return;
  const hauteur = hauteurAcceptee(donnees.height);
  if (hauteur !== undefined && actuel.cadre.style.height !== hauteur) actuel.cadre.style.height = hauteur;
}

/** Declares the resizable frame on display (contract detail, claim follow-up); returns the release. */
export function enregistrerCadreAjustable(cadre: HTMLIFrameElement, origine: string): () => void {
  if (!ecoute && typeof window !== 'undefined') {
    window.addEventListener('message', traiterMessageHauteur);
    ecoute = true;
  }
  const entree = { cadre, origine };
  cadreAjustable = entree;
  return () => {
    if (cadreAjustable === entree) cadreAjustable = undefined;
  };
}

/**
 * The frame address: the base address followed by the path the server returned, only when the result
 * stays on the base address's origin (a path such as "@other.example/" or "//other.example" is refused).
 */
export function adresseCadre(base: string, chemin: unknown): string | undefined {
  if (typeof chemin !== 'string' || chemin === '') return undefined;
  if (!chemin.startsWith('/') || chemin.startsWith('//') || chemin.startsWith('/\\')) return undefined;
  try {
    const origine = new URL(base).origin;
    const adresse = new URL(base + chemin);
    return adresse.origin === origine ? adresse.href : undefined;
  } catch {
    return undefined;
  }
}

export interface CadreServeur {
  /** The frame's address; undefined leaves the frame empty (no path, or one leaving the server). */
  adresse: string | undefined;
  /** The origin the frame's height messages must come from. */
  origine: string | undefined;
}

/** What a frame screen shows for the path it was opened with, on the server selected now. */
export function cadreServeur(base: string, chemin: unknown): CadreServeur {
  const adresse = adresseCadre(base, chemin);
  return { adresse, origine: adresse === undefined ? undefined : new URL(adresse).origin };
}
