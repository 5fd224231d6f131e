/*
 * Has the member check the declaration before it goes further: a sentence describing the claim,
 * the contact details to use and a sworn statement to tick. The sentence is read-only here, while
 * the phone numbers and the mail address can be edited. Texts go through ctrl.saisir under their
 * field name and the tick through ctrl.cocher.
 */
import { useController } from '@/app/controleur';
import { SinistreDeclarationConfirmationController } from '@/controllers/sinistres-declaration-controller';
import { BoutonsFormulaire, Case, ChampTexte } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';

export default function EcranSinistreDeclarationConfirmation({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclarationConfirmationController());
  // This screen does not tie the confirm button to the tick or to the contact fields: ctrl.valider
  // is called whatever they hold, so any condition on them belongs in the controller. Its result
  // is dropped by void, and nothing in this component reacts to it.
  return (
    <EcranPage id="sinistre-declaration-confirmation" cle={cle}>
      <h2 className="titre-declaration">Je confirme mes informations</h2>
      <h3 className="sous-titre-declaration">Mon sinistre :</h3>
      <p className="phrase-declaration">{etat.phrase}</p>
      <h3 className="sous-titre-declaration">Mes informations personnelles pour être contacté(e) :</h3>
      <ChampTexte
        id="telephoneFixe"
        libelle="Téléphone fixe"
        type="tel"
        inputMode="tel"
        autoComplete="home tel"
        valeur={etat.telephoneFixe}
        surSaisie={(v) => ctrl.saisir('telephoneFixe', v)}
      />
      <ChampTexte
        id="telephonePortable"
        libelle="Et/ou téléphone portable"
        type="tel"
        inputMode="tel"
        autoComplete="mobile tel"
        valeur={etat.telephonePortable}
        surSaisie={(v) => ctrl.saisir('telephonePortable', v)}
      />
      <ChampTexte
        id="adresseMail"
        libelle="Adresse mail"
        type="email"
        inputMode="email"
        autoComplete="email"
        valeur={etat.adresseMail}
        surSaisie={(v) => ctrl.saisir('adresseMail', v)}
      />
      <Case
        id="confirmationDeclarations"
        valeur={etat.confirmation}
        surChangement={(coche) => ctrl.cocher(coche)}
      >
        Je déclare sur l'honneur l'exactitude et la sincérité de l'ensemble des déclarations que j'ai faites
        dans le présent document.
      </Case>
      <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
    </EcranPage>
  );
}
