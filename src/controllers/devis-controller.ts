import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { devisService } from '@/services/devis-service';

export interface Produit {
  /** What is sent, accents kept. */
  cle: string;
  libelle: string;
}

export const PRODUITS_PRINCIPAUX: readonly Produit[] = Object.freeze([
  { cle: 'auto', libelle: 'auto' },
  { cle: 'habitation', libelle: 'habitation' },
  { cle: 'prévoyance', libelle: 'prévoyance' },
  { cle: 'santé', libelle: 'santé' },
  { cle: 'épargne', libelle: 'épargne' },
]);

export const TOUTE_LA_GAMME: readonly Produit[] = Object.freeze([
  { cle: 'moto', libelle: 'moto, scooter' },
  { cle: 'bateau', libelle: 'bateau' },
  { cle: 'scolaire', libelle: 'assurance scolaire & extrascolaire' },
  { cle: 'individuelle', libelle: 'assurance individuelle accident' },
  { cle: 'juridique', libelle: 'protection juridique' },
  { cle: 'dépendance', libelle: 'dépendance' },
  { cle: 'obsèques', libelle: 'obsèques' },
  { cle: 'revenu', libelle: 'protection du revenu' },
  { cle: 'primes', libelle: 'protection des primes et solde' },
  { cle: 'résident', libelle: 'assistance résident hors-métropole' },
  { cle: 'jeune', libelle: 'assurance jeune militaire' },
  { cle: 'réserviste', libelle: 'assurance réserviste' },
  { cle: 'association', libelle: 'assurance pour votre association' },
  { cle: 'prêt', libelle: 'cautionnement de prêt immobilier' },
  { cle: 'emprunteur', libelle: 'garantie emprunteur' },
]);

/** A key already chosen leaves the list; otherwise it goes at its end: the order of the last ticks. */
export function basculerSelection(selection: readonly string[], cle: string): string[] {
  return selection.includes(cle) ? selection.filter((choisie) => choisie !== cle) : [...selection, cle];
}

export interface EtatDevis {
  selection: string[];
  /** The full range is folded when the screen opens; folding it keeps its ticks. */
  gammeVisible: boolean;
}

export class DevisController extends Controleur<EtatDevis> {
  constructor() {
    super({ selection: [], gammeVisible: false });
  }

  readonly basculer = (cle: string): void => {
    this.setState({ selection: basculerSelection(this.getState().selection, cle) });
  };

  readonly basculerGamme = (): void => {
    this.setState({ gammeVisible: !this.getState().gammeVisible });
  };

  /** "ENVOYER": the selection as it stands, empty or not; the ticks stay afterwards. */
  readonly envoyer = (): Promise<void> => devisService.envoyer(this.getState().selection);

  /** "RETOUR". */
  readonly retour = (): void => {
    ajouterPage('accueil');
  };
}

export const devisController = (): DevisController => new DevisController();
