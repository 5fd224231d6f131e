import { useId } from 'react';
import { useController } from '@/app/controleur';
import { CompteEaController, QUESTIONS_COMPTE_EA } from '@/controllers/compte-ea-controller';
import { Boutons, Choix, Entree } from './champs-compte';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './compte.css';

export default function EcranCompteEa({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new CompteEaController());
  const titreMdp = useId();
  const titreCompte = useId();
  const { motDePasse, compte } = etat;
  return (
    <EcranPage id="compte-ea" cle={cle}>
      <section className="formulaire-compte" aria-labelledby={titreMdp}>
        <h2 id={titreMdp}>Je modifie mon mot de passe</h2>
        <Entree
          label="Mon mot de passe actuel"
          type="password"
          autocomplete="current-password"
          valeur={motDePasse.ancienMotDePasse}
          surSaisie={(v) => ctrl.saisirMotDePasse('ancienMotDePasse', v)}
        />
        <Entree
          label="Mon nouveau mot de passe"
          type="password"
          autocomplete="new-password"
          valeur={motDePasse.nouveauMotDePasse}
          surSaisie={(v) => ctrl.saisirMotDePasse('nouveauMotDePasse', v)}
        />
        <Entree
          label="Confirmer mon nouveau mot de passe"
          type="password"
          autocomplete="new-password"
          valeur={motDePasse.confirmNouveauMotDePasse}
          surSaisie={(v) => ctrl.saisirMotDePasse('confirmNouveauMotDePasse', v)}
        />
        <Boutons surRetour={() => ctrl.retour()} surValider={() => void ctrl.validerMotDePasse()} />
      </section>

      <section className="formulaire-compte" aria-labelledby={titreCompte}>
        <h2 id={titreCompte}>Je gère mon compte</h2>
        <Entree
          label="Mon E-mail"
          type="email"
          autocomplete="email"
          valeur={compte.mailCompte}
          surSaisie={(v) => ctrl.saisirCompte('mailCompte', v)}
        />
        <Entree
          label="Confirmez mon E-mail"
          type="email"
          autocomplete="email"
          valeur={compte.mailCompteConfirm}
          surSaisie={(v) => ctrl.saisirCompte('mailCompteConfirm', v)}
        />
        <Choix
          label="Ma question secrète"
          valeur={etat.question === undefined ? '' : String(etat.question)}
          surChoix={(v) => ctrl.choisirQuestion(Number(v))}
        >
          {QUESTIONS_COMPTE_EA.map((entree, position) => (
            <option key={position} value={String(position)}>
              {entree.libelle}
            </option>
          ))}
        </Choix>
        {ctrl.questionPersoPresente && (
          <Entree
            label="Je choisis ma question secrète"
            valeur={compte.questionperso}
            surSaisie={(v) => ctrl.saisirCompte('questionperso', v)}
          />
        )}
        {/* The stored answer stays masked: no reveal, no autofill. */}
        <Entree
          label="Réponse"
          type="password"
          autocomplete="off"
          valeur={compte.reponse}
          surSaisie={(v) => ctrl.saisirCompte('reponse', v)}
        />
        <Entree
          label="Mon mot de passe actuel"
          type="password"
          autocomplete="current-password"
          valeur={compte.mdp}
          surSaisie={(v) => ctrl.saisirCompte('mdp', v)}
        />
        <Boutons surRetour={() => ctrl.retour()} surValider={() => void ctrl.validerCompte()} />
      </section>
    </EcranPage>
  );
}
