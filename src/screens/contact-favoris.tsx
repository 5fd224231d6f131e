import { IonButton, IonInput } from '@ionic/react';
import { memo, useId, useState } from 'react';
import { useController } from '@/app/controleur';
import { contactFavorisController, type VueResultat } from '@/controllers/contact-favoris-controller';
import photoNeutre from '@/assets/contact-neutre.svg';
import { surEntree } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import { Texte } from './ponctuation';
import './contact-favoris.css';

/** The photo on the public web site, or the neutral picture when there is none or it fails to load. */
function PhotoContact({ adresse }: { adresse: string | undefined }) {
  const [echec, setEchec] = useState(false);
  const source = adresse && !echec ? adresse : photoNeutre;
  return (
    <img
      className="contact-photo"
      src={source}
      alt=""
      width={72}
      height={72}
      referrerPolicy="no-referrer"
      onError={() => setEchec(true)}
    />
  );
}

/**
 * One result. Drawn again only when its record changes: typing in the search field re-renders the screen,
 * and a long list of results would otherwise be drawn again at every key.
 */
const Resultat = memo(function Resultat({
  resultat,
  surChoix,
}: {
  resultat: VueResultat;
  surChoix: (resultat: VueResultat) => void;
}) {
  return (
    <article className="contact-resultat">
      <h3 className="contact-titre">{resultat.titre}</h3>
      <div className="contact-corps">
        <PhotoContact adresse={resultat.photo} />
        <div className="contact-lignes">
          {resultat.lignes.map((ligne, i) => (
            <p key={i}>
              <Texte>{ligne}</Texte>
            </p>
          ))}
        </div>
      </div>
      <IonButton size="small" onClick={() => surChoix(resultat)}>
        Choisir ce contact
      </IonButton>
    </article>
  );
});

export default function EcranContactFavoris({ cle }: ProprietesEcran) {
  const [controleur, etat] = useController(contactFavorisController);
  const idConsigne = useId();
  return (
    <EcranPage id="contact-favoris" cle={cle}>
      <h2 className="contact-entete">Choisissez votre contact privilégié</h2>
      <p id={idConsigne}>Effectuez votre recherche parmi nos Conseillers ou nos Agences</p>
      <IonInput
        className="contact-recherche"
        aria-labelledby={idConsigne}
        placeholder="Code postal ou nom du conseiller"
        value={etat.saisie}
        enterkeyhint="search"
        onIonInput={(e) => controleur.saisir(String(e.detail.value ?? ''))}
        onKeyDown={surEntree(() => void controleur.rechercher())}
      />
      <div className="contact-boutons">
        <IonButton fill="outline" onClick={controleur.passer}>
          PASSER
        </IonButton>
        <IonButton onClick={() => void controleur.rechercher()}>RECHERCHER</IonButton>
      </div>
      {etat.resultats.map((resultat, i) => (
        <Resultat key={i} resultat={resultat} surChoix={controleur.choisir} />
      ))}
    </EcranPage>
  );
}
