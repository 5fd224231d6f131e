import { useController } from '@/app/controleur';
import { IdentifiantPerduController } from '@/controllers/identifiant-perdu-controller';
import { Boutons, Entree } from './champs-compte';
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
        <Entree
          label="N° adhérent"
          inputmode="numeric"
          valeur={valeurs.numeroAdherent}
          surSaisie={(v) => ctrl.saisir('numeroAdherent', v)}
        />
        <Entree label="Nom" valeur={valeurs.nom} surSaisie={(v) => ctrl.saisir('nom', v)} />
        <Entree label="Prénom" valeur={valeurs.prenom} surSaisie={(v) => ctrl.saisir('prenom', v)} />
        <Entree
          label="Date de naissance"
          valeur={valeurs.dateNaissance}
          surSaisie={(v) => ctrl.saisir('dateNaissance', v)}
        />
        <Boutons surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </div>
    </EcranPage>
  );
}
