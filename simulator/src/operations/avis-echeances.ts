// AvisEcheanceAction.php: "genererPdfAvisEcheance", a payment notice as a PDF generated on request.
// The app names the notice by its first line's contract number and its due date.

import { pdfAvisEcheance } from '../documents/contrats';
import { refus, texte } from '../wire';
import { pdf, type Operation, type Route } from './types';

export const CONTRAT_AVIS_MANQUANT = "Le numéro de contrat de l'avis est manquant.";
export const DATE_AVIS_MANQUANTE = "La date de l'avis est manquante.";
export const AVIS_INCONNU = "Aucun avis d'échéance ne correspond à votre demande.";

export const operations: Operation[] = [
  {
    script: 'AvisEcheanceAction.php',
    methode: 'genererPdfAvisEcheance',
    handle({ champs, etat, maintenant }) {
      const noContrat = texte(champs, 'numAdherentOrmi')?.trim() ?? '';
      const date = texte(champs, 'dateAvis')?.trim() ?? '';
      const manques: string[] = [];
      if (noContrat === '') manques.push(CONTRAT_AVIS_MANQUANT);
      if (date === '') manques.push(DATE_AVIS_MANQUANTE);
      if (manques.length > 0) return refus(manques);
      for (const adherent of etat.adherents) {
        const avis = adherent.avisEcheances.find(
          (a) => a.avisEcheancelignes[0]?.noContrat === noContrat && a.dateEcheance === date,
        );
        if (avis)
          return pdfAvisEcheance(adherent, avis, maintenant()).then((octets) =>
            pdf(octets, `${avis.numAvis}.pdf`),
          );
      }
      return refus(AVIS_INCONNU);
    },
  },
];

export const routes: Route[] = [];
