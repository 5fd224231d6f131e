// avisEcheancesController: the payment notices with their amounts, each fetched as a PDF, and the
// direct-debit mandate's references for a member who pays by automatic debit.

import type { Champs, ValeurChamp } from '@/app/form-encoding';
import { Controleur } from '@/app/controleur';
import { formaterMoisAnnee, formaterMontant, ucfirst } from '@/app/format';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { enregistrement, estEnregistrement, liste } from '@/lib/enregistrement';
import { contratService } from '@/services/contrat-service';
import { profilwebService } from '@/services/profilweb-service';

export interface VueAvis {
  /** "Janvier 2018"; a date that cannot be read is shown as stored, with the capitals. */
  echeance: string;
  /** "1 234,50 €": U+00A0 between thousands, a plain space before the sign. */
  montant: string;
}

export interface EtatAvisEcheances {
  avis: VueAvis[];
  prelevementAutomatique: boolean;
  rum: string;
  ics: string;
  /** The head-office city as the third bank-statement label writes it, in capitals. */
  villeSiege: string;
}

type Avis = Record<string, unknown>;

export function echeanceAffichee(dateEcheance: unknown): string {
  return ucfirst(formaterMoisAnnee(dateEcheance));
}

export function montantAffiche(montantTotal: unknown): string {
  const montant = formaterMontant(montantTotal);
  return montant === '' ? '' : `${montant} €`;
}

/** A stored value sent back as it is: texts, numbers and booleans; anything else is left out. */
function tel(valeur: unknown): ValeurChamp {
  return typeof valeur === 'string' || typeof valeur === 'number' || typeof valeur === 'boolean'
    ? valeur
    : undefined;
}

/** The request fields of a notice's document; a notice without a line sends no member number. */
export function champsAvis(avis: Avis): Champs {
  const lignes = avis.avisEcheancelignes;
  const premiere = Array.isArray(lignes) && estEnregistrement(lignes[0]) ? lignes[0] : undefined;
  return {
    numAdherentOrmi: tel(premiere?.noContrat),
    dateAvis: tel(avis.dateEcheance),
    typePaiement: tel(avis.typePaiement),
    rum: tel(avis.rum),
    montant: tel(avis.montantTotal),
  };
}

export class AvisEcheancesController extends Controleur<EtatAvisEcheances> {
  private readonly liste: Avis[];

  constructor() {
    const stockes = profilwebService.getAvisEcheances();
    const recus = liste(stockes).map(enregistrement);
    super({
      avis: recus.map((avis) => ({
        echeance: echeanceAffichee(avis.dateEcheance),
        montant: montantAffiche(avis.montantTotal),
      })),
      prelevementAutomatique: profilwebService.estPrelevementAutomatique(),
      rum: profilwebService.getRum(),
      ics: reglages.ics,
      villeSiege: reglages.villeSiege.toLocaleUpperCase('fr-FR'),
    });
    this.liste = recus;
  }

  /** "RETOUR": the home screen. */
  retour(): void {
    ajouterPage('accueil');
  }

  /** "télécharger" on the notice at this position. */
  genererPdfAvis(index: number): Promise<void> {
    const avis = this.liste[index];
    if (!avis) return Promise.resolve();
    return contratService.genererPdfAvisEcheance(champsAvis(avis));
  }
}

export const avisEcheancesController = (): AvisEcheancesController => new AvisEcheancesController();
