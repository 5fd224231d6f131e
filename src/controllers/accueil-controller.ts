import { Controleur } from '@/app/controleur';
import type { IdentifiantEcran } from '@/app/ecrans';
import { formaterMoisAnnee, formaterMontant } from '@/app/format';
import { lienTelephone } from '@/app/liens';
import { closeSidebar } from '@/app/menus';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { enregistrement } from '@/lib/enregistrement';
import { lireValeurTexte } from '@/lib/textes-recus';
import { profilwebService, type Enregistrement } from '@/services/profilweb-service';

const NBSP = '\u00a0';

export const TITRE_IMPAYE = 'Votre situation de paiement n’est pas à jour.';
export const TITRE_CONTENTIEUX = 'Un ou plusieurs contrats ont été résiliés pour non paiement.';
export const TEXTE_REGULARISER =
  'Merci de bien vouloir régulariser votre situation en prenant contact avec nos conseillers au';

export interface Tuile {
  /** The label's two lines: "Mes", then the rest. */
  lignes: [string, string];
  icone: 'coche' | 'document' | 'calendrier' | 'fiche';
  ecran: IdentifiantEcran;
}

export const TUILES: readonly Tuile[] = [
  { lignes: ['Mes', 'documents'], icone: 'coche', ecran: 'documents' },
  { lignes: ['Mes', 'contrats'], icone: 'document', ecran: 'contrats' },
  {
    lignes: ['Mes', "avis d'échéance"],
    icone: 'calendrier',
    ecran: 'avis-echeances',
  },
  { lignes: ['Mes', 'coordonnées'], icone: 'fiche', ecran: 'coordonnees-perso' },
];

export type BlocPaiement =
  | { genre: 'aRegulariser'; titre: string; telephone: { texte: string; lien?: string } }
  | { genre: 'echeance'; titre: 'Votre prochaine échéance'; montant: string; prelevement: string };

export interface EtatAccueil {
  identite: string;
  paiement: BlocPaiement;
}

/** "M. DUPONT Jean (0412578)". */
export function ligneIdentite(profil: Enregistrement | undefined): string {
  const identite = enregistrement(profil?.identite);
  const parties = [identite.civilite, identite.nom, identite.prenom1]
    .map((partie) => lireValeurTexte(partie, ''))
    .filter((partie) => partie !== '');
  return [...parties, `(${lireValeurTexte(identite.numAdherentOrmi, '')})`].join(' ');
}

/** The amount line: "1 234,50" with no-break spaces, then a no-break space, "€" and a full stop. */
export function ligneMontant(montantTotal: unknown): string {
  return `Montant de votre dernière échéance : ${formaterMontant(montantTotal)}${NBSP}€.`;
}

/**
 * "Prélèvément en janvier 2018.": the month's name, a space, the year. Without a date both are empty
 * and their space stays; a date the app cannot read is shown as stored.
 */
export function lignePrelevement(dateEcheance: unknown): string {
  const sansDate = dateEcheance === undefined || dateEcheance === null || dateEcheance === '';
  return `Prélèvément en ${sansDate ? ' ' : formaterMoisAnnee(dateEcheance)}.`;
}

export function blocPaiement(
  profil: Enregistrement | undefined,
  avisEcheances: unknown[] | undefined,
  telConseillers: string,
): BlocPaiement {
  const impaye = profil?.impaye === true;
  const contentieux = profil?.contentieux === true;
  if (impaye || contentieux) {
    const lien = lienTelephone(telConseillers);
    return {
      genre: 'aRegulariser',
      titre: impaye ? TITRE_IMPAYE : TITRE_CONTENTIEUX,
      telephone: lien ? { texte: telConseillers, lien } : { texte: telConseillers },
    };
  }
  const dernier = enregistrement(avisEcheances?.[0]);
  return {
    genre: 'echeance',
    titre: 'Votre prochaine échéance',
    montant: ligneMontant(dernier.montantTotal),
    prelevement: lignePrelevement(dernier.dateEcheance),
  };
}

/** The home screen: reads the stored profile and notices once, at creation. */
export class AccueilController extends Controleur<EtatAccueil> {
  constructor(telConseillers: string = reglages.telConseillers) {
    const profil = profilwebService.getProfil();
    super({
      identite: ligneIdentite(profil),
      paiement: blocPaiement(profil, profilwebService.getAvisEcheances(), telConseillers),
    });
  }

  readonly ouvrirTuile = (tuile: Tuile): void => {
    closeSidebar();
    ajouterPage(tuile.ecran);
  };

  /** The footer band: the quote request, the side menus left as they are. */
  readonly demanderDevis = (): void => ajouterPage('devis-demande');
}
