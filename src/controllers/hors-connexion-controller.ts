// The offline view: the home summary, the contracts, the payment notices and the claims as the last
// login and claims fetch stored them, and the PDF files saved on this device. Read-only: every action
// that needs the server is shown disabled with the reason, and nothing is sent.

import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { enregistrement } from '@/lib/enregistrement';
import { lireContrats } from '@/modeles/contrat';
import { platform, type FichierEnregistre } from '@/platform';
import { horsConnexionService } from '@/services/hors-connexion-service';
import {
  DOSSIER_PDF,
  FICHIER_ATTESTATION,
  FICHIER_AVIS_ECHEANCE,
  FICHIER_DOCUMENT,
} from '@/services/pdf-service';
import { profilwebService } from '@/services/profilweb-service';
import { blocPaiement, ligneIdentite, type BlocPaiement } from './accueil-controller';
import { echeanceAffichee, montantAffiche, type VueAvis } from './avis-echeances-controller';
import { vueContrat, type VueContrat } from './documents-controller';
import { presenterSinistre, type VueSinistre } from './sinistres-affichage';

export const TEXTE_SANS_RESEAU = 'Indisponible hors connexion : nécessite une connexion au service.';
export const TEXTE_SINISTRES_ABSENTS = "Vos sinistres n'ont pas encore été consultés sur cet appareil.";
export const TEXTE_SANS_DOCUMENT = "Aucun document n'est enregistré sur cet appareil.";

const LIBELLES_FICHIERS: Readonly<Record<string, string>> = {
  [FICHIER_DOCUMENT]: 'Document',
  [FICHIER_ATTESTATION]: 'Attestation',
  [FICHIER_AVIS_ECHEANCE]: "Avis d'échéance",
};

function deuxChiffres(n: number): string {
  return String(n).padStart(2, '0');
}

/** "24/12/2026 à 09h05", in the device's time zone. */
export function dateHeure(date: Date): string {
  const jour = `${deuxChiffres(date.getDate())}/${deuxChiffres(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${jour} à ${deuxChiffres(date.getHours())}h${deuxChiffres(date.getMinutes())}`;
}

/** "Hors connexion : informations du 24/12/2026 à 09h05". */
export function banniereHorsConnexion(date: Date | undefined): string {
  return `Hors connexion : informations du ${date ? dateHeure(date) : ''}`;
}

export interface VueFichier {
  libelle: string;
  /** "enregistré le 24/12/2026 à 09h05". */
  date: string;
  adresse: string;
}

export function vueFichiers(fichiers: FichierEnregistre[]): VueFichier[] {
  return fichiers
    .filter((fichier) => fichier.nom in LIBELLES_FICHIERS)
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map((fichier) => ({
      libelle: LIBELLES_FICHIERS[fichier.nom]!,
      date: `enregistré le ${dateHeure(fichier.date)}`,
      adresse: fichier.adresse,
    }));
}

export interface EtatHorsConnexion {
  banniere: string;
  identite: string;
  paiement: BlocPaiement;
  contrats: VueContrat[];
  avis: VueAvis[];
  /** Undefined when no claims list was ever stored on this device. */
  sinistres: VueSinistre[] | undefined;
  /** Undefined until the folder has been read. */
  fichiers: VueFichier[] | undefined;
}

export class HorsConnexionController extends Controleur<EtatHorsConnexion> {
  constructor(telConseillers: string = reglages.telConseillers) {
    const profil = profilwebService.getProfil();
    const avis = profilwebService.getAvisEcheances();
    super({
      banniere: banniereHorsConnexion(profilwebService.getDateInformations()),
      identite: ligneIdentite(profil),
      paiement: blocPaiement(profil, avis, telConseillers),
      contrats: lireContrats(profilwebService.getContrats()).map(vueContrat),
      avis: (avis ?? []).map((entree) => {
        const lu = enregistrement(entree);
        return { echeance: echeanceAffichee(lu.dateEcheance), montant: montantAffiche(lu.montantTotal) };
      }),
      sinistres: profilwebService.getSinistresDuMembre()?.map(presenterSinistre),
      fichiers: undefined,
    });
  }

  override ouvrir(): void {
    // Files saved before this member's logins on the device began may be another member's.
    const depuis = profilwebService.getDepuisMemeAdherent()?.getTime() ?? Infinity;
    void platform()
      .fichiers.lister(DOSSIER_PDF)
      .then(
        (fichiers) => vueFichiers(fichiers.filter((fichier) => fichier.date.getTime() >= depuis)),
        (erreur: unknown) => {
          console.warn(
            'Documents enregistrés illisibles',
            erreur instanceof Error ? erreur.name : typeof erreur,
          );
          return [];
        },
      )
      .then((fichiers) => this.setState({ fichiers }));
  }

  /** A saved PDF, in the system's viewer: it is on the device, nothing is fetched. */
  readonly ouvrirFichier = async (adresse: string): Promise<void> => {
    try {
      await platform().fichiers.ouvrirPdf(adresse);
    } catch (erreur) {
      console.error(
        'PDF enregistré : échec de visionneuse',
        erreur instanceof Error ? erreur.name : typeof erreur,
      );
    }
  };

  /** Back to the login screen: the member logs in again once the network is back. */
  readonly seReconnecter = (): void => {
    horsConnexionService.fermer();
    ajouterPage('connexion');
  };
}
