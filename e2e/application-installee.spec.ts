import { expect, test } from './fixtures';
import { ecran, premiereConnexionFaite, seConnecter } from './parcours';

// The installed web app: its manifest, and its service worker, which keeps the app's own files and
// lets it open with the network cut. The other journeys run with service workers blocked.
test.use({ serviceWorkers: 'allow' });

test.describe('installed web app', () => {
  test('the manifest names the app and its icons', async ({ page, request }) => {
    await page.goto('/');
    const lien = page.locator('link[rel="manifest"]');
    await expect(lien).toHaveAttribute('href', './manifest.webmanifest');
    const manifeste = (await (await request.get('/manifest.webmanifest')).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    expect(manifeste).toMatchObject({
      name: 'ORMI Espace Adhérent',
      short_name: 'Espace Adhérent',
      start_url: './',
      display: 'standalone',
    });
    expect(manifeste.icons.map((icone) => `${icone.sizes} ${icone.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icone of manifeste.icons) {
      const reponse = await request.get(`/${icone.src}`);
      expect(reponse.ok()).toBeTruthy();
      expect(reponse.headers()['content-type']).toContain('image/png');
    }
  });

  test('opened without network, it shows the login, then the saved information', async ({
    page,
    context,
  }) => {
    await premiereConnexionFaite(page);
    await page.addInitScript(() => {
      const vues: string[] = [];
      (window as { __violations?: string[] }).__violations = vues;
      document.addEventListener('securitypolicyviolation', (e) =>
        vues.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await seConnecter(page, 'jdupont', 'Azerty123!', { resterConnecte: true });
    await expect(ecran(page, 'accueil')).toBeVisible();
    // Installed and holding every file of the app once it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // What the worker keeps: the app's files only, never an answer of the server.
    const gardees = await page.evaluate(async () => {
      const adresses: string[] = [];
      for (const nom of await caches.keys()) {
        for (const requete of await (await caches.open(nom)).keys())
          adresses.push(new URL(requete.url).pathname);
      }
      return adresses;
    });
    expect(gardees).toContain('/index.html');
    expect(gardees.some((adresse) => adresse.startsWith('/assets/'))).toBeTruthy();
    expect(gardees.filter((adresse) => /\.php|_ajax|__control|cordova|pages?\//.test(adresse))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(ecran(page, 'connexion')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ESPACE ADHÉRENT', exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('Azerty123!');
    await page.getByRole('button', { name: 'CONNEXION', exact: true }).click();
    await expect(ecran(page, 'connexion').getByRole('alert')).toHaveText(
      'Problème de connexion au service !',
    );
    await page.getByRole('button', { name: 'CONSULTER HORS CONNEXION' }).click();
    const vue = ecran(page, 'hors-connexion');
    await expect(vue.getByRole('status')).toContainText('Hors connexion : informations du ');
    await expect(vue).toContainText('DUPONT');
    // The contracts' pictograms come from the kept files too.
    const picto = vue.locator('.contrat-picto').first();
    await expect
      .poll(() => picto.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await context.setOffline(false);

    // The Content-Security-Policy is the same and nothing broke it.
    const politique = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(politique).toContain("script-src 'self'");
    expect(politique).not.toContain('unsafe-eval');
    expect(await page.evaluate(() => (window as { __violations?: string[] }).__violations)).toEqual([]);
  });
});
