/*
 * Lets the member add supporting documents to a claim declaration. The top of the page says which
 * documents are useful, either from a fixed list for water damage or from markup held in the
 * controller's state. Two buttons then ask the controller for a picture, and the names in
 * etat.documents are listed below them. The last button hands over to ctrl.terminer.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useController } from '@/app/controleur';
import { trust } from '@/app/format';
import { SinistreDeclarationPiecesController } from '@/controllers/sinistre-declaration-pieces-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';

export default function EcranSinistreDeclarationPieces({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclarationPiecesController());
  // listeDegatDesEaux picks the fixed list, which is written here because its link calls
  // ctrl.ouvrirConstat, something a markup string could not do. In the other case
  // piecesJustificatives goes through trust before it is inserted, since React does not escape
  // what dangerouslySetInnerHTML receives. Both photo buttons use getPhoto and differ only in the
  // source they name. Documents are keyed by position, so two with the same name both show.
  return (
    <EcranPage id="sinistre-declaration-pieces" cle={cle}>
      <h2 className="titre-declaration">Joignez vos pièces justificatives</h2>
      <p>
        A titre indicatif, pour le type de sinistre que vous avez déclaré, voici les pièces nécessaires à la
        gestion de votre dossier :
      </p>
      <div className="pieces-declaration">
        {etat.listeDegatDesEaux ? (
          <ul>
            <li>
              Vous êtes locataire ou copropriétaire : un constat amiable rempli avec le responsable ou la
              victime du sinistre,
              <br />
              téléchargez le{' '}
              <button type="button" role="link" className="lien-constat" onClick={() => ctrl.ouvrirConstat()}>
                constat amiable dégât des eaux
              </button>
              .
            </li>
            <li>
              Vous êtes propriétaire occupant de votre maison : un devis de recherche de fuite si vous ignorez
              l'origine de la fuite.
            </li>
            <li>
              Si le mobilier a été endommagé : des photos et si possible la facture d'achat de ces biens ou
              tout autre justificatif.
            </li>
          </ul>
        ) : (
          <div dangerouslySetInnerHTML={{ __html: trust(etat.piecesJustificatives) }} />
        )}
      </div>
      <div className="boutons-photos">
        <IonButton onClick={() => void ctrl.getPhoto('camera')}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          Photos
        </IonButton>
        <IonButton onClick={() => void ctrl.getPhoto('album')}>
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          Documents
        </IonButton>
      </div>
      {etat.documents.length > 0 && (
        <>
          <h3 className="sous-titre-declaration">Document(s) envoyé(s)</h3>
          <ul className="documents-envoyes" aria-label="Document(s) envoyé(s)">
            {etat.documents.map((nom, position) => (
              <li key={position}>{nom}</li>
            ))}
          </ul>
        </>
      )}
      <div className="boutons-formulaire">
        <IonButton onClick={() => ctrl.terminer()}>TERMINER</IonButton>
      </div>
    </EcranPage>
  );
}
