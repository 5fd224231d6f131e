import { useController } from '@/app/controleur';
import { IdentifiantPerduController } from '@/controllers/identifiant-perdu-controller';
import { ChampTexte, BoutonsFormulaire } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranIdentifiantPerdu({ cle }: ProprietesEcran) {
  const [ctrl, { valeurs }] = useController(() => new IdentifiantPerduController());
  return (
    <EcranPage id="identifiant-perdu" cle={cle}>
      <div className="formulaire-compte">
        <h2>Identité</h2>
        <p className="texte-compte">
          Merci de renseigner ce formulaire. Votre identifiant de connexion vous sera envoyé par mail.
        </p>
        <ChampTexte
          libelle="N° adhérent"
          inputMode="numeric"
          valeur={valeurs.numeroAdherent}
          surSaisie={(v) => ctrl.saisir('numeroAdherent', v)}
        />
        <ChampTexte libelle="Nom" valeur={valeurs.nom} surSaisie={(v) => ctrl.saisir('nom', v)} />
        <ChampTexte libelle="Prénom" valeur={valeurs.prenom} surSaisie={(v) => ctrl.saisir('prenom', v)} />
        <ChampTexte
          libelle="Date de naissance"
          valeur={valeurs.dateNaissance}
          surSaisie={(v) => ctrl.saisir('dateNaissance', v)}
        />
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </div>
    </EcranPage>
  );
}
