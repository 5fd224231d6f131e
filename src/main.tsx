import { setupIonicReact } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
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

// The UI layer's own back handling is off: every press goes to the navigation stack.
setupIonicReact({ hardwareBackButton: false });

/** The demo and test builds can play a phone's biometrics in the browser; a release never carries it. */
async function plateformeNavigateur(): Promise<Plateforme> {
  if (
    (import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'test') &&
    (localStorage.getItem('biometrie-factice') !== null ||
      new URLSearchParams(location.search).has('biometrie'))
  ) {
    const { biometrieDemandee, biometrieDePage } = await import('@/platform/fake/biometrie-page');
    if (biometrieDemandee(localStorage, location.search)) {
      return { ...plateformeWeb, biometrie: biometrieDePage(localStorage) };
    }
  }
  return plateformeWeb;
}

async function choisirPlateforme(natif: boolean): Promise<Plateforme> {
  if (!natif) return plateformeNavigateur();
  const { creerPlateformeNative } = await import('@/platform/native');
  return creerPlateformeNative();
}

async function demarrer(): Promise<void> {
  const natif = Capacitor.isNativePlatform();
  const plateforme = await choisirPlateforme(natif);
  await plateforme.appareil.pret();
  setPlatform(plateforme);
  // The web-service client needs no set-up (it encodes every body itself); the store reads the
  // first-connection marker.
  profilwebService.init();
  plateforme.appareil.surBoutonRetour(depiler);
  brancherConnexion(() => estConnecte.get());
  createRoot(document.getElementById('app')!).render(<CadreApplication />);
  ajouterPage('connexion');
  // The installable web app's offline files: the web build only.
  if (!natif) enregistrerTravailleur();
}

void demarrer();
