import { useController } from '@/app/controleur';
import { ChangerPasseController } from '@/controllers/changer-passe-controller';
import { ChampTexte, BoutonsFormulaire } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranChangerPasse({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new ChangerPasseController());
  if (etat.versConnexion) return <EcranPage id="changer-passe" cle={cle} />;
  const { valeurs } = etat;
  return (
    <EcranPage id="changer-passe" cle={cle}>
      <div className="formulaire-compte">
        <h2>Première connexion</h2>
        <p className="texte-compte">
          Pour mieux sécuriser votre espace, nous vous invitons à modifier votre mot de passe.
        </p>
        <ChampTexte
          libelle="Mot de passe actuel"
          type="password"
          autoComplete="current-password"
          valeur={valeurs.ancienMotDePasse}
          surSaisie={(v) => ctrl.saisir('ancienMotDePasse', v)}
        />
        <ChampTexte
          libelle="Nouveau mot de passe"
          type="password"
          autoComplete="new-password"
          valeur={valeurs.nouveauMotDePasse}
          surSaisie={(v) => ctrl.saisir('nouveauMotDePasse', v)}
        />
        <ChampTexte
          libelle="Confirmez mot de passe"
          type="password"
          autoComplete="new-password"
          valeur={valeurs.confirmNouveauMotDePasse}
          surSaisie={(v) => ctrl.saisir('confirmNouveauMotDePasse', v)}
        />
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </div>
    </EcranPage>
  );
}
