// Draws the source images of the launcher icons and splash screens from the app's own logo
// (src/assets/logo.svg: its shield alone for icons, the whole logo for splash screens) on the toolbar's
// blue, with Chromium, then lets @capacitor/assets cut every density and size of both apps from them.
// The images it writes are committed; run again after a change of logo or colours:
//   npx tsx scripts/native/icones.ts   (Chromium: CHROMIUM_PATH, else /usr/bin/chromium)
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { sansAlpha } from './png';

const racine = fileURLToPath(new URL('../../', import.meta.url));

/** The toolbar's blue (theme.css --ion-color-primary), also the splash background of capacitor.config.ts. */
export const BLEU = '#1b3a6b';

/** Android densities as @capacitor/assets writes them: launcher icon and its adaptive layers (48 dp), portrait splash. */
export const DENSITES = [
  { nom: 'mdpi', icone: 48, splash: [320, 480] },
  { nom: 'hdpi', icone: 72, splash: [480, 800] },
  { nom: 'xhdpi', icone: 96, splash: [720, 1280] },
  { nom: 'xxhdpi', icone: 144, splash: [960, 1600] },
  { nom: 'xxxhdpi', icone: 192, splash: [1280, 1920] },
] as const;

export const ICONE_IOS = 1024;
export const SPLASH_IOS = 2732;
/** The sizes @capacitor/assets asks of its sources (at least). */
const SOURCE_ICONE = 1024;
const SOURCE_SPLASH = 2732;

type Forme = 'plein' | 'transparent';

/** The logo file with its view box narrowed to the shield (x 4 to 24, y 3 to 29 of the 96 × 32 drawing). */
function ecusson(logo: string, hauteur: number): string {
  const largeur = (hauteur * 20) / 26;
  return logo.replace(
    /<svg [^>]*>/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${hauteur}" viewBox="4 3 20 26">`,
  );
}

function logoEntier(logo: string, largeur: number): string {
  return logo.replace(
    /<svg [^>]*>/,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${largeur}" height="${(largeur * 32) / 96}" viewBox="0 0 96 32">`,
  );
}

function page(largeur: number, hauteur: number, fond: string, rayon: string, contenu: string): string {
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${largeur}px;height:${hauteur}px;background:${fond};border-radius:${rayon};display:flex;align-items:center;justify-content:center;overflow:hidden">${contenu}</div>
</body></html>`;
}

async function dessiner(
  p: Page,
  chemin: string,
  largeur: number,
  hauteur: number,
  html: string,
  opaque: boolean,
) {
  await p.setViewportSize({ width: largeur, height: hauteur });
  await p.setContent(html);
  const png = await p.screenshot({
    omitBackground: !opaque,
    clip: { x: 0, y: 0, width: largeur, height: hauteur },
  });
  // The App Store refuses an icon with an alpha channel; opaque images lose theirs everywhere.
  await writeFile(chemin, opaque ? sansAlpha(png) : png);
}

function icone(logo: string, taille: number, forme: Forme): string {
  // The shield takes 62 % of the side. The adaptive foreground is shown inset by a sixth on each side
  // (@capacitor/assets' adaptive icon), so there it keeps inside the 66 dp circle of every launcher mask.
  const part = 0.62;
  const fond = forme === 'transparent' ? 'transparent' : BLEU;
  return page(taille, taille, fond, '0', ecusson(logo, Math.round(taille * part)));
}

function splash(logo: string, largeur: number, hauteur: number, part: number): string {
  return page(largeur, hauteur, BLEU, '0', logoEntier(logo, Math.round(Math.min(largeur, hauteur) * part)));
}

/** The sources @capacitor/assets reads (custom mode), drawn into a folder of their own. */
async function dessinerSources(dossier: string) {
  const logo = await readFile(`${racine}src/assets/logo.svg`, 'utf8');
  const navigateur = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const p = await navigateur.newPage({ deviceScaleFactor: 1 });
    const n = SOURCE_ICONE;
    await dessiner(p, join(dossier, 'icon-only.png'), n, n, icone(logo, n, 'plein'), true);
    await dessiner(p, join(dossier, 'icon-foreground.png'), n, n, icone(logo, n, 'transparent'), false);
    await dessiner(p, join(dossier, 'icon-background.png'), n, n, page(n, n, BLEU, '0', ''), true);
    // Shown "aspect fill" on a phone, which keeps about the middle half of the width.
    const s = SOURCE_SPLASH;
    for (const nom of ['splash.png', 'splash-dark.png']) {
      await dessiner(p, join(dossier, nom), s, s, splash(logo, s, s, 0.3), true);
    }
  } finally {
    await navigateur.close();
  }
}

/** Draws the sources, then runs @capacitor/assets on them for both projects. */
export async function genererIcones() {
  // @capacitor/assets takes a folder relative to the project (an absolute one is not found).
  const dossier = 'node_modules/.cache/icones';
  await rm(join(racine, dossier), { recursive: true, force: true });
  await mkdir(join(racine, dossier), { recursive: true });
  try {
    await dessinerSources(join(racine, dossier));
    const cli = fileURLToPath(
      new URL('../../node_modules/@capacitor/assets/bin/capacitor-assets', import.meta.url),
    );
    const r = spawnSync(process.execPath, [cli, 'generate', '--android', '--ios', '--assetPath', dossier], {
      cwd: racine,
      encoding: 'utf8',
    });
    // It exits with 0 even when it finds no source: its closing totals tell that it wrote the images.
    if (r.status !== 0 || !/Totals:/.test(r.stdout)) {
      throw new Error(`@capacitor/assets a échoué (code ${r.status}) : ${r.stdout}${r.stderr}`);
    }
  } finally {
    await rm(join(racine, dossier), { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await genererIcones();
