// Draws the launcher icons and the splash screens of both apps from the app's own logo
// (src/assets/logo.svg: its shield alone for icons, the whole logo for splash screens) on the toolbar's
// blue, with Chromium. The images are committed; run again after a change of logo or colours:
//   npx tsx scripts/native/icones.ts   (Chromium: CHROMIUM_PATH, else /usr/bin/chromium)
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { sansAlpha } from './png';

const racine = fileURLToPath(new URL('../../', import.meta.url));
const RES = `${racine}android/app/src/main/res/`;
const ASSETS = `${racine}ios/App/App/Assets.xcassets/`;

/** The toolbar's blue (theme.css --ion-color-primary), also the splash background of capacitor.config.ts. */
export const BLEU = '#1b3a6b';

/** Android densities: launcher icon (48 dp), adaptive foreground (108 dp), portrait splash. */
export const DENSITES = [
  { nom: 'mdpi', icone: 48, avantPlan: 108, splash: [320, 480] },
  { nom: 'hdpi', icone: 72, avantPlan: 162, splash: [480, 800] },
  { nom: 'xhdpi', icone: 96, avantPlan: 216, splash: [720, 1280] },
  { nom: 'xxhdpi', icone: 144, avantPlan: 324, splash: [960, 1600] },
  { nom: 'xxxhdpi', icone: 192, avantPlan: 432, splash: [1280, 1920] },
] as const;

export const ICONE_IOS = 1024;
export const SPLASH_IOS = 2732;

type Forme = 'carre' | 'rond' | 'plein' | 'transparent';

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
  await mkdir(dirname(chemin), { recursive: true });
  // The App Store refuses an icon with an alpha channel; opaque images lose theirs everywhere.
  await writeFile(chemin, opaque ? sansAlpha(png) : png);
  console.log(chemin.slice(racine.length));
}

function icone(logo: string, taille: number, forme: Forme): string {
  // The adaptive foreground keeps the shield inside the 66 dp circle that every launcher mask shows.
  const part = forme === 'transparent' ? 0.42 : 0.62;
  const fond = forme === 'transparent' ? 'transparent' : BLEU;
  const rayon = forme === 'rond' ? '50%' : forme === 'carre' ? '12%' : '0';
  return page(taille, taille, fond, rayon, ecusson(logo, Math.round(taille * part)));
}

function splash(logo: string, largeur: number, hauteur: number, part: number): string {
  return page(largeur, hauteur, BLEU, '0', logoEntier(logo, Math.round(Math.min(largeur, hauteur) * part)));
}

async function main() {
  const logo = await readFile(`${racine}src/assets/logo.svg`, 'utf8');
  const navigateur = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const p = await navigateur.newPage({ deviceScaleFactor: 1 });
    for (const d of DENSITES) {
      const mipmap = `${RES}mipmap-${d.nom}/`;
      await dessiner(p, `${mipmap}ic_launcher.png`, d.icone, d.icone, icone(logo, d.icone, 'carre'), false);
      await dessiner(
        p,
        `${mipmap}ic_launcher_round.png`,
        d.icone,
        d.icone,
        icone(logo, d.icone, 'rond'),
        false,
      );
      await dessiner(
        p,
        `${mipmap}ic_launcher_foreground.png`,
        d.avantPlan,
        d.avantPlan,
        icone(logo, d.avantPlan, 'transparent'),
        false,
      );
      const [l, h] = d.splash;
      await dessiner(p, `${RES}drawable-port-${d.nom}/splash.png`, l, h, splash(logo, l, h, 0.6), true);
    }
    await dessiner(p, `${RES}drawable/splash.png`, 320, 480, splash(logo, 320, 480, 0.6), true);
    const appIcon = `${ASSETS}AppIcon.appiconset/AppIcon-512@2x.png`;
    await dessiner(p, appIcon, ICONE_IOS, ICONE_IOS, icone(logo, ICONE_IOS, 'plein'), true);
    for (const nom of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      // Shown "aspect fill" on a phone, which keeps about the middle half of the width.
      await dessiner(
        p,
        `${ASSETS}Splash.imageset/${nom}`,
        SPLASH_IOS,
        SPLASH_IOS,
        splash(logo, SPLASH_IOS, SPLASH_IOS, 0.3),
        true,
      );
    }
  } finally {
    await navigateur.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
