/*
 * Shows the member's payment notices in a table, with a download button for a notice's document,
 * and the direct debit details when the state reports that payment mode. The notices and debit
 * references come from the controller's state, and taps go back to that controller, which handles
 * the PDF and the return.
 */
import { useController } from '@/app/controleur';
import { avisEcheancesController } from '@/controllers/avis-echeances-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import pictogrammePdf from '@/assets/pictogramme-pdf.svg';
import './avis-echeances.css';
import { BoutonsFormulaire } from './champs';
import { TableAvis } from './table-avis';

export default function EcranAvisEcheances({ cle }: ProprietesEcran) {
  // The controller is kept beside its state because the download and return buttons call it.
  const [ctrl, etat] = useController(avisEcheancesController);
  // The index given to celluleDocument travels through the click to genererPdfAvis, so it must
  // match the order of etat.avis. The id feeds aria-describedby, which tells apart buttons that
  // all read the same. The picture's alt is empty because the button already has its text.
  return (
    <EcranPage id="avis-echeances" cle={cle}>
      <TableAvis
        avis={etat.avis}
        celluleDocument={(i, idEcheance) => (
          <button
            type="button"
            className="avis-telecharger"
            aria-describedby={idEcheance}
            onClick={() => void ctrl.genererPdfAvis(i)}
          >
            <img className="avis-picto-pdf" src={pictogrammePdf} alt="" width={18} height={21} />
            télécharger
          </button>
        )}
      />

      {etat.prelevementAutomatique && (
        <section className="avis-prelevement">
          <h2 className="avis-prelevement-titre">Vous êtes en prélèvement automatique</h2>
          <p className="avis-ligne">Créancier : ORMI</p>
          <p className="avis-ligne">ICS* : {etat.ics}</p>
          <p className="avis-ligne">RUM* : {etat.rum}</p>
          <ul className="avis-notes">
            <li>Chaque avis d'échéance concerne uniquement les contrats à votre nom</li>
            <li>
              Vos versements sur vos contrats Tervalis et Quiral n'apparaissent plus sur vos avis d'échéance.
            </li>
            <li>
              Sur vos relevés de comptes bancaires, les prélèvements ORMI apparaissent sous 3 libellés :
              <br />- ORMI vie Tervalis pour le contrat Tervalis
              <br />- ORMI vie Quiral pour le contrat Quiral
              <br />- {`ORMI ${etat.villeSiege} pour tous les autres contrats`}
            </li>
          </ul>
          <p className="avis-renvoi">* RUM : Référence Unique de Mandat</p>
          <p className="avis-renvoi">* ICS : Identifiant Créancier SEPA</p>
        </section>
      )}

      <BoutonsFormulaire surRetour={() => ctrl.retour()} />
    </EcranPage>
  );
}
