/*
 * Holds the fields shared by registration and account update, with ecran deciding which of the two
 * is drawn. Values flow one way: each field shows its entry of valeurs and reports a change
 * through ctrl.saisir under the same name, and the controller's state is drawn again. Two fields
 * come and go with what the controller says is visible. The button row leads to ctrl.retour or
 * ctrl.valider.
 */
import { useController } from '@/app/controleur';
import { CONFIG_PAYS, CONFIG_QUESTION_SECRETE } from '@/config';
import { texteEntree } from '@/controllers/formulaire';
import { InscriptionController, type EcranInscription } from '@/controllers/inscription-controller';
import { ChampTexte, Case, BoutonsFormulaire, ListeChoix } from './champs';
import './compte.css';

/** The account update form, and with three more boxes the registration form. */
export function FormulaireInscription({ ecran }: { ecran: EcranInscription }) {
  // The controller is built with the same ecran that the markup tests, so its rules and the boxes
  // on display concern the same form. The visibility of the postcode and of the member's own
  // question is read from ctrl during the render, not from etat, so a change in it shows only when
  // something causes a new render.
  const [ctrl, etat] = useController(() => new InscriptionController(ecran));
  // Hiding a field removes only its input: the text lives in valeurs, so unmounting does not clear
  // it by itself. The three mailing boxes are drawn for 'inscription' alone, while the box
  // accepting the terms of use is drawn for both forms.
  const { valeurs } = etat;
  // The country and the secret question both pass through texteEntree before they reach
  // ListeChoix, unlike the text fields, which take their value directly. A choice is saved as the
  // list returns it, with no reverse step here.
  const pays = texteEntree(valeurs.pays);
  return (
    <>
      <ChampTexte
        libelle="Identifiant"
        exacte
        valeur={valeurs.identifiant}
        surSaisie={(v) => ctrl.saisir('identifiant', v)}
      />
      <ChampTexte libelle="Nom" valeur={valeurs.nom} surSaisie={(v) => ctrl.saisir('nom', v)} />
      <ChampTexte libelle="Prénom" valeur={valeurs.prenom} surSaisie={(v) => ctrl.saisir('prenom', v)} />
      <ChampTexte
        libelle="Date de naissance"
        valeur={valeurs.dateNaissance}
        surSaisie={(v) => ctrl.saisir('dateNaissance', v)}
      />
      {/* A stored country outside the list shows no entry and goes unchanged. */}
      <ListeChoix
        libelle="Pays de résidence"
        entrees={CONFIG_PAYS}
        valeur={pays}
        surChoix={(v) => ctrl.saisir('pays', v)}
      />
      {ctrl.codePostalVisible && (
        <ChampTexte
          libelle="Code postal"
          inputMode="numeric"
          valeur={valeurs.codePostal}
          surSaisie={(v) => ctrl.saisir('codePostal', v)}
        />
      )}
      <ListeChoix
        libelle="Question secrète"
        entrees={CONFIG_QUESTION_SECRETE}
        valeur={texteEntree(valeurs.codeQuestionSecrete)}
        surChoix={(v) => ctrl.saisir('codeQuestionSecrete', v)}
      />
      {ctrl.questionPersoVisible && (
        <ChampTexte
          libelle="Ma propre question"
          longue
          valeur={valeurs.questionperso}
          surSaisie={(v) => ctrl.saisir('questionperso', v)}
        />
      )}
      <ChampTexte
        libelle="Réponse"
        exacte
        valeur={valeurs.reponse}
        surSaisie={(v) => ctrl.saisir('reponse', v)}
      />
      <ChampTexte
        libelle="E-Mail"
        inputMode="email"
        autoComplete="email"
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
      <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
    </>
  );
}
