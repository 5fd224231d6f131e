/*
 * A form on which the member confirms a mobile number and an email address. The controller owns
 * both values: a field shows what the state holds and passes what is typed to saisir under its own
 * key, and VALIDER runs valider. The form's native submission is cancelled, so submitting it
 * cannot reload the page.
 */
import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import { ValoriserInfosController } from '@/controllers/valoriser-infos-controller';
import { ChampTexte } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './coordonnees.css';

export default function EcranValoriserInfos({ cle }: ProprietesEcran) {
  // Given as a factory: a render creates only the arrow function, and a controller exists once
  // useController calls it.
  const [ctrl, etat] = useController(() => new ValoriserInfosController());
  return (
    <EcranPage id="valoriser-infos" cle={cle}>
      <form className="formulaire-coordonnees" onSubmit={(e) => e.preventDefault()} noValidate>
        <h2 className="titre-coordonnees">Confirmation de vos coordonnées</h2>
        <ChampTexte
          id="telephoneMobile"
          libelle="Téléphone mobile"
          type="tel"
          autoComplete="mobile tel"
          placeholder="Votre numéro de mobile"
          valeur={etat.valeurs.telephoneMobile}
          surSaisie={(t) => ctrl.saisir('telephoneMobile', t)}
        />
        <ChampTexte
          id="email"
          libelle="Mail"
          type="email"
          autoComplete="email"
          placeholder="Votre adresse mail"
          valeur={etat.valeurs.email}
          surSaisie={(t) => ctrl.saisir('email', t)}
        />
        <div className="boutons-formulaire">
          <IonButton onClick={() => void ctrl.valider()}>VALIDER</IonButton>
        </div>
      </form>
    </EcranPage>
  );
}
