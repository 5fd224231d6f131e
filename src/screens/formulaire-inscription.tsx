import { useController } from '@/app/controleur';
import { CONFIG_PAYS, CONFIG_QUESTION_SECRETE, contientCode } from '@/config';
import { texteEntree } from '@/controllers/formulaire';
import { InscriptionController, type EcranInscription } from '@/controllers/inscription-controller';
import { Boutons, Case, Choix, Entree } from './champs-compte';
import './compte.css';

/** The account update form, and with three more boxes the registration form. */
export function FormulaireInscription({ ecran }: { ecran: EcranInscription }) {
  const [ctrl, etat] = useController(() => new InscriptionController(ecran));
  const { valeurs } = etat;
  const pays = texteEntree(valeurs.pays);
  return (
    <>
      <Entree
        label="Identifiant"
        valeur={valeurs.identifiant}
        surSaisie={(v) => ctrl.saisir('identifiant', v)}
      />
      <Entree label="Nom" valeur={valeurs.nom} surSaisie={(v) => ctrl.saisir('nom', v)} />
      <Entree label="Prénom" valeur={valeurs.prenom} surSaisie={(v) => ctrl.saisir('prenom', v)} />
      <Entree
        label="Date de naissance"
        valeur={valeurs.dateNaissance}
        surSaisie={(v) => ctrl.saisir('dateNaissance', v)}
      />
      {/* A stored country outside the list shows no entry and goes unchanged. */}
      <Choix
        label="Pays de résidence"
        valeur={contientCode(CONFIG_PAYS, pays) ? pays : ''}
        surChoix={(v) => ctrl.saisir('pays', v)}
      >
        <option value="" disabled hidden></option>
        {CONFIG_PAYS.map((entree) => (
          <option key={entree.code} value={entree.code}>
            {entree.libelle}
          </option>
        ))}
      </Choix>
      {ctrl.codePostalVisible && (
        <Entree
          label="Code postal"
          inputmode="numeric"
          valeur={valeurs.codePostal}
          surSaisie={(v) => ctrl.saisir('codePostal', v)}
        />
      )}
      <Choix
        label="Question secrète"
        valeur={texteEntree(valeurs.codeQuestionSecrete)}
        surChoix={(v) => ctrl.saisir('codeQuestionSecrete', v)}
      >
        {CONFIG_QUESTION_SECRETE.map((entree) => (
          <option key={entree.code} value={entree.code}>
            {entree.libelle}
          </option>
        ))}
      </Choix>
      {ctrl.questionPersoVisible && (
        <Entree
          label="Ma propre question"
          valeur={valeurs.questionperso}
          surSaisie={(v) => ctrl.saisir('questionperso', v)}
        />
      )}
      <Entree label="Réponse" valeur={valeurs.reponse} surSaisie={(v) => ctrl.saisir('reponse', v)} />
      <Entree
        label="E-Mail"
        inputmode="email"
        autocomplete="email"
        valeur={valeurs.email}
        surSaisie={(v) => ctrl.saisir('email', v)}
      />
      {ecran === 'inscription' && (
        <>
          <Case
            valeur={valeurs.accepteLettreInformations}
            surChangement={(v) => ctrl.saisir('accepteLettreInformations', v)}
          >
            Je souhaite recevoir gratuitement par e-mail la Lettre d'Information du Groupe ORMI
          </Case>
          <Case
            valeur={valeurs.accepteOffresCommercialesOrmi}
            surChangement={(v) => ctrl.saisir('accepteOffresCommercialesOrmi', v)}
          >
            Je souhaite recevoir gratuitement par e-mail les offres commerciales du Groupe ORMI
          </Case>
          <Case valeur={valeurs.accepteMailMag} surChangement={(v) => ctrl.saisir('accepteMailMag', v)}>
            {'J\'accepte de recevoir uniquement par mail le "MAG ORMI"'}
          </Case>
        </>
      )}
      <Case
        valeur={valeurs.conditionUtilisation}
        surChangement={(v) => ctrl.saisir('conditionUtilisation', v)}
      >
        J'accepte les dispositions générales d'accès et d'utilisation à l'espace adhérent ORMI
      </Case>
      <Boutons surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
    </>
  );
}
