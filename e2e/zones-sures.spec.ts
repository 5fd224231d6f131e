// Edge to edge: with system bars drawn over the page (status bar and camera cutout at the top, navigation
// bar at the bottom, cutouts at the sides), the toolbars, the banner, the side menus, the dialogs, the
// loading indicator and the bottom of every screen stay clear of them. The bars are simulated in two ways:
// the browser's own safe-area insets (what iOS and the Android WebViews from 140 on report to CSS env()),
// and the --safe-area-inset-* variables that Capacitor's SystemBars sets on older Android WebViews.

import type { Page } from '@playwright/test';
import { expect, retour, test } from './fixtures';
import { animationsFinies, ecran, indicateur, premiereConnexionFaite } from './parcours';
import { ECRANS_DU_TOUR, parcourirChaqueEcran } from './tour-des-ecrans';

const BARRES = { top: 48, right: 12, bottom: 34, left: 12 };
type Barres = typeof BARRES;

const SIMULATIONS: { nom: string; appliquer: (page: Page) => Promise<void> }[] = [
  {
    nom: 'safe-area insets of the browser (env)',
    appliquer: async (page) => {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setSafeAreaInsetsOverride', { insets: BARRES });
    },
  },
  {
    nom: "SystemBars' CSS variables",
    appliquer: async (page) => {
      await page.addInitScript((barres) => {
        const poser = () => {
          for (const [cote, valeur] of Object.entries(barres))
            document.documentElement?.style.setProperty(`--safe-area-inset-${cote}`, `${valeur}px`);
        };
        poser();
        document.addEventListener('DOMContentLoaded', poser);
      }, BARRES);
    },
  },
];

/**
 * What lies under a system bar at this step. Each part is measured where the member would look for it: a
 * screen's toolbar and banner as it opens, its last line once scrolled to the end, a menu's first and last
 * entries, every part of a dialog or of the indicator.
 */
async function sousLesBarres(page: Page, nom: string, barres: Barres): Promise<string[]> {
  // The end of the scrolling area: the active screen's content, or the open menu's.
  const defilement =
    nom === 'menu-gauche' || nom === 'menu-droite'
      ? page.locator(`ion-menu[menu-id="${nom.replace('menu-', '')}"] ion-content`)
      : nom === 'dialogue-attestations'
        ? undefined
        : ecran(page, nom).locator('ion-content');
  const debut = await mesurer(page, nom, barres, 'debut');
  if (defilement) {
    await defilement.evaluate((contenu: HTMLIonContentElement) => contenu.scrollToBottom(0));
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
  }
  const fin = await mesurer(page, nom, barres, 'fin');
  if (defilement) await defilement.evaluate((contenu: HTMLIonContentElement) => contenu.scrollToTop(0));
  return [...debut, ...fin];
}

function mesurer(page: Page, nom: string, barres: Barres, moment: 'debut' | 'fin'): Promise<string[]> {
  return page.evaluate(
    ({ nom, barres, moment }) => {
      const largeur = window.innerWidth;
      const hauteur = window.innerHeight;
      const problemes: string[] = [];
      // What must stay clear is what the member reads and touches: each line of text and each icon or
      // field. Backgrounds (a toolbar, a band at the foot of a screen) may run under the bars.
      interface Contenu {
        r: DOMRect;
        quoi: string;
      }
      const contenus = (racine: Element | null): Contenu[] => {
        if (!racine) return [];
        const trouves: Contenu[] = [];
        const visible = (e: Element) =>
          e.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          !e.closest('[aria-hidden="true"]');
        const parcours = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
        for (let n = parcours.nextNode(); n; n = parcours.nextNode()) {
          const texte = n.textContent?.trim() ?? '';
          if (!texte || !n.parentElement || !visible(n.parentElement)) continue;
          const plage = document.createRange();
          plage.selectNodeContents(n);
          for (const r of plage.getClientRects()) {
            if (r.width > 0 && r.height > 0)
              trouves.push({ r, quoi: `"${texte.replace(/\s+/g, ' ').slice(0, 30)}"` });
          }
        }
        for (const e of racine.querySelectorAll(
          'img, svg, ion-icon, input, select, textarea, ion-checkbox, ion-radio',
        )) {
          const r = e.getBoundingClientRect();
          if (r.width > 0 && r.height > 0 && visible(e) && !e.parentElement?.closest('svg'))
            trouves.push({ r, quoi: e.tagName.toLowerCase() });
        }
        return trouves;
      };
      const controler = (ou: string, trouves: Contenu[], cotes: (keyof typeof barres)[]) => {
        for (const { r, quoi } of trouves) {
          const hors = cotes.filter((cote) =>
            cote === 'top'
              ? r.top < barres.top - 0.5
              : cote === 'bottom'
                ? r.bottom > hauteur - barres.bottom + 0.5
                : cote === 'left'
                  ? r.left < barres.left - 0.5
                  : r.right > largeur - barres.right + 0.5,
          );
          const cadre = [r.left, r.top, r.right, r.bottom].map(Math.round).join(', ');
          if (hors.length) problemes.push(`${nom} ${ou} (${hors.join(', ')}): ${quoi} [${cadre}]`);
        }
      };
      const parHaut = (a: Contenu, b: Contenu) => a.r.top - b.r.top;
      const parBas = (a: Contenu, b: Contenu) => a.r.bottom - b.r.bottom;

      if (nom === 'menu-gauche' || nom === 'menu-droite') {
        const menu = document.querySelector(`ion-menu[menu-id="${nom.replace('menu-', '')}"] ion-content`);
        const entrees = contenus(menu);
        const cote = nom === 'menu-gauche' ? 'left' : 'right';
        if (moment === 'debut') controler('menu, first entries', entrees.sort(parHaut).slice(0, 3), ['top']);
        else controler('menu, last entries', entrees.sort(parBas).slice(-3), ['bottom']);
        controler('menu', entrees, [cote]);
        return problemes;
      }
      if (nom === 'dialogue-attestations') {
        controler('dialog', contenus(document.querySelector('.dialogue-attestations')), [
          'top',
          'right',
          'bottom',
          'left',
        ]);
        return problemes;
      }
      const racine = document.querySelector(`[data-ecran="${nom}"]`);
      const corps = contenus(racine?.querySelector('ion-content') ?? null);
      controler('content', corps, ['left', 'right']);
      if (moment === 'debut') {
        controler('toolbar', contenus(racine?.querySelector('ion-header') ?? null), ['top', 'left', 'right']);
        controler('banner', contenus(racine?.querySelector('.zone-banniere') ?? null), [
          'top',
          'left',
          'right',
        ]);
      } else {
        // The last lines of the screen, once scrolled to its end.
        controler('bottom of the screen', corps.sort(parBas).slice(-3), ['bottom']);
      }
      return problemes;
    },
    { nom, barres, moment },
  );
}

for (const simulation of SIMULATIONS) {
  test.describe(`system bars simulated by the ${simulation.nom}`, () => {
    test.beforeEach(async ({ page }) => {
      await simulation.appliquer(page);
    });

    test('every screen, both menus and the certificate dialog stay clear of them', async ({
      page,
      controle,
    }) => {
      test.setTimeout(150_000);
      const problemes: string[] = [];
      const vus: string[] = [];
      await parcourirChaqueEcran(page, controle, async (nom) => {
        vus.push(nom);
        await animationsFinies(page);
        problemes.push(...(await sousLesBarres(page, nom, BARRES)));
      });
      expect(problemes).toEqual([]);
      expect(vus).toEqual(
        expect.arrayContaining([...ECRANS_DU_TOUR, 'menu-gauche', 'menu-droite', 'dialogue-attestations']),
      );
    });

    test('the loading indicator and the quit dialog stay clear of them', async ({ page, controle }) => {
      await premiereConnexionFaite(page);
      await page.goto('/');
      await expect(ecran(page, 'connexion')).toBeVisible();
      await controle.faute({ methode: 'connexion', kind: 'slow', delayMs: 3000, times: 1 });
      await page.getByPlaceholder('Identifiant').fill('jdupont');
      await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
      await page.getByRole('button', { name: 'CONNEXION' }).click();
      await expect(indicateur(page)).toBeVisible();
      const boite = await page.locator('.indicateur-chargement-boite').boundingBox();
      expect(boite).not.toBeNull();
      const { width, height } = page.viewportSize()!;
      expect(boite!.y).toBeGreaterThanOrEqual(BARRES.top);
      expect(boite!.x).toBeGreaterThanOrEqual(BARRES.left);
      expect(boite!.x + boite!.width).toBeLessThanOrEqual(width - BARRES.right);
      expect(boite!.y + boite!.height).toBeLessThanOrEqual(height - BARRES.bottom);
      await expect(ecran(page, 'accueil')).toBeVisible({ timeout: 10_000 });

      // Back on the home screen: the quit dialog.
      await retour(page);
      const dialogue = page.locator('ion-alert .alert-wrapper');
      await expect(dialogue).toBeVisible();
      const cadre = await dialogue.boundingBox();
      expect(cadre!.y).toBeGreaterThanOrEqual(BARRES.top);
      expect(cadre!.x).toBeGreaterThanOrEqual(BARRES.left);
      expect(cadre!.x + cadre!.width).toBeLessThanOrEqual(width - BARRES.right);
      expect(cadre!.y + cadre!.height).toBeLessThanOrEqual(height - BARRES.bottom);
    });
  });
}
