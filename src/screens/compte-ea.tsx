import { IonButton } from '@ionic/react';
import { useId } from 'react';
import { useController } from '@/app/controleur';
import { CompteEaController, QUESTIONS_COMPTE_EA } from '@/controllers/compte-ea-controller';
import { ChampTexte, BoutonsFormulaire, ListeChoix } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranCompteEa({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new CompteEaController());
  const titreMdp = useId();
  const titreCompte = useId();
  const titreSuppression = useId();
  const { motDePasse, compte } = etat;
  return (
    <EcranPage id="compte-ea" cle={cle}>
      <section className="formulaire-compte" aria-labelledby={titreMdp}>
        <h2 id={titreMdp}>Je modifie mon mot de passe</h2>
        <ChampTexte
          libelle="Mon mot de passe actuel"
          type="password"
          autoComplete="current-password"
          valeur={motDePasse.ancienMotDePasse}
          surSaisie={(v) => ctrl.saisirMotDePasse('ancienMotDePasse', v)}
        />
        <ChampTexte
          libelle="Mon nouveau mot de passe"
          type="password"
          autoComplete="new-password"
          valeur={motDePasse.nouveauMotDePasse}
          surSaisie={(v) => ctrl.saisirMotDePasse('nouveauMotDePasse', v)}
        />
        <ChampTexte
          libelle="Confirmer mon nouveau mot de passe"
          type="password"
          autoComplete="new-password"
          valeur={motDePasse.confirmNouveauMotDePasse}
          surSaisie={(v) => ctrl.saisirMotDePasse('confirmNouveauMotDePasse', v)}
        />
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.validerMotDePasse()} />
      </section>

      <section className="formulaire-compte" aria-labelledby={titreCompte}>
        <h2 id={titreCompte}>Je gère mon compte</h2>
        <ChampTexte
          libelle="Mon E-mail"
          type="email"
          autoComplete="email"
          valeur={compte.mailCompte}
          surSaisie={(v) => ctrl.saisirCompte('mailCompte', v)}
        />
        <ChampTexte
          libelle="Confirmez mon E-mail"
          type="email"
          autoComplete="email"
          valeur={compte.mailCompteConfirm}
          surSaisie={(v) => ctrl.saisirCompte('mailCompteConfirm', v)}
        />
        <ListeChoix
          libelle="Ma question secrète"
          entrees={QUESTIONS_COMPTE_EA.map((entree, position) => ({
            code: String(position),
            libelle: entree.libelle,
          }))}
          valeur={etat.question === undefined ? '' : String(etat.question)}
          surChoix={(v) => ctrl.choisirQuestion(Number(v))}
        />
        {ctrl.questionPersoPresente && (
          <ChampTexte
            libelle="Je choisis ma question secrète"
            longue
            valeur={compte.questionperso}
            surSaisie={(v) => ctrl.saisirCompte('questionperso', v)}
          />
        )}
        {/* The stored answer stays masked: no reveal, no autofill. */}
        <ChampTexte
          libelle="Réponse"
          type="password"
          autoComplete="off"
          valeur={compte.reponse}
          surSaisie={(v) => ctrl.saisirCompte('reponse', v)}
        />
        <ChampTexte
          libelle="Mon mot de passe actuel"
          type="password"
          autoComplete="current-password"
          valeur={compte.mdp}
          surSaisie={(v) => ctrl.saisirCompte('mdp', v)}
        />
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.validerCompte()} />
      </section>

      <section className="formulaire-compte" aria-labelledby={titreSuppression}>
        <h2 id={titreSuppression}>Je supprime mon compte</h2>
        <p className="texte-compte">
          La suppression de votre espace adhérent se demande sur le site de l'ORMI. Elle ne résilie aucun de
          vos contrats.
        </p>
        <IonButton fill="outline" expand="block" onClick={() => ctrl.demanderSuppression()}>
          DEMANDER LA SUPPRESSION
        </IonButton>
      </section>
    </EcranPage>
  );
}
