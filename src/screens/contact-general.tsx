import { useController } from '@/app/controleur';
import { contactGeneralController } from '@/controllers/contact-general-controller';
import { Lien } from './menu-droite';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './contact-general.css';
import { BoutonsFormulaire } from './champs';

/** "Contacts d'urgence": the insurer's and the assistance service's numbers; no banner area. */
export default function EcranContactGeneral({ cle }: ProprietesEcran) {
  const [controleur, { numeros }] = useController(contactGeneralController);
  return (
    <EcranPage id="contact-general" cle={cle}>
      <section className="contact-general-bloc">
        <h2>Les services de l'ORMI</h2>
        <p>Du lundi au vendredi de 8h30 à 18h.</p>
        <p>
          <Lien valeur={numeros.siege} />
          {" depuis la France métropolitaine (Service gratuit + prix d'un appel)* "}
        </p>
        <p>
          {"ou depuis les DROM POM et l'étranger : "}
          <Lien valeur={numeros.siegeEtranger} />
        </p>
      </section>

      <section className="contact-general-bloc">
        <h2>Assistance IMA Assistance</h2>
        <p>Du lundi au dimanche, 24h/24.</p>
        <p>
          <Lien valeur={numeros.assistance} />
          {' depuis la France métropolitaine (service et appels gratuits)'}
        </p>
        <p>{'Ou depuis : '}</p>
        <p>
          {'- Nouvelle Calédonie : '}
          <Lien valeur={numeros.assistanceNC} />
        </p>
        <p>
          {'- Polynésie Française : '}
          <Lien valeur={numeros.assistancePF} />
        </p>
        <p>
          {"- L'étranger : "}
          <Lien valeur={numeros.assistanceEtranger} />
        </p>
      </section>

      <section className="contact-general-notes">
        <p>
          {'*'}
          {numeros.siege.texte}
          {" depuis la France métropolitaine (Service gratuit + prix d'un appel) "}
        </p>
        <p>
          <button type="button" className="contact-general-arcep" onClick={controleur.toucherArcep}>
            L'ARCEP
          </button>
          {
            ' (Autorité de Régulation des Communications Électroniques et des Postes) a décidé de réformer les numéros spéciaux et les numéros courts en réévaluant les tarifications.'
          }
        </p>
        <p>
          {"Depuis le 1er octobre, l'accès au "}
          {numeros.siege.texte}
          {
            ' est gratuit mais ensuite l\'appelant paye le prix "d\'une communication vers un numéro géographique" (auparavant appelé "coût d\'un appel local") suivant les conditions de l\'opérateur.'
          }
        </p>
      </section>

      <BoutonsFormulaire surRetour={controleur.retour} />
    </EcranPage>
  );
}
