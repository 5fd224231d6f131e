// Login to home and a screen change, in one session of the app: the login screen usable and the page
// quiet, "CONNEXION" tapped, the home figures painted; then the page quiet again, a home tile tapped,
// the next screen painted. The server's answer time comes from the same session (Resource Timing).
import type { Page } from '@playwright/test';
import { attendre, attendreCalme, nouvellePage, SONDE_BOUTON } from './outils';
import { rapport, type Benchmark, type Contexte, type Mesure } from './types';

/** The first-connection marker, so that a login leads to the home screen. */
export const MARQUE_PREMIERE_CONNEXION = "localStorage.setItem('estPremiereConnexion', '1');";

const FIGURES_ACCUEIL = `() => {
  const ligne = [...document.querySelectorAll('[data-ecran="accueil"] p')].find(
    (p) => p.textContent.startsWith('Montant de votre dernière échéance') && /\\d/.test(p.textContent),
  );
  return !!ligne && window.__visible(ligne);
}`;

const ecranPeint = (id: string) =>
  `() => { const e = document.querySelector('[data-ecran="${id}"]'); return !!e && window.__visible(e); }`;

/** Arms the tap clock and a paint probe, taps, and gives the time from the tap to the frame painted. */
export async function toucherPuisPeint(page: Page, toucher: () => Promise<void>, test: string, quoi: string) {
  await page.evaluate(`window.__toucheArmee = true; window.__attente = window.__peint(${test}); 0`);
  await toucher();
  const peint = await attendre<number>(page, 'window.__attente', quoi);
  const touche = await page.evaluate<number>('window.__touche');
  if (!(touche > 0)) throw new Error(`aucune touche vue : ${quoi}`);
  return { touche, peint, duree: peint - touche };
}

/** The login screen usable and quiet, the member's credentials typed, "CONNEXION" tapped. */
export async function seConnecter(page: Page, origine: string, identifiant: string, motDePasse: string) {
  await page.addInitScript(MARQUE_PREMIERE_CONNEXION);
  await page.addInitScript(SONDE_BOUTON('CONNEXION'));
  await page.goto(`${origine}/`, { waitUntil: 'commit', timeout: 60_000 });
  await attendre(page, 'window.__boutonPret', 'bouton CONNEXION');
  await attendreCalme(page);
  await page.getByPlaceholder('Identifiant').fill(identifiant);
  await page.getByPlaceholder('Mot de passe').fill(motDePasse);
  return toucherPuisPeint(
    page,
    () => page.getByRole('button', { name: 'CONNEXION' }).tap(),
    FIGURES_ACCUEIL,
    'chiffres de l’accueil',
  );
}

/** Duration of the last request to a server script, from its start to its last byte. */
export function dureeServeur(page: Page, script: string): Promise<{ debut: number; fin: number }> {
  return page.evaluate(`(() => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes(${JSON.stringify(script)})).pop();
    if (!e) throw new Error('requête ${script} introuvable');
    return { debut: e.startTime, fin: e.responseEnd };
  })()`);
}

async function parcoursApp(c: Contexte): Promise<Mesure> {
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    const connexion = await seConnecter(page, c.origineApp, 'jdupont', 'Azerty123!');
    const serveur = await dureeServeur(page, 'ConnexionAction.php');
    await attendreCalme(page);
    const changement = await toucherPuisPeint(
      page,
      () => page.getByRole('button', { name: 'Mes contrats' }).tap(),
      ecranPeint('contrats'),
      'écran des contrats',
    );
    // Code fetched after the tap: the screen waited for it.
    const codeAttendu = await page.evaluate<number>(
      `performance.getEntriesByType('resource').filter((r) => r.startTime >= ${changement.touche} && /\\.(js|css)$/.test(new URL(r.name).pathname)).length`,
    );
    return {
      connexion: connexion.duree,
      serveur: serveur.fin - serveur.debut,
      part: connexion.duree - (serveur.fin - serveur.debut),
      changement: changement.duree,
      codeAttendu,
    };
  } finally {
    await fermer();
  }
}

async function pagesReference(c: Contexte): Promise<Mesure> {
  const { page, fermer } = await nouvellePage(c.navigateur, 'cpu');
  try {
    await page.addInitScript(SONDE_BOUTON('PAGE SUIVANTE'));
    await page.goto(`${c.origineReference}/?pages`, { waitUntil: 'commit' });
    await attendre(page, 'window.__boutonPret', 'bouton PAGE SUIVANTE');
    await attendreCalme(page);
    const changement = await toucherPuisPeint(
      page,
      () => page.getByRole('button', { name: 'PAGE SUIVANTE' }).tap(),
      `() => { const e = document.querySelector('[data-page="2"]'); return !!e && window.__visible(e); }`,
      'page 2',
    );
    return { changement: changement.duree };
  } finally {
    await fermer();
  }
}

const changement = { app: 'changement', reference: ['reference', 'changement'] as ['reference', string] };

export const PARCOURS: Benchmark = {
  nom: 'connexion et changement d’écran',
  app: parcoursApp,
  reference: pagesReference,
  lignes: [
    {
      nom: 'connexion → accueil (CONNEXION touché → chiffres peints)',
      unite: 'ms',
      app: 'connexion',
      reference: ['app', 'serveur'],
      objectif: 'part de l’app < 150 ms',
      evaluer(m) {
        const part = m('app', 'part');
        return { ratio: `part de l’app ${Math.round(part)} ms`, atteint: part < 150 };
      },
    },
    {
      nom: 'changement d’écran (tuile → écran suivant peint)',
      unite: 'ms',
      ...changement,
      objectif: '≤ 1.5x et < 100 ms',
      evaluer(m, serie) {
        const r = rapport(changement, 1.5)(m, serie);
        const attendu = m('app', 'codeAttendu');
        return {
          ratio: `${r.ratio}${attendu > 0 ? `, ${attendu} fichier(s) de code attendu(s)` : ''}`,
          atteint: r.atteint && m('app', 'changement') < 100,
        };
      },
    },
  ],
};
