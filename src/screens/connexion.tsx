import { IonButton, IonCheckbox, IonInput, IonItem } from '@ionic/react';
import lockClosedOutline from 'ionicons/icons/lockClosedOutline?dessin';
import personOutline from 'ionicons/icons/personOutline?dessin';
import type { FormEvent, ReactNode } from 'react';
import { useController } from '@/app/controleur';
import { ConnexionController } from '@/controllers/connexion-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import { Icone } from './icone';
import './connexion.css';

/** A link to another screen of the app: the navigation stack moves, never the browser's history. */
function Lien({ surClic, children }: { surClic: () => void; children: ReactNode }) {
  return (
    <a
      href="#"
      className="connexion-lien"
      onClick={(evenement) => {
        evenement.preventDefault();
        surClic();
      }}
    >
      {children}
    </a>
  );
}

export default function EcranConnexion({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new ConnexionController());
  const envoyer = (evenement: FormEvent) => {
    evenement.preventDefault();
    void ctrl.connecter();
  };
  return (
    <EcranPage id="connexion" cle={cle}>
      {/* "dialog": drawn into the page before any script (index.html), Enter in a field must not send the
          form to an address; outside a dialog such a form goes nowhere, and its submit event still comes. */}
      <form className="connexion" method="dialog" onSubmit={envoyer} noValidate>
        <h1 className="connexion-titre">{etat.titre}</h1>
        <IonItem className="connexion-entree" lines="full">
          <Icone slot="start" icone={personOutline} />
          <IonInput
            aria-label="Identifiant"
            placeholder="Identifiant"
            type="text"
            autocomplete="username"
            autocapitalize="off"
            spellcheck={false}
            value={etat.identifiant}
            onIonInput={(e) => ctrl.saisirIdentifiant(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem className="connexion-entree" lines="full">
          <Icone slot="start" icone={lockClosedOutline} />
          <IonInput
            aria-label="Mot de passe"
            placeholder="Mot de passe"
            type="password"
            // Ionic empties a password field at the first key after each focus: a member correcting a
            // refused password, or one typed on the drawn screen, would lose it.
            clearOnEdit={false}
            autocomplete="current-password"
            value={etat.motDePasse}
            onIonInput={(e) => ctrl.saisirMotDePasse(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <IonItem className="connexion-case" lines="none">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={etat.resteConnecter}
            onIonChange={(e) => ctrl.cocherResteConnecter(e.detail.checked)}
          >
            Rester connecté
          </IonCheckbox>
        </IonItem>
        <IonButton className="connexion-bouton" expand="block" type="submit">
          CONNEXION
        </IonButton>
        {etat.biometrie && (
          <IonButton
            className="connexion-bouton"
            expand="block"
            fill="outline"
            onClick={() => void ctrl.utiliserBiometrie()}
          >
            UTILISER LA BIOMÉTRIE
          </IonButton>
        )}
        {etat.horsConnexion && (
          <IonButton
            className="connexion-bouton"
            expand="block"
            fill="outline"
            onClick={() => void ctrl.consulterHorsConnexion()}
          >
            CONSULTER HORS CONNEXION
          </IonButton>
        )}
        <div className="connexion-liens">
          <Lien surClic={ctrl.motDePasseOublie}>Mot de passe oublié</Lien>
          <Lien surClic={ctrl.identifiantOublie}>Identifiant oublié</Lien>
        </div>
        <IonButton className="connexion-bouton" expand="block" fill="outline" onClick={ctrl.inscription}>
          INSCRIPTION
        </IonButton>
        <p className="connexion-note">(Munissez-vous de votre numéro d'adhérent)</p>
        <IonButton
          className="connexion-bouton"
          expand="block"
          color="secondary"
          onClick={ctrl.contactsUrgence}
        >
          CONTACTS D'URGENCE
        </IonButton>
      </form>
    </EcranPage>
  );
}
