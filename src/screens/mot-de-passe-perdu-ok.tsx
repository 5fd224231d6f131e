/*
 * Tells the member that a new password is coming by mail and names the destination held in
 * etat.affiche. Nothing is entered here, so the only action offered is ctrl.retour.
 */
import { useController } from '@/app/controleur';
import { MotDePassePerduOkController } from '@/controllers/mot-de-passe-perdu-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';
import { BoutonsFormulaire } from './champs';

export default function EcranMotDePassePerduOk({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new MotDePassePerduOkController());
  // Until affiche is defined the shell is drawn alone; the sentence below would otherwise end
  // without its destination.
  if (etat.affiche === undefined) return <EcranPage id="mot-de-passe-perdu-ok" cle={cle} />;
  return (
    <EcranPage id="mot-de-passe-perdu-ok" cle={cle}>
      <div className="formulaire-compte">
        <p className="texte-compte">
          Vous allez recevoir votre nouveau mot de passe par mail à{' '}
          <span className="valeur-compte">{etat.affiche}</span>
        </p>
        <p className="texte-compte">Nous vous en souhaitons bonne réception.</p>
        <BoutonsFormulaire surRetour={() => ctrl.retour()} />
      </div>
    </EcranPage>
  );
}
