/*
 * Lets the member check and correct personal details in one form: identity, address and means of
 * contact. The fields keep nothing themselves: each shows a value from etat.valeurs and sends a
 * change to the controller, whose state is then drawn again. Identity fields are read-only, apart
 * from the family situation. The address part is delegated to SaisieAdresse, which reports typing,
 * a chosen proposal or a closed list back to the same controller. Validation happens through
 * ctrl.valider, not through the browser's form.
 */
import { useController } from '@/app/controleur';
import { CONFIG_PAYS, CONFIG_SITUATION_FAMILIALE } from '@/config';
import { CoordonneesPersoController } from '@/controllers/coordonnees-perso-controller';
import { ChampTexte, ListeChoix, BoutonsFormulaire } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import { SaisieAdresse } from './saisie-adresse';
import './coordonnees.css';

/**
 * The form's submit event is cancelled because Enter in a field could otherwise submit it natively
 * and reload the page; noValidate also turns off the browser's own checks on the email field,
 * leaving ctrl.valider as the one way to submit.
 */
export default function EcranCoordonneesPerso({ cle }: ProprietesEcran) {
  // The country goes through choisirPays and not through saisir like the other lists, so a change
  // of country must keep that path. Address proposals are picked by their index, which means the
  // list drawn from etat.widget and the one the controller reads must be in the same order.
  const [ctrl, etat] = useController(() => new CoordonneesPersoController());
  const v = etat.valeurs;
  return (
    <EcranPage id="coordonnees-perso" cle={cle}>
      <form className="formulaire-coordonnees" onSubmit={(e) => e.preventDefault()} noValidate>
        <h2 className="titre-coordonnees">Confirmation de vos coordonnées</h2>

        <h3 className="section-coordonnees">Identité</h3>
        <ChampTexte id="numAdherentOrmi" libelle="N° adhésion ORMI" valeur={v.numAdherentOrmi} lectureSeule />
        <ChampTexte id="civilite" libelle="Civilité" valeur={v.civilite} lectureSeule />
        <ChampTexte id="nom" libelle="Nom" valeur={v.nom} lectureSeule />
        <ChampTexte id="prenom" libelle="Prénom" valeur={v.prenom} lectureSeule />
        <ChampTexte id="dateNaissance" libelle="Date de naissance" valeur={v.dateNaissance} lectureSeule />
        <ListeChoix
          id="situationFamiliale"
          libelle="Situation familiale"
          entrees={CONFIG_SITUATION_FAMILIALE}
          valeur={v.situationFamiliale}
          surChoix={(code) => ctrl.saisir('situationFamiliale', code)}
        />

        <h3 className="section-coordonnees">Adresse</h3>
        <ListeChoix
          id="pays"
          libelle="Pays"
          entrees={CONFIG_PAYS}
          valeur={v.pays}
          surChoix={(code) => ctrl.choisirPays(code)}
        />
        <SaisieAdresse
          valeurs={v}
          widget={etat.widget}
          surSaisie={(nom, texte) => ctrl.saisir(nom, texte)}
          surChoix={(index) => void ctrl.choisirProposition(index)}
          surFermer={(champ) => ctrl.fermerPropositions(champ)}
        />

        <h3 className="section-coordonnees">Communication</h3>
        <ChampTexte
          id="telephoneFixe"
          libelle="Téléphone fixe"
          type="tel"
          autoComplete="home tel"
          valeur={v.telephoneFixe}
          surSaisie={(t) => ctrl.saisir('telephoneFixe', t)}
        />
        <ChampTexte
          id="telephoneMobile"
          libelle="Téléphone mobile"
          type="tel"
          autoComplete="mobile tel"
          valeur={v.telephoneMobile}
          surSaisie={(t) => ctrl.saisir('telephoneMobile', t)}
        />
        <ChampTexte
          id="email"
          libelle="Adresse mail"
          type="email"
          autoComplete="email"
          valeur={v.email}
          surSaisie={(t) => ctrl.saisir('email', t)}
        />

        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </form>
    </EcranPage>
  );
}
