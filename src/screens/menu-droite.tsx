import { IonButton, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { memo } from 'react';
import { businessOutline, personOutline } from 'ionicons/icons';
import { useController } from '@/app/controleur';
import type { TexteLie } from '@/controllers/contact-affichage';
import { sidebarRightController } from '@/controllers/sidebar-right-controller';
import { tailleTitre } from './barres';
import './menu-droite.css';

const TITRE = "Contactez l'ORMI";

/** A number or an address as a link when it is a sound one; nothing for an empty text. */
export function Lien({ valeur }: { valeur: TexteLie }) {
  if (valeur.texte === '') return null;
  return valeur.lien ? <a href={valeur.lien}>{valeur.texte}</a> : <>{valeur.texte}</>;
}

function Lignes({ lignes }: { lignes: string[] }) {
  return (
    <>
      {lignes.map((ligne, i) => (
        <p key={i} className="menu-droite-ligne">
          {ligne}
        </p>
      ))}
    </>
  );
}

/** The right-hand menu: built once, it keeps its message between openings. */
export const MenuDroite = memo(function MenuDroite() {
  const [controleur, { vue, message }] = useController(sidebarRightController);
  const { contact } = vue;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            <span className="barre-titre" style={tailleTitre(TITRE)}>
              {TITRE}
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="menu-droite">
        <section className="menu-droite-section">
          <h2>Votre contact privilégié</h2>
          {contact ? (
            <>
              <p className="menu-droite-nom">{contact.nom}</p>
              <Lignes lignes={contact.adresse} />
              <IonButton size="small" expand="block" onClick={controleur.choisirContact}>
                MODIFIER
              </IonButton>
            </>
          ) : (
            <>
              <p>Pensez à choisir votre contact privilégié parmi nos Conseillers ou nos Agences.</p>
              <IonButton size="small" expand="block" onClick={controleur.choisirContact}>
                JE CHOISIS
              </IonButton>
            </>
          )}
        </section>

        {contact && (
          <section className="menu-droite-section">
            <h3>Par mail</h3>
            <p className="menu-droite-nom">
              <IonIcon icon={contact.estAgence ? businessOutline : personOutline} aria-hidden="true" />{' '}
              {contact.nom}
            </p>
            {contact.courriel && (
              <p className="menu-droite-ligne">
                <Lien valeur={contact.courriel} />
              </p>
            )}
            <textarea
              className="menu-droite-message"
              aria-label="Votre message"
              rows={5}
              value={message}
              onChange={(e) => controleur.saisirMessage(e.target.value)}
            />
            <IonButton size="small" expand="block" onClick={controleur.envoyer}>
              ENVOYER
            </IonButton>
            <p className="menu-droite-note">Nous traiterons votre demande dans les plus brefs délais.</p>
          </section>
        )}

        <section className="menu-droite-section">
          <h3>Par téléphone</h3>
          {contact && (
            <>
              <p className="menu-droite-nom">{contact.nomTelephone}</p>
              {contact.telephones.map((numero, i) => (
                <p key={i} className="menu-droite-ligne">
                  <Lien valeur={numero} />
                </p>
              ))}
            </>
          )}
          <p>Nos conseillers sont joignables du lundi au vendredi de 8h30 à 18h.</p>
          <p>
            {'Pour appeler le siège, composez le '}
            <Lien valeur={vue.telSiege} />
            {" depuis la France métropolitaine (Service gratuit + prix d'un appel) ou le "}
            <Lien valeur={vue.telSiegeEtranger} />
            {" depuis les DROM POM et l'étranger."}
          </p>
        </section>

        <section className="menu-droite-section">
          <h3>Par courrier</h3>
          {vue.enteteCourrier && <p className="menu-droite-nom">{vue.enteteCourrier}</p>}
          <Lignes lignes={vue.courrier} />
        </section>
      </IonContent>
    </>
  );
});
