// The claim declaration screens as a member uses them: what the two declaration journeys share.

import { expect, type Page } from '@playwright/test';
import { connecter, ecran, menuGauche } from './parcours';

/**
 * Every field is optional, and a missing or empty one leaves its form control untouched. A caller
 * can therefore fill step 1 in several passes and assert between them.
 */
export interface Survenance {
  date?: string;
  heure?: string;
  pays?: string;
  codePostal?: string;
  ville?: string;
  typeSinistre?: string;
  typeAccident?: string;
  blesse?: string;
}

/** Logs a member in (Jean Dupont unless told) and opens step 1 from the left menu. */
export async function ouvrirDeclaration(
  page: Page,
  identifiant = 'jdupont',
  motDePasse = 'Azerty123!',
): Promise<void> {
  await connecter(page, identifiant, motDePasse);
  await menuGauche(page, '- Déclarer un sinistre');
  await expect(ecran(page, 'sinistre-declaration-1')).toBeVisible();
}

/**
 * The order follows the form's dependencies. The country comes before the postcode and city, since
 * with ALLEMAGNE chosen the postcode field is gone. The claim type comes before the accident type,
 * whose list is absent until a claim type is chosen.
 */
export async function remplirSurvenance(page: Page, s: Survenance): Promise<void> {
  const etape = ecran(page, 'sinistre-declaration-1');
  if (s.date) await etape.getByLabel('Jour du sinistre (jj/mm/aaaa)').fill(s.date);
  if (s.heure) await etape.getByLabel('Heure du sinistre (hh:mm)').fill(s.heure);
  if (s.pays) await etape.getByLabel('Pays').selectOption({ label: s.pays });
  if (s.codePostal) await etape.getByLabel('Code postal').fill(s.codePostal);
  if (s.ville) {
    const ville = etape.getByLabel('Ville');
    // The city is a list once a postcode has been looked up, and a text box otherwise, as for a
    // city abroad. The two need different Playwright calls, so the tag name decides.
    if ((await ville.evaluate((e) => e.tagName)) === 'SELECT') await ville.selectOption({ label: s.ville });
    else await ville.fill(s.ville);
  }
  if (s.typeSinistre) await etape.getByLabel('Type de sinistre').selectOption({ label: s.typeSinistre });
  if (s.typeAccident) await etape.getByLabel("Type d'accident").selectOption({ label: s.typeAccident });
  if (s.blesse) {
    await etape.getByLabel('Y a-t-il eu des blessés lors de ce sinistre ?').selectOption({ label: s.blesse });
  }
}

/** A water-damage claim in Brest, through the three steps, up to the supporting-documents screen. */
export async function declarerDegatDesEaux(page: Page): Promise<void> {
  await ouvrirDeclaration(page);
  // The date is passed as yyyy-mm-dd although the label reads jj/mm/aaaa; the confirmation screen
  // later shows 2018-03-12 as 12/03/2018.
  await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05', codePostal: '29200' });
  // Waits until the postcode search has filled the city list and chosen its first entry, so that
  // VALIDER is not pressed on a form without a city.
  await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Ville')).toHaveValue('0');
  await remplirSurvenance(page, {
    typeSinistre: 'Habitation / Famille',
    typeAccident: 'Un dégât des eaux',
    blesse: 'Non',
  });
  await page.getByRole('button', { name: 'VALIDER' }).click();
  const etape2 = ecran(page, 'sinistre-declaration-2');
  await expect(etape2).toBeVisible();
  await etape2.getByRole('radio', { name: /HAB0412578001/ }).check();
  await etape2.getByLabel(/Merci de nous relater/).fill('Fuite du chauffe-eau dans la cuisine.');
  await etape2.getByRole('button', { name: 'VALIDER' }).click();
  const etape3 = ecran(page, 'sinistre-declaration-confirmation');
  await expect(etape3).toBeVisible();
  await etape3.getByLabel(/Je déclare sur l'honneur/).check();
  await etape3.getByRole('button', { name: 'VALIDER' }).click();
  await expect(ecran(page, 'sinistre-declaration-pieces')).toBeVisible();
}

/** A small JPEG drawn by the browser itself: a real picture that decodes and reduces. */
export async function imageJpeg(page: Page, largeur: number, hauteur: number): Promise<Buffer> {
  // The bytes leave the browser as a plain array of numbers, which evaluate can serialise, and
  // become a Buffer again in Node.
  const octets = await page.evaluate(
    async ([l, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = l!;
      canvas.height = h!;
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#1b3a6b';
      c.fillRect(0, 0, l!, h!);
      c.fillStyle = '#c8102e';
      // A centred rectangle of half the width and height: on a 400 by 200 canvas it starts at
      // (100, 50) and measures 200 by 100.
      c.fillRect(l! / 4, h! / 4, l! / 2, h! / 2);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [largeur, hauteur],
  );
  return Buffer.from(octets);
}

/** Taps a picture button ("Photos" or "Documents") and hands the file chooser a picture. */
export async function choisirImage(
  page: Page,
  bouton: 'Photos' | 'Documents',
  nom: string,
  octets: Buffer,
  mimeType = 'image/jpeg',
) {
  // The wait starts before the click and is awaited only after it; a chooser opened before anyone
  // listened would be missed.
  const selecteur = page.waitForEvent('filechooser');
  await ecran(page, 'sinistre-declaration-pieces').getByRole('button', { name: bouton }).click();
  await (await selecteur).setFiles({ name: nom, mimeType, buffer: octets });
}
