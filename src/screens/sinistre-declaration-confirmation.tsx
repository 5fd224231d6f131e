import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import { SinistreDeclarationConfirmationController } from '@/controllers/sinistres-declaration-controller';
import { ChampDeclaration } from './champ-declaration';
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
      <ChampDeclaration
        id="telephoneFixe"
        libelle="Téléphone fixe"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        valeur={etat.telephoneFixe}
        surSaisie={(v) => ctrl.saisir('telephoneFixe', v)}
      />
      <ChampDeclaration
        id="telephonePortable"
        libelle="Et/ou téléphone portable"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        valeur={etat.telephonePortable}
        surSaisie={(v) => ctrl.saisir('telephonePortable', v)}
      />
      <ChampDeclaration
        id="adresseMail"
        libelle="Adresse mail"
        type="email"
        inputMode="email"
        autoComplete="email"
        valeur={etat.adresseMail}
        surSaisie={(v) => ctrl.saisir('adresseMail', v)}
      />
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
