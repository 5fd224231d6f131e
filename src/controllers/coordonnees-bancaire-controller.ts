import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { CONFIG_MODE_PAIEMENT, libelle } from '@/config';
import { enregistrement } from '@/lib/enregistrement';
import { profilwebService } from '@/services/profilweb-service';
import { lireTexteOuNombre } from '@/lib/textes-recus';

/** What one block of the bank details screen shows. */
export interface BlocBancaire {
  titulaire: string;
  iban: string;
  banque: string;
  guichet: string;
  modePaiement: string;
}

/** One block per entry of `comptesClients`, in the server's order; missing members show empty. */
export function blocsBancaires(profil: unknown): BlocBancaire[] {
  const comptes = enregistrement(profil).comptesClients;
  if (!Array.isArray(comptes)) return [];
  return comptes.map((entree) => {
    const compte = enregistrement(entree);
    const bancaire = enregistrement(compte.compteBancaire);
    return {
      titulaire: lireTexteOuNombre(bancaire.libelle) ?? '',
      iban: lireTexteOuNombre(bancaire.numIBAN) ?? '',
      banque: lireTexteOuNombre(bancaire.nomBanque) ?? '',
      guichet: lireTexteOuNombre(bancaire.nomGuichet) ?? '',
      modePaiement: libelle(CONFIG_MODE_PAIEMENT, compte.modePaiement),
    };
  });
}

export interface EtatCoordonneesBancaire {
  blocs: readonly BlocBancaire[];
}

/** The bank details, read from the stored profile; nothing is sent. */
export class CoordonneesBancaireController extends Controleur<EtatCoordonneesBancaire> {
  constructor() {
    super({ blocs: blocsBancaires(profilwebService.getProfil()) });
  }

  retour(): void {
    ajouterPage('accueil');
  }
}
