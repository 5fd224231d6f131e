import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import { MotDePassePerduOkController } from '@/controllers/mot-de-passe-perdu-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranMotDePassePerduOk({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new MotDePassePerduOkController());
  if (etat.affiche === undefined) return <EcranPage id="mot-de-passe-perdu-ok" cle={cle} />;
  return (
    <EcranPage id="mot-de-passe-perdu-ok" cle={cle}>
      <div className="formulaire-compte">
        <p className="texte-compte">
          Vous allez recevoir votre nouveau mot de passe par mail à{' '}
          <span className="valeur-compte">{etat.affiche}</span>
        </p>
        <p className="texte-compte">Nous vous en souhaitons bonne réception.</p>
        <div className="boutons-compte">
          <IonButton onClick={() => ctrl.retour()}>RETOUR</IonButton>
        </div>
      </div>
    </EcranPage>
  );
}
