/*
 * Draws the password recovery step that shows the secret question from the controller's state and
 * takes its answer. Typing goes to ctrl.saisir, and both the key handler on the form and the
 * confirm button end in ctrl.valider.
 */
import { useController } from '@/app/controleur';
import { MotDePassePerdu2Controller } from '@/controllers/mot-de-passe-perdu-controller';
import { ChampTexte, BoutonsFormulaire, surEntree } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranMotDePassePerdu2({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new MotDePassePerdu2Controller());
  // With no question to show, only the page shell is drawn. The hook stays above this return
  // because React needs the same hooks on each render.
  if (etat.affiche === undefined) return <EcranPage id="mot-de-passe-perdu-2" cle={cle} />;
  return (
    <EcranPage id="mot-de-passe-perdu-2" cle={cle}>
      <div className="formulaire-compte" onKeyDown={surEntree(() => void ctrl.valider())}>
        <h2>Question secrète</h2>
        <p className="texte-compte valeur-compte">{etat.affiche}</p>
        <h2>Réponse secrète</h2>
        <ChampTexte
          libelle="Réponse secrète"
          exacte
          libelleVisible={false}
          valeur={etat.valeurs.reponse}
          surSaisie={(v) => ctrl.saisir('reponse', v)}
        />
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </div>
    </EcranPage>
  );
}
