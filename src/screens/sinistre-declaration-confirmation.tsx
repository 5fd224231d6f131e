import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import { SinistreDeclarationConfirmationController } from '@/controllers/sinistres-declaration-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';

export default function EcranSinistreDeclarationConfirmation({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclarationConfirmationController());
  return (
    <EcranPage id="sinistre-declaration-confirmation" cle={cle}>
      <h2 className="titre-declaration">Je confirme mes informations</h2>
      <h3 className="sous-titre-declaration">Mon sinistre :</h3>
      <p className="phrase-declaration">{etat.phrase}</p>
      <h3 className="sous-titre-declaration">Mes informations personnelles pour être contacté(e) :</h3>
      <div className="champ-declaration">
        <label htmlFor="telephoneFixe">Téléphone fixe</label>
        <input
          id="telephoneFixe"
          type="tel"
          autoComplete="tel"
          value={etat.telephoneFixe}
          onChange={(e) => ctrl.saisir('telephoneFixe', e.target.value)}
        />
      </div>
      <div className="champ-declaration">
        <label htmlFor="telephonePortable">Et/ou téléphone portable</label>
        <input
          id="telephonePortable"
          type="tel"
          autoComplete="tel"
          value={etat.telephonePortable}
          onChange={(e) => ctrl.saisir('telephonePortable', e.target.value)}
        />
      </div>
      <div className="champ-declaration">
        <label htmlFor="adresseMail">Adresse mail</label>
        <input
          id="adresseMail"
          type="email"
          autoComplete="email"
          value={etat.adresseMail}
          onChange={(e) => ctrl.saisir('adresseMail', e.target.value)}
        />
      </div>
      <div className="case-declaration">
        <input
          id="confirmationDeclarations"
          type="checkbox"
          checked={etat.confirmation}
          onChange={(e) => ctrl.cocher(e.target.checked)}
        />
        <label htmlFor="confirmationDeclarations">
          Je déclare sur l'honneur l'exactitude et la sincérité de l'ensemble des déclarations que j'ai faites
          dans le présent document.
        </label>
      </div>
      <div className="boutons-declaration">
        <IonButton color="medium" onClick={() => ctrl.retour()}>
          RETOUR
        </IonButton>
        <IonButton onClick={() => void ctrl.valider()}>VALIDER</IonButton>
      </div>
    </EcranPage>
  );
}
