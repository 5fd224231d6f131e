import { Controleur } from '@/app/controleur';
import type { IdentifiantEcran } from '@/app/ecrans';
import { closeSidebar } from '@/app/menus';
import { ajouterPage, quitterApplication } from '@/app/navigation';
import { marqueEnvironnement, surChangementEnvironnement, VERSION_APPLICATION } from '@/app/settings';
import { platform } from '@/platform';

export type IconeMenu =
  | 'accueil'
  | 'document'
  | 'documents'
  | 'calendrier'
  | 'eclair'
  | 'fiche'
  | 'engrenage'
  | 'telephone'
  | 'marche-arret';

export type EntreeMenu =
  | { genre: 'ecran'; texte: string; icone?: IconeMenu; ecran: IdentifiantEcran; sousEntree: boolean }
  | { genre: 'titre'; texte: string; icone: IconeMenu }
  | { genre: 'quitter'; texte: 'Quitter'; icone: 'marche-arret' };

const ecran = (texte: string, cible: IdentifiantEcran, icone?: IconeMenu): EntreeMenu =>
  icone
    ? { genre: 'ecran', texte, icone, ecran: cible, sousEntree: false }
    : { genre: 'ecran', texte, ecran: cible, sousEntree: true };

const ENTREES: readonly EntreeMenu[] = [
  ecran('Accueil', 'accueil', 'accueil'),
  ecran('Mes contrats', 'contrats', 'document'),
  ecran('Mes documents', 'documents', 'documents'),
  ecran("Mes avis d'échéance", 'avis-echeances', 'calendrier'),
  { genre: 'titre', texte: 'Sinistres', icone: 'eclair' },
  ecran('- Suivre mes sinistres', 'sinistres'),
  ecran('- Déclarer un sinistre', 'sinistre-declaration-1'),
  { genre: 'titre', texte: 'Mes coordonnées', icone: 'fiche' },
  ecran('- Coordonnées perso', 'coordonnees-perso'),
  ecran('- Coordonnées pro', 'coordonnees-pro'),
  ecran('- Coordonnées bancaires', 'coordonnees-bancaire'),
  ecran('Mon compte', 'compte-ea', 'engrenage'),
  ecran("Contacts d'urgence", 'contact-general', 'telephone'),
  { genre: 'quitter', texte: 'Quitter', icone: 'marche-arret' },
];

/** The entries for a platform: iOS offers no way out of an app, so "Quitter" is absent there. */
export function entreesMenu(nomPlateforme: string): EntreeMenu[] {
  return ENTREES.filter((entree) => entree.genre !== 'quitter' || nomPlateforme !== 'iOS');
}

/** "Version 1.1.10", then "DV" or "QP" outside production. */
export function ligneVersion(marque: string): string {
  return marque === '' ? `Version ${VERSION_APPLICATION}` : `Version ${VERSION_APPLICATION} ${marque}`;
}

export interface EtatMenuGauche {
  entrees: EntreeMenu[];
  version: string;
}

/** The left menu: built once for the run; its version line follows the chosen server. */
export class SidebarLeftController extends Controleur<EtatMenuGauche> {
  private readonly arreterEcoute: () => void;

  constructor() {
    super({
      entrees: entreesMenu(platform().appareil.nomPlateforme()),
      version: ligneVersion(marqueEnvironnement()),
    });
    this.arreterEcoute = surChangementEnvironnement(() =>
      this.setState({ version: ligneVersion(marqueEnvironnement()) }),
    );
  }

  readonly choisir = (entree: EntreeMenu): void => {
    switch (entree.genre) {
      case 'ecran':
        closeSidebar();
        ajouterPage(entree.ecran);
        return;
      case 'quitter':
        // The menu stays open behind the dialog.
        quitterApplication();
        return;
      case 'titre':
        return;
    }
  };

  /** For tests: stops following the environment. */
  arreter(): void {
    this.arreterEcoute();
  }
}

let instance: SidebarLeftController | undefined;

/** The one left menu controller of the run, created on first use (once the platform is set). */
export function sidebarLeftController(): SidebarLeftController {
  instance ??= new SidebarLeftController();
  return instance;
}
