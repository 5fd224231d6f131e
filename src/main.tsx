import {
  saisiesPremierEcran,
  deposerReprise,
  premierEcranAffiche,
  retirerPremierEcran,
  type SaisiesPremierEcran,
} from '@/premier-ecran';
import { defineCustomElement as definirOnde } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { brancherConnexion } from '@/app/menus';
import { ajouterPage, depiler } from '@/app/navigation';
import { setPlatform, type Plateforme } from '@/platform';
import { plateformeWeb } from '@/platform/web';
import { enregistrerTravailleur } from '@/platform/web/travailleur';
import { CadreApplication } from '@/screens/cadre-application';
import { estConnecte, profilwebService } from '@/services/profilweb-service';
import './theme.css';
import './mots-longs.css';

// On a device the splash screen goes as soon as the login screen drawn into the page is painted (it
// was, before this script ran); where that screen is not shown, once the app's own is.
const natif = Capacitor.isNativePlatform();
if (natif && premierEcranAffiche()) void SplashScreen.hide().catch(() => undefined);

// The UI layer's own back handling is off: every press goes to the navigation stack.
setupIonicReact({ hardwareBackButton: false });
// The tap's ripple of Ionic's buttons and items: the bundle keeps its element only where a component
// defines it with its own (the dialogs' module, fetched later), and a tap before then would throw.
definirOnde();

/** The page's storage, or undefined where the browser refuses it (blocked cookies, some private modes). */
function stockagePage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}

/** The demo and test builds can play a phone's biometrics in the browser; a release never carries it. */
async function plateformeNavigateur(): Promise<Plateforme> {
  const stockage =
    import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'test' ? stockagePage() : undefined;
  if (
    stockage &&
    (stockage.getItem('biometrie-factice') !== null || new URLSearchParams(location.search).has('biometrie'))
  ) {
    const { biometrieDemandee, biometrieDePage } = await import('@/platform/fake/biometrie-page');
    if (biometrieDemandee(stockage, location.search)) {
      return { ...plateformeWeb, biometrie: biometrieDePage(stockage) };
    }
  }
  return plateformeWeb;
}

async function choisirPlateforme(natif: boolean): Promise<Plateforme> {
  if (!natif) return plateformeNavigateur();
  const { creerPlateformeNative } = await import('@/platform/native');
  return creerPlateformeNative();
}

type ChampIonic = HTMLElement & {
  getInputElement?: () => Promise<HTMLInputElement>;
};

/** Resolves as `promesse` does, or with undefined once `ms` have gone by. */
function auPlus<T>(ms: number, promesse: Promise<T>): Promise<T | undefined> {
  return Promise.race([promesse, new Promise<undefined>((fin) => setTimeout(fin, ms))]);
}

/**
 * When the member is typing in the drawn screen, it stays over the app's, its field keeping the focus,
 * until the app's fields have drawn their inputs (a frame or so): what is typed meanwhile goes on landing
 * in the drawn field, and is handed over too. Then the focus, with its caret, goes to the app's field,
 * and the drawn screen goes. Otherwise it goes at once.
 */
async function passerLaMain(avant: SaisiesPremierEcran | undefined): Promise<void> {
  try {
    if (!avant?.focus) return;
    const champs = [...document.querySelectorAll<ChampIonic>('#app form.connexion ion-input')];
    const entrees = await auPlus(1000, Promise.all(champs.map((champ) => champ.getInputElement?.())));
    const apres = saisiesPremierEcran();
    if (!entrees || !apres) return;
    (['identifiant', 'motDePasse'] as const).forEach((nom, i) => {
      const entree = entrees[i];
      if (!entree || apres[nom] === avant[nom]) return;
      // As if typed in the app's field: the field and the screen follow its input event.
      entree.value = apres[nom];
      entree.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const { focus } = apres;
    const entree = focus && entrees[focus.champ === 'identifiant' ? 0 : 1];
    if (!entree) return;
    entree.focus();
    if (focus.debut !== null && focus.fin !== null) entree.setSelectionRange(focus.debut, focus.fin);
  } catch {
    // The app's screen is in place whatever happened to the handover.
  } finally {
    retirerPremierEcran();
  }
}

async function demarrer(): Promise<void> {
  const plateforme = await choisirPlateforme(natif);
  await plateforme.appareil.pret();
  setPlatform(plateforme);
  // The web-service client needs no set-up (it encodes every body itself); the store reads the
  // first-connection marker.
  profilwebService.init();
  plateforme.appareil.surBoutonRetour(depiler);
  brancherConnexion(() => estConnecte.get());
  // Input that came while the app's code ran goes to the drawn screen first.
  await new Promise((suite) => setTimeout(suite, 0));
  // The takeover: what the member did with the drawn screen is handed to the app's login screen, drawn
  // in this task under the drawn one.
  const saisies = saisiesPremierEcran();
  deposerReprise(saisies);
  ajouterPage('connexion');
  const racine = createRoot(document.getElementById('app')!);
  flushSync(() => racine.render(<CadreApplication />));
  void passerLaMain(saisies);
  // The installable web app's offline files: the web build only.
  if (!natif) enregistrerTravailleur();
  // Another tab of this browser logged another member in: this run ends (a fresh start, on the login).
  if (!natif) {
    window.addEventListener('storage', (evenement) => {
      if (evenement.key === 'profil' && profilwebService.estProfilDUnAutre(evenement.newValue)) {
        window.location.reload();
      }
    });
  }
  if (natif) requestAnimationFrame(() => void SplashScreen.hide().catch(() => undefined));
}

// Inside another site's frame (a host that forgot the headers forbidding it), the web app does not start
// and shows nothing: the page around it could lay itself over the login and steer the member's taps.
if (natif || window.top === window.self) void demarrer();
else document.body.replaceChildren();
