// Every screen, both menus and the dialogs at 360 × 800 with the text at 100 % and at 200 %, and on a
// small phone (320 × 640) at 200 %: labels are
// drawn in the case they are written in, no title, label, selector value or entry is cut, no
// punctuation mark starts a line, and the home screen's band lies across the foot of the screen.
// Screenshots of the walk are attached to the test's report.

import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsFinies, ecran, indicateur } from './parcours';
import { ECRANS_DU_TOUR, parcourirChaqueEcran } from './tour-des-ecrans';

test.use({ viewport: { width: 360, height: 800 } });

/** The part of the page on display at this step of the walk. */
function partieAffichee(page: Page, nom: string): Locator {
  if (nom === 'menu-gauche' || nom === 'menu-droite')
    return page.locator(`ion-menu[menu-id="${nom.replace('menu-', '')}"]`);
  if (nom === 'dialogue-attestations') return page.locator('.dialogue-attestations');
  if (nom.startsWith('alerte')) return page.locator('ion-alert');
  return ecran(page, nom);
}

/**
 * What reads badly in a part of the page: a text drawn in another case than written (innerText applies
 * the CSS, textContent is what the code wrote), a cut title, label, value or entry, and a punctuation
 * mark that begins a line.
 */
async function defauts(zone: Locator, agrandi: boolean): Promise<string[]> {
  return zone.evaluate((racine, agrandi) => {
    // At 200 % an entry scrolls a long e-mail address on its one line: entries are measured at 100 %.
    const valeursDesControles = !agrandi;
    const fautes: string[] = [];
    const tasser = (texte: string) => texte.replace(/\s+/g, ' ').trim();
    // What is drawn, hidden from screen readers or not (a selector's value is drawn beside it).
    const visible = (e: Element) =>
      (e as HTMLElement).checkVisibility?.({ visibilityProperty: true, opacityProperty: true });
    const nom = (e: Element) => `${e.tagName.toLowerCase()} "${tasser(e.textContent ?? '').slice(0, 50)}"`;

    const elements = [...racine.querySelectorAll('*')].filter(visible);
    for (const e of elements) {
      // Case: the drawn text of each element with text of its own.
      if (
        e instanceof HTMLElement &&
        [...e.childNodes].some((n) => n.nodeType === 3 && /\p{L}/u.test(n.textContent ?? ''))
      ) {
        const dessine = tasser(e.innerText);
        const ecrit = tasser(e.textContent ?? '');
        if (dessine !== '' && !ecrit.includes(dessine) && ecrit.toLowerCase().includes(dessine.toLowerCase()))
          fautes.push(`casse : ${nom(e)} dessiné "${dessine}"`);
      }
      const style = getComputedStyle(e);
      // Cut: a text that overflows a box that hides what overflows.
      const cache = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
      // A text out of sight on purpose (for a screen reader, until it has the focus) is not cut.
      if (
        cache &&
        style.clipPath !== 'inset(50%)' &&
        e.scrollWidth > e.clientWidth + 1 &&
        tasser(e.textContent ?? '') !== '' &&
        !e.matches('ion-content, ion-menu, ion-app, .ion-page, ion-header, ion-toolbar, ion-modal')
      )
        fautes.push(`coupé : ${nom(e)} ${e.scrollWidth} > ${e.clientWidth}`);
      // A native entry scrolls its value on one line, as an entry being typed in does: a long e-mail
      // address at 200 % is not cut for good, so entries are measured at 100 % only. The entries that
      // hold a long text (the own secret question) wrap, at every size.
      if (
        valeursDesControles &&
        e instanceof HTMLInputElement &&
        ['text', 'email', 'tel', ''].includes(e.type) &&
        e.value !== '' &&
        e.scrollWidth > e.clientWidth + 1
      )
        fautes.push(`entrée coupée : ${e.labels?.[0]?.textContent ?? e.name} "${e.value}"`);
      if (e instanceof HTMLTextAreaElement && e.value !== '' && e.scrollHeight > e.clientHeight + 1)
        fautes.push(`zone coupée : ${e.labels?.[0]?.textContent ?? e.name} "${e.value}"`);
    }
    // A selector shows its value whole: the text drawn beside it is the chosen entry's, on as many lines
    // as it needs; a selector drawing its own value has room for it.
    for (const liste of racine.querySelectorAll('select')) {
      if (!liste.parentElement || !visible(liste.parentElement)) continue;
      const choisie = liste.selectedIndex >= 0 ? liste.options[liste.selectedIndex]!.text : '';
      const libelle = liste.labels?.[0]?.textContent ?? liste.name;
      const dessinee = liste.parentElement.querySelector('.choix-valeur');
      if (dessinee) {
        if (tasser(dessinee.textContent ?? '') !== tasser(choisie))
          fautes.push(`valeur dessinée : ${libelle} "${dessinee.textContent}" au lieu de "${choisie}"`);
        continue;
      }
      const style = getComputedStyle(liste);
      const mesure = document.createElement('span');
      mesure.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font};letter-spacing:${style.letterSpacing}`;
      mesure.textContent = choisie;
      document.body.append(mesure);
      const largeur = mesure.getBoundingClientRect().width;
      mesure.remove();
      // The room for the value: the box less its padding and the arrow.
      const place = liste.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 20;
      if (largeur > place) fautes.push(`valeur coupée : ${libelle} "${choisie}"`);
    }
    // Ionic draws the text of titles and box labels inside shadow boxes, which cut it with an ellipsis.
    for (const hote of elements) {
      for (const boite of hote.shadowRoot?.querySelectorAll('*') ?? []) {
        const style = getComputedStyle(boite);
        if (!['hidden', 'clip'].includes(style.overflowX) && style.textOverflow !== 'ellipsis') continue;
        const insere = [...boite.querySelectorAll('slot')].flatMap((s) => s.assignedNodes({ flatten: true }));
        const texte = tasser([boite.textContent ?? '', ...insere.map((n) => n.textContent ?? '')].join(' '));
        if (texte !== '' && boite.scrollWidth > boite.clientWidth + 1)
          fautes.push(`coupé dans ${nom(hote)} : ${boite.scrollWidth} > ${boite.clientWidth}`);
      }
    }

    // A word is never broken across two lines (a long one shrinks or has the room); a break after a
    // hyphen is a break, and an address (e-mail, web) may break where it must.
    const mots = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
    for (let n = mots.nextNode(); n; n = mots.nextNode()) {
      if (!n.parentElement || !visible(n.parentElement)) continue;
      for (const m of (n.textContent ?? '').matchAll(/(?<![@./\p{L}'’])[\p{L}'’]{2,}(?![@./\p{L}'’])/gu)) {
        const mot = document.createRange();
        mot.setStart(n, m.index);
        mot.setEnd(n, m.index + m[0].length);
        const lignes = new Set(
          [...mot.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lignes.size > 1) fautes.push(`mot coupé : "${m[0]}"`);
      }
    }

    // Punctuation: a sign after a space never begins a line (compared with the word before it).
    const marcheur = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
    for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
      const texte = n.textContent ?? '';
      if (!n.parentElement || !visible(n.parentElement)) continue;
      for (const m of texte.matchAll(/\S[ \u00a0]([?:;!»])/g)) {
        const i = m.index!;
        const avant = document.createRange();
        avant.setStart(n, i);
        avant.setEnd(n, i + 1);
        const signe = document.createRange();
        signe.setStart(n, i + 2);
        signe.setEnd(n, i + 3);
        const a = avant.getClientRects()[0];
        const s = signe.getClientRects()[0];
        if (a && s && s.top > a.top + a.height / 2)
          fautes.push(`« ${m[1]} » en début de ligne : "${tasser(texte).slice(0, 60)}"`);
      }
    }
    return fautes;
  }, agrandi);
}

async function cliche(page: Page, testInfo: TestInfo, nom: string): Promise<void> {
  const path = testInfo.outputPath(`${nom.replace(/[^\w-]+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(nom, { path, contentType: 'image/png' });
}

async function photographier(page: Page, testInfo: TestInfo, nom: string, prefixe: string): Promise<void> {
  await cliche(page, testInfo, `${prefixe} ${nom}`);
  // A long screen: its foot too.
  const contenu = ecran(page, nom).locator('ion-content');
  if ((await contenu.count()) === 1) {
    const defile = await contenu.evaluate(async (c) => {
      const zone = c as HTMLIonContentElement;
      await zone.scrollToBottom(0);
      return (await zone.getScrollElement()).scrollTop > 0;
    });
    if (defile) {
      await cliche(page, testInfo, `${prefixe} ${nom} pied`);
      await contenu.evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
    }
  }
}

for (const [largeur, hauteur, taille] of [
  [360, 800, '100 %'],
  [360, 800, '200 %'],
  [320, 640, '200 %'],
] as const) {
  test(`every screen, menu and dialog at ${largeur} px, text at ${taille}, reads as written`, async ({
    page,
    controle,
  }, testInfo) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: largeur, height: hauteur });
    if (taille === '200 %')
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
    const problemes: string[] = [];
    const vus: string[] = [];
    const examiner = async (nom: string) => {
      vus.push(nom);
      await animationsFinies(page);
      for (const defaut of await defauts(partieAffichee(page, nom), taille === '200 %'))
        problemes.push(`${nom} : ${defaut}`);
      await photographier(page, testInfo, nom, `${largeur}-${taille === '100 %' ? '100' : '200'}`);
    };
    await parcourirChaqueEcran(page, controle, async (nom) => {
      await examiner(nom);
      if (nom === 'devis-demande') {
        // The whole range of products, whose labels are the longest.
        await ecran(page, nom).getByRole('button', { name: 'Toute la gamme' }).click();
        await expect(ecran(page, nom).getByText('cautionnement de prêt immobilier')).toBeVisible();
        await examiner(nom);
      }
      if (nom === 'accueil' && !vus.includes('alerte-quitter')) {
        // The home screen's band lies across the foot of the screen, whole.
        const bandeau = await ecran(page, 'accueil')
          .getByRole('button', { name: "Besoin d'un devis" })
          .evaluate((b) => {
            const r = b.getBoundingClientRect();
            const image = b.querySelector('img')!.getBoundingClientRect();
            return { gauche: r.left, droite: r.right, bas: r.bottom, hautImage: image.height };
          });
        const fenetre = page.viewportSize()!;
        if (bandeau.gauche > 0.5 || bandeau.droite < fenetre.width - 0.5 || bandeau.hautImage === 0)
          problemes.push(`accueil : bandeau de ${bandeau.gauche} à ${bandeau.droite} px`);
        // On a phone taller than the screen's content, the band ends at the foot of the screen.
        if (taille === '100 %' && Math.abs(bandeau.bas - fenetre.height) > 1)
          problemes.push(`accueil : bandeau terminé à ${bandeau.bas} px`);
        // The quit dialog, opened by the back button on the home screen.
        await page.goBack();
        await expect(page.locator('ion-alert')).toBeVisible();
        await examiner('alerte-quitter');
        await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
    });
    await expect(indicateur(page)).toBeHidden();
    expect(problemes).toEqual([]);
    expect(vus).toEqual(
      expect.arrayContaining([
        ...ECRANS_DU_TOUR,
        'menu-gauche',
        'menu-droite',
        'dialogue-attestations',
        'alerte-quitter',
      ]),
    );
  });
}

test('the loading indicator: the text "Chargement..." under the spinning icon, at 360 px', async ({
  page,
  controle,
}, testInfo) => {
  await controle.faute({ methode: 'connexion', kind: 'slow', delayMs: 3000, times: 1 });
  await page.goto('/');
  await page.getByPlaceholder('Identifiant').fill('jdupont');
  await page.getByPlaceholder('Mot de passe').fill('Azerty123!');
  await page.getByRole('button', { name: 'CONNEXION' }).click();
  await expect(indicateur(page)).toBeVisible();
  const icone = (await page.locator('.indicateur-chargement ion-spinner').boundingBox())!;
  const texte = (await indicateur(page).boundingBox())!;
  expect(texte.y).toBeGreaterThanOrEqual(icone.y + icone.height - 1);
  // Centred under it.
  expect(Math.abs(texte.x + texte.width / 2 - (icone.x + icone.width / 2))).toBeLessThanOrEqual(2);
  await cliche(page, testInfo, 'indicateur');
});
