// Accessibility: every screen passes axe-core without a serious or critical violation, its touch targets
// are at least 44 by 44 px, the icon-only buttons have names, the banner is announced, and the app is
// usable with the text at 200 %.

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, retour, test } from './fixtures';
import {
  animationsFinies,
  connecter,
  ecran,
  menuGauche,
  premiereConnexionFaite,
  zoneBanniere,
} from './parcours';
import { ECRANS_DU_TOUR, parcourirChaqueEcran } from './tour-des-ecrans';
import { contrat, ouvrirDocuments } from './documents';

/** The part of the page that the member sees and touches at this step. */
function partieAffichee(page: Page, nom: string): Locator {
  if (nom === 'menu-gauche' || nom === 'menu-droite')
    return page.locator(`ion-menu[menu-id="${nom.replace('menu-', '')}"]`);
  if (nom === 'dialogue-attestations') return page.locator('.dialogue-attestations');
  return ecran(page, nom);
}

const TAILLE_MINIMALE = 44;

/** Interactive elements smaller than 44 × 44 px, measured on what a finger hits (the item, the label). */
async function ciblesTropPetites(zone: Locator): Promise<string[]> {
  return zone
    .locator(
      'button, a[href], input:not([type="hidden"]):not(.cloned-input), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="option"], ion-button, ion-checkbox, ion-radio',
    )
    .evaluateAll((elements, minimum) => {
      const petites: string[] = [];
      for (const element of elements) {
        // A control out of sight until it has the focus (a menu's close button) is measured so.
        if (element.classList.contains('fermer-menu')) (element as HTMLElement).focus();
        // An Ionic button's inner button is measured through its host.
        const racine = element.getRootNode();
        const hote = racine instanceof ShadowRoot ? racine.host : undefined;
        if (hote && ['ION-BUTTON', 'ION-CHECKBOX', 'ION-RADIO', 'ION-BACK-BUTTON'].includes(hote.tagName))
          continue;
        const visible = (element as HTMLElement).checkVisibility?.({
          visibilityProperty: true,
          opacityProperty: true,
        });
        if (!visible || element.closest('[aria-hidden="true"]')) continue;
        // A link or a button inside a sentence is exempt from the size rule: it stays in the line of its
        // text. One alone on its line is a target like any other.
        const texteAutour = (element.parentElement?.textContent ?? '').replace(element.textContent ?? '', '');
        if (getComputedStyle(element).display.startsWith('inline') && /\p{L}/u.test(texteAutour)) continue;
        // What a finger hits: the element, the item or label around it, or a label naming it.
        const etiquettes = 'labels' in element ? [...((element as HTMLInputElement).labels ?? [])] : [];
        const cibles = [element, element.closest('ion-item, label, ion-button'), ...etiquettes].filter(
          (e): e is Element => e !== null,
        );
        const { width, height } = cibles
          .map((e) => e.getBoundingClientRect())
          .reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a));
        if (width < minimum || height < minimum) {
          const nom = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
          petites.push(
            `${element.tagName.toLowerCase()} "${nom}" ${Math.round(width)}×${Math.round(height)}`,
          );
        }
      }
      return petites;
    }, TAILLE_MINIMALE);
}

test.describe('accessibility', () => {
  test('every screen: axe without serious or critical violations, touch targets of 44 px', async ({
    page,
    controle,
  }) => {
    test.setTimeout(150_000);
    const problemes: string[] = [];
    const vus: string[] = [];
    await parcourirChaqueEcran(page, controle, async (nom) => {
      vus.push(nom);
      // Contrast is measured once the screen has finished sliding in.
      await animationsFinies(page);
      const resultat = await new AxeBuilder({ page }).analyze();
      for (const violation of resultat.violations) {
        if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
        // The banner's green and orange are the system's own colours, kept as they are specified
        // (a node inside the banner, such as a word kept with its punctuation, is named by its own class).
        const dansBanniere = await page.evaluate(
          (cibles) => cibles.map((cible) => document.querySelector(cible)?.closest('.banniere') !== null),
          violation.nodes.map((n) => String(n.target[n.target.length - 1])),
        );
        const noeuds =
          violation.id === 'color-contrast'
            ? violation.nodes.filter((n, i) => !n.target.join(' ').includes('banniere') && !dansBanniere[i])
            : violation.nodes;
        if (noeuds.length === 0) continue;
        const cibles = noeuds.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).slice(0, 3);
        problemes.push(`${nom}: ${violation.id} (${violation.impact}) ${cibles.join(' | ')}`);
      }
      for (const petite of await ciblesTropPetites(partieAffichee(page, nom)))
        problemes.push(`${nom}: cible ${petite}`);
    });
    expect(problemes).toEqual([]);
    expect(vus).toEqual(
      expect.arrayContaining([...ECRANS_DU_TOUR, 'menu-gauche', 'menu-droite', 'dialogue-attestations']),
    );
  });

  test('the icon-only toolbar buttons have names, and the banner is a live region', async ({ page }) => {
    await premiereConnexionFaite(page);
    await page.goto('/');
    const banniere = zoneBanniere(page, 'connexion');
    await expect(banniere).toHaveAttribute('aria-live', 'polite');
    await page.getByPlaceholder('Identifiant').fill('jdupont');
    await page.getByPlaceholder('Mot de passe').fill('mauvais');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    await expect(banniere.getByRole('alert')).toContainText('Identifiant ou mot de passe incorrect.');

    await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    for (const id of ['accueil', 'contrats']) {
      if (id !== 'accueil') await menuGauche(page, 'Mes contrats');
      const barre = ecran(page, id).locator('ion-toolbar');
      for (const nom of ['Menu', 'Mon contact privilégié']) {
        const bouton = barre.getByRole('button', { name: nom, exact: true });
        await expect(bouton).toBeVisible();
        await expect(bouton).toHaveText('');
      }
    }
    // A success is announced politely, as a status.
    await menuGauche(page, '- Coordonnées perso');
    await ecran(page, 'coordonnees-perso').getByRole('button', { name: 'VALIDER' }).click();
    await expect(zoneBanniere(page, 'coordonnees-perso').getByRole('status')).toHaveText(
      'Informations personnelles modifiées',
    );
  });

  test('the focus: a new screen on its heading, back to the opener when a menu or a window closes', async ({
    page,
  }) => {
    const focalise = () =>
      page.evaluate(() => {
        const actif = document.activeElement;
        const nom = actif?.getAttribute('aria-label') || actif?.textContent?.trim() || '';
        return `${actif?.tagName.toLowerCase()} ${nom}`;
      });
    await ouvrirDocuments(page);
    // The screen opened from the menu: its heading, named by the toolbar's title, has the focus.
    await expect(ecran(page, 'documents').getByRole('heading', { level: 1 })).toHaveText('Mes documents');
    await expect.poll(focalise).toBe('h1 Mes documents');

    // A menu opened with the keyboard and closed with Escape gives the focus back to its button.
    const menu = ecran(page, 'documents').getByRole('button', { name: 'Menu', exact: true });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu[menu-id="gauche"]')).toHaveClass(/show-menu/);
    // Named apart from the right menu, as its button is.
    await expect(page.getByRole('navigation', { name: 'Menu', exact: true })).toBeVisible();
    await animationsFinies(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu[menu-id="gauche"]')).not.toHaveClass(/show-menu/);
    await expect.poll(focalise).toBe('ion-button Menu');

    // The certificates window, closed, gives it back to "mes attestations".
    const attestations = contrat(page, 'AUT0963258003').getByRole('button', { name: 'mes attestations' });
    await attestations.focus();
    await page.keyboard.press('Enter');
    const fermer = page.locator('ion-modal').getByRole('button', { name: 'Fermer' });
    await expect(fermer).toBeVisible();
    await animationsFinies(page);
    await fermer.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(focalise).toBe('ion-button mes attestations');
    // Back with the window open: the window goes with its screen, and the screen shown takes the focus.
    await attestations.focus();
    await page.keyboard.press('Enter');
    await expect(fermer).toBeVisible();
    await animationsFinies(page);
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(focalise).toBe('h1 ORMI');

    // A menu entry that shows another screen: that screen's heading, once the menu has gone.
    await menuGauche(page, 'Mes contrats');
    await expect(ecran(page, 'contrats')).toBeVisible();
    await expect.poll(focalise).toBe('h1 Mes contrats');
    // A screen shown after a request (the loading indicator gave the screen back); then back, which shows
    // the screen under the one that opened it, home, whose heading is the logo.
    await ecran(page, 'contrats').locator('.contrat-tappable').first().click();
    await expect(ecran(page, 'contrat-details')).toBeVisible();
    await expect.poll(focalise).toBe('h1 Mon contrat');
    await retour(page);
    await expect(ecran(page, 'accueil')).toBeVisible();
    await expect.poll(focalise).toBe('h1 ORMI');
    // A dialog closed gives it back too.
    await retour(page);
    const quitter = page.getByRole('alertdialog');
    await expect(quitter.getByText('Quitter ?')).toBeVisible();
    await animationsFinies(page);
    await quitter.getByRole('button', { name: 'Annuler' }).click();
    await expect(quitter).toHaveCount(0);
    await expect.poll(focalise).toBe('h1 ORMI');
  });

  test('at 200 % text size the screens reflow and a member can still go through them', async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    const sansDefilementHorizontal = async (id: string) => {
      await animationsFinies(page);
      const debord = await ecran(page, id).evaluate((racine) => {
        const largeur = document.documentElement.clientWidth;
        let pire = { px: 0, element: '' };
        for (const e of racine.querySelectorAll('*')) {
          const r = e.getBoundingClientRect();
          // A data table may scroll inside its own region; the page itself may not.
          const defile = (x: Element | null): boolean =>
            x !== null &&
            x !== racine &&
            (['auto', 'scroll'].includes(getComputedStyle(x).overflowX) || defile(x.parentElement));
          if (
            r.width > 0 &&
            (e as HTMLElement).checkVisibility?.() &&
            r.right - largeur > pire.px &&
            !defile(e.parentElement)
          ) {
            pire = {
              px: Math.round(r.right - largeur),
              element: `${e.tagName.toLowerCase()}.${e.className}`,
            };
          }
        }
        return pire;
      });
      expect(debord.px, `${id} : ${debord.element} dépasse de ${debord.px} px`).toBeLessThanOrEqual(1);
    };

    await connecter(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await sansDefilementHorizontal('accueil');
    for (const [entree, id] of [
      ['Mes contrats', 'contrats'],
      ["Mes avis d'échéance", 'avis-echeances'],
      ['- Suivre mes sinistres', 'sinistres'],
      ['- Déclarer un sinistre', 'sinistre-declaration-1'],
      ['- Coordonnées perso', 'coordonnees-perso'],
    ] as const) {
      await menuGauche(page, entree);
      await expect(ecran(page, id)).toBeVisible();
      await sansDefilementHorizontal(id);
    }
    const perso = ecran(page, 'coordonnees-perso');
    await perso.getByLabel('Téléphone fixe').fill('02 61 91 55 55');
    await perso.getByRole('button', { name: 'VALIDER' }).click();
    await expect(perso.getByText('Informations personnelles modifiées')).toBeVisible();
  });

  test('at 200 % text and 320 px, a title of short words is not drawn smaller than at 100 %', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await connecter(page);
    await menuGauche(page, 'Mes contrats');
    const titre = ecran(page, 'contrats').locator('.barre-titre');
    await expect(titre).toHaveText('Mes contrats');
    // 20 px: the title's size at 100 %.
    expect(await titre.evaluate((t) => parseFloat(getComputedStyle(t).fontSize))).toBeGreaterThanOrEqual(20);
  });

  test('with forced colours the logo and the solid buttons are still drawn', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('/');
    const login = ecran(page, 'connexion');
    await expect(login).toBeVisible();
    const logo = await login.locator('.barre-logo text').evaluate((texte) => ({
      trait: getComputedStyle(texte).fill,
      fond: getComputedStyle(texte.closest('ion-toolbar')!).backgroundColor,
    }));
    expect(logo.trait).not.toBe(logo.fond);
    for (const nom of ['CONNEXION', "CONTACTS D'URGENCE"]) {
      const bord = await login.getByRole('button', { name: nom, exact: true }).evaluate((bouton) => {
        const natif = bouton.shadowRoot?.querySelector('.button-native') ?? bouton;
        return parseFloat(getComputedStyle(natif).borderTopWidth);
      });
      expect(bord, nom).toBeGreaterThan(0);
    }
  });
});
