/*
 * Draws the password recovery step where the member gives the identifier they registered with.
 * Each edit goes to ctrl.saisir and the field is redrawn from valeurs, so the text lives in the
 * controller and not in this component.
 */
import { useController } from '@/app/controleur';
import { MotDePassePerduController } from '@/controllers/mot-de-passe-perdu-controller';
import { ChampTexte, BoutonsFormulaire, surEntree } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranMotDePassePerdu({ cle }: ProprietesEcran) {
  const [ctrl, { valeurs }] = useController(() => new MotDePassePerduController());
  // The key handler and the button share ctrl.valider; void drops its result, so nothing here
  // waits for the outcome.
  return (
    <EcranPage id="mot-de-passe-perdu" cle={cle}>
      <div className="formulaire-compte" onKeyDown={surEntree(() => void ctrl.valider())}>
        <h2>Identité</h2>
        <p className="texte-compte">Indiquez l'identifiant avec lequel vous vous êtes inscrit(e).</p>
        <ChampTexte
          libelle="Identifiant"
          autoComplete="username"
          exacte
          valeur={valeurs.identifiant}
          surSaisie={(v) => ctrl.saisir('identifiant', v)}
        />
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </div>
    </EcranPage>
  );
}
