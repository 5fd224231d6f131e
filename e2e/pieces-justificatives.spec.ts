/*
 * Drives a claim declaration up to its supporting documents screen, sends pictures there and
 * checks both what the screen lists and what the server holds. A test sends a file through
 * choisirImage and waits for the screen's message; to see the stored bytes, it finishes the
 * declaration, reads the claim number off the recapitulation and fetches the document under that
 * number. Pictures are made and decoded inside the page, where a canvas exists, and cross over to
 * the test as plain arrays of numbers.
 */
import { expect, test } from './fixtures';
import {
  choisirImage,
  declarerDegatDesEaux,
  imageJpeg,
  ouvrirDeclaration,
  remplirSurvenance,
} from './declaration-sinistre';
import { ecran } from './parcours';

/** The claim number as the recapitulation shows it. */
async function numeroSinistre(page: import('@playwright/test').Page): Promise<string> {
  // TERMINER leaves the documents screen, so call this once the uploads are done. The number is
  // the second bold text of the recapitulation, nth counting from 0: another bold text placed
  // before it would be returned in its stead.
  await page.getByRole('button', { name: 'TERMINER' }).click();
  const numero = await ecran(page, 'sinistre-declaration-recapitulatif').locator('b').nth(1).textContent();
  return numero ?? '';
}

test.describe('supporting documents', () => {
  // A phone's library hands its pictures over at the capture quality (50); a browser hands the file as it
  // is, which for a recent phone's photo can weigh more than any server takes.
  test('a library picture goes at the capture quality, at its size, listed each time it is sent', async ({
    page,
    request,
  }) => {
    await declarerDegatDesEaux(page);
    const pieces = ecran(page, 'sinistre-declaration-pieces');
    await expect(
      pieces.getByText(
        'A titre indicatif, pour le type de sinistre que vous avez déclaré, voici les pièces nécessaires à la gestion de votre dossier :',
      ),
    ).toBeVisible();
    await expect(pieces.getByText(/Vous êtes propriétaire occupant de votre maison/)).toBeVisible();
    await expect(pieces.getByText('Document(s) envoyé(s)')).toHaveCount(0);

    // Noise at the best quality: what re-encoding at 50 makes much lighter.
    const image = Buffer.from(
      await page.evaluate(async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
        const c = canvas.getContext('2d')!;
        const pixels = c.createImageData(640, 480);
        // Every fourth byte is the alpha, kept at 255 so the picture is opaque; the others follow
        // a fixed formula, so each run draws the same pixels. The first pixel is 0, 138, 25, 255:
        // 7919 % 251 is 138 and 15838 % 251 is 25.
        for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251;
        c.putImageData(pixels, 0, 0);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1));
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    );
    await choisirImage(page, 'Documents', 'fuite-cuisine.jpg', image);
    await expect(pieces.getByRole('status')).toHaveText('Document envoyé !');
    const envoyes = pieces.getByRole('list', { name: 'Document(s) envoyé(s)' });
    await expect(envoyes.getByRole('listitem')).toHaveText(['fuite-cuisine.jpg']);
    await choisirImage(page, 'Documents', 'fuite-cuisine.jpg', image);
    // The message of the first upload may still be on display, so the list is what waits for the
    // second one. An array given to toHaveText checks the number of items and their order: the
    // same name sent twice has to stand there twice.
    await expect(envoyes.getByRole('listitem')).toHaveText(['fuite-cuisine.jpg', 'fuite-cuisine.jpg']);

    const numero = await numeroSinistre(page);
    const recu = await request.get(`/_demo/sinistres/${numero}/documents/0`);
    expect(recu.headers()['content-type']).toBe('image/jpeg');
    const octets = await recu.body();
    // A JPEG begins with the bytes FF D8 FF, whatever the name or the declared type says.
    expect([...octets.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(octets.length).toBeLessThan(image.length / 2);
    const taille = await page.evaluate(
      async (o) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(o)], { type: 'image/jpeg' }));
        return [bitmap.width, bitmap.height];
      },
      [...octets],
    );
    // Re-encoding must not resize a library picture, unlike a camera photo, which a test below
    // expects at 1024 pixels.
    expect(taille).toEqual([640, 480]);
  });

  test('a screenshot from the library goes as a JPEG, its transparent parts white', async ({
    page,
    request,
  }) => {
    await declarerDegatDesEaux(page);
    // A PNG with a transparent background around a red square.
    const png = Buffer.from(
      await page.evaluate(async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 200, height: 100 });
        const c = canvas.getContext('2d')!;
        c.fillStyle = '#c8102e';
        // The rectangle covers x from 50 to 149 and y from 25 to 74; the rest of the canvas stays
        // transparent, as a new canvas is.
        c.fillRect(50, 25, 100, 50);
        const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    );
    await choisirImage(page, 'Documents', 'Screenshot_20240312.png', png, 'image/png');
    const pieces = ecran(page, 'sinistre-declaration-pieces');
    await expect(pieces.getByRole('status')).toHaveText('Document envoyé !');
    await expect(
      pieces.getByRole('list', { name: 'Document(s) envoyé(s)' }).getByRole('listitem'),
    ).toHaveText(['Screenshot_20240312.jpg']);
    const recu = await (
      await request.get(`/_demo/sinistres/${await numeroSinistre(page)}/documents/0`)
    ).body();
    expect([...recu.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const pixels = await page.evaluate(
      async (octets) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(octets)], { type: 'image/jpeg' }));
        const c = Object.assign(document.createElement('canvas'), {
          width: bitmap.width,
          height: bitmap.height,
        }).getContext('2d')!;
        c.drawImage(bitmap, 0, 0);
        return {
          taille: [bitmap.width, bitmap.height],
          bord: [...c.getImageData(5, 5, 1, 1).data],
          centre: [...c.getImageData(100, 50, 1, 1).data],
        };
      },
      [...recu],
    );
    expect(pixels.taille).toEqual([200, 100]);
    // JPEG has no transparency, and a canvas encoded to it turns transparent pixels black, so this
    // fails unless white lies under the picture first. The point (5, 5) is outside the rectangle;
    // the alpha is left out, and 240 rather than 255 leaves room for compression loss.
    expect(pixels.bord.slice(0, 3).every((v) => v > 240)).toBe(true);
    // The point (100, 50) is inside the rectangle, whose colour is 200, 16, 46: the limits of 150
    // for red and 60 for green leave room for what compression shifts.
    expect(pixels.centre[0]).toBeGreaterThan(150);
    expect(pixels.centre[1]).toBeLessThan(60);
  });

  test('a camera photo is reduced to 1024 pixels before it is sent', async ({ page, request }) => {
    await declarerDegatDesEaux(page);
    await choisirImage(page, 'Photos', 'IMG_2041.jpg', await imageJpeg(page, 2400, 1600));
    const pieces = ecran(page, 'sinistre-declaration-pieces');
    await expect(pieces.getByRole('status')).toHaveText('Document envoyé !');
    await expect(
      pieces.getByRole('list', { name: 'Document(s) envoyé(s)' }).getByRole('listitem'),
    ).toHaveText(['IMG_2041.jpg']);
    const numero = await numeroSinistre(page);
    const recu = await request.get(`/_demo/sinistres/${numero}/documents/0`);
    const taille = await page.evaluate(
      async (octets) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(octets)], { type: 'image/jpeg' }));
        return [bitmap.width, bitmap.height];
      },
      [...(await recu.body())],
    );
    // The longer side comes down to 1024 and the other keeps the proportion: 1600 × 1024 / 2400 =
    // 682.67, rounded to 683.
    expect(taille).toEqual([1024, 683]);
  });

  test('a failed upload leaves the list as it was', async ({ page, controle }) => {
    await declarerDegatDesEaux(page);
    const image = await imageJpeg(page, 64, 64);
    await choisirImage(page, 'Documents', 'compteur.jpg', image);
    const pieces = ecran(page, 'sinistre-declaration-pieces');
    const envoyes = pieces.getByRole('list', { name: 'Document(s) envoyé(s)' }).getByRole('listitem');
    await expect(envoyes).toHaveText(['compteur.jpg']);

    await controle.faute({ methode: 'ajouterDocumentSinistre', kind: 'status', status: 503 });
    await choisirImage(page, 'Documents', 'facture.jpg', image);
    await expect(pieces.getByRole('alert')).toHaveText('Problème de chargement...');
    // Checked after the error message: before the answer arrives the list would be unchanged
    // anyway, and the check would prove nothing.
    await expect(envoyes).toHaveText(['compteur.jpg']);

    await controle.sansFaute();
    await choisirImage(page, 'Documents', 'facture.jpg', image);
    await expect(pieces.getByRole('status')).toHaveText('Document envoyé !');
    await expect(envoyes).toHaveText(['compteur.jpg', 'facture.jpg']);
  });

  test('the joint report link opens the site’s PDF', async ({ page }) => {
    await declarerDegatDesEaux(page);
    // The wait starts before the click and is awaited after it; a popup opened before anyone
    // listens would be missed.
    const fenetre = page.waitForEvent('popup');
    await ecran(page, 'sinistre-declaration-pieces')
      .getByRole('link', { name: 'constat amiable dégât des eaux' })
      .click();
    const popup = await fenetre;
    // A new window can still be at about:blank when its event arrives, so its address is polled.
    await expect.poll(() => popup.url()).toContain('/_pdf/sinistres/ormi-constat-amiable-degat-des-eaux.pdf');
  });

  test('other than water damage, the server’s list without the fixed one', async ({ page }) => {
    await ouvrirDeclaration(page);
    await remplirSurvenance(page, {
      date: '2019-11-04',
      typeSinistre: 'Habitation / Famille',
      typeAccident:
        'Un vol ou une tentative de vol (si vol cartable, faire le choix « dommages matériels causés par un tiers»)',
      blesse: 'Non',
    });
    await page.getByRole('button', { name: 'VALIDER' }).click();
    await ecran(page, 'sinistre-declaration-2')
      .getByRole('radio', { name: /HAB0412578001/ })
      .check();
    await ecran(page, 'sinistre-declaration-2')
      .getByLabel(/Merci de nous relater/)
      .fill('Cambriolage du garage.');
    await ecran(page, 'sinistre-declaration-2').getByRole('button', { name: 'VALIDER' }).click();
    await ecran(page, 'sinistre-declaration-confirmation')
      .getByLabel(/Je déclare sur l'honneur/)
      .check();
    await ecran(page, 'sinistre-declaration-confirmation').getByRole('button', { name: 'VALIDER' }).click();
    const pieces = ecran(page, 'sinistre-declaration-pieces');
    await expect(
      pieces.getByRole('listitem').filter({ hasText: 'Le récépissé du dépôt de plainte' }),
    ).toBeVisible();
    await expect(pieces.locator('.pieces-declaration b')).toHaveText('dès maintenant');
    // Absence is checked once the server's list is visible; on a screen not drawn yet it would
    // hold trivially.
    await expect(pieces.getByRole('link', { name: 'constat amiable dégât des eaux' })).toHaveCount(0);
  });
});
