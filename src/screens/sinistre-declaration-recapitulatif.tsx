/*
 * Closes the claim declaration with its result. When the recap is available, it gives the
 * declaration and claim numbers and repeats the phone numbers and mail address by which the member
 * may be reached. Otherwise it shows an apology, and in both cases the only action is ctrl.retour.
 */
import { useController } from '@/app/controleur';
import { SinistreDeclarationRecapitulatifController } from '@/controllers/sinistres-declaration-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';
import { BoutonsFormulaire } from './champs';

export default function EcranSinistreDeclarationRecapitulatif({ cle }: ProprietesEcran) {
  // Only the recap is taken from the state; this screen changes nothing in it.
  const [ctrl, { recapitulatif: recap }] = useController(
    () => new SinistreDeclarationRecapitulatifController(),
  );
  // disponible must be tested before the other fields are used: the numbers and contact details
  // are read in that branch alone, so an unavailable recap never shows half-filled sentences.
  return (
    <EcranPage id="sinistre-declaration-recapitulatif" cle={cle}>
      <h2 className="titre-declaration">Récapitulatif</h2>
      {recap.disponible ? (
        <>
          <p>Nous vous remercions d'avoir déclaré en ligne votre sinistre.</p>
          <p>
            Il porte le numéro de déclaration <b>{recap.numeroDecl}</b> et le numéro de sinistre{' '}
            <b>{recap.numeroSinistre}</b>.
          </p>
          <p>
            Votre dossier sera traité par un gestionnaire sinistre dans les meilleurs délais et un mail de
            confirmation vous sera adressé.
          </p>
          <p>Au besoin, nous vous recontacterons au(x) numéro(s) suivant(s) :</p>
          <ul>
            <li>Fixe : {recap.telephoneFixe}</li>
            <li>Portable : {recap.telephonePortable}</li>
          </ul>
          <p>ou par mail à l'adresse suivante : {recap.adresseMail}</p>
          <p>
            Vous pourrez consulter ce dossier dans la rubrique suivi de mes sinistres de votre espace
            adhérent.
          </p>
        </>
      ) : (
        <p>
          Service actuellement indisponible. Veuillez nous en excuser, nous mettons tout en oeuvre pour
          réparer.
        </p>
      )}
      <BoutonsFormulaire surRetour={() => ctrl.retour()} />
    </EcranPage>
  );
}
