/*
 * Shows bank details for reading only: one section per entry of etat.blocs, each with holder,
 * IBAN, bank, branch and payment mode. Nothing is edited or sent, so the going back handler is the
 * only one given. With no entry, just the button row is drawn.
 */
import { useController } from '@/app/controleur';
import { CoordonneesBancaireController } from '@/controllers/coordonnees-bancaire-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './coordonnees.css';
import { BoutonsFormulaire } from './champs';

export default function EcranCoordonneesBancaire({ cle }: ProprietesEcran) {
  // The sections are keyed by index, which is enough while they hold plain text and no state of
  // their own.
  const [ctrl, etat] = useController(() => new CoordonneesBancaireController());
  return (
    <EcranPage id="coordonnees-bancaire" cle={cle}>
      {etat.blocs.map((bloc, index) => (
        <section key={index} className="bloc-bancaire">
          <h3 className="section-coordonnees">Titulaire</h3>
          <p>{bloc.titulaire}</p>
          <h3 className="section-coordonnees">Identité bancaire</h3>
          <p>IBAN : {bloc.iban}</p>
          <p>{bloc.banque}</p>
          <p>{bloc.guichet}</p>
          <h3 className="section-coordonnees">Mode de paiement</h3>
          <p>{bloc.modePaiement}</p>
          <hr />
        </section>
      ))}
      <BoutonsFormulaire surRetour={() => ctrl.retour()} />
    </EcranPage>
  );
}
