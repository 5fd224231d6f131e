import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import { TEXTE_REGULARISER } from '@/controllers/accueil-controller';
import {
  HorsConnexionController,
  TEXTE_SANS_DOCUMENT,
  TEXTE_SANS_RESEAU,
  TEXTE_SINISTRES_ABSENTS,
} from '@/controllers/hors-connexion-controller';
import { BlocContrat } from './bloc-contrat';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import { ResumeSinistre } from './sinistres';
import { Texte } from './ponctuation';
import { TableAvis } from './table-avis';
import './accueil.css';
import './avis-echeances.css';
import './contrats.css';
import './sinistres.css';
import './hors-connexion.css';

/** An action that needs the server, shown disabled with the reason beside it. */
function Indisponible({ libelle, id }: { libelle: string; id: string }) {
  return (
    <span className="hors-connexion-indisponible">
      <button type="button" className="hors-connexion-action" disabled aria-describedby={id}>
        {libelle}
      </button>{' '}
      <span id={id} className="hors-connexion-raison">
        {TEXTE_SANS_RESEAU}
      </span>
    </span>
  );
}

export default function EcranHorsConnexion({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new HorsConnexionController());
  const paiement = etat.paiement;
  return (
    <EcranPage
      id="hors-connexion"
      cle={cle}
      entete={
        <>
          <p className="hors-connexion-banniere" role="status">
            {etat.banniere}
          </p>
          <p className="accueil-identite">{etat.identite}</p>
        </>
      }
    >
      {paiement.genre === 'aRegulariser' ? (
        <section className="accueil-paiement accueil-paiement-alerte">
          <h2>{paiement.titre}</h2>
          <p>
            {TEXTE_REGULARISER} {paiement.telephone.texte}.
          </p>
        </section>
      ) : (
        <section className="accueil-paiement">
          <h2>{paiement.titre}</h2>
          <p>
            <Texte>{paiement.montant}</Texte>
          </p>
          <p>{paiement.prelevement}</p>
        </section>
      )}

      <section className="hors-connexion-section" aria-labelledby="hc-contrats">
        <h2 id="hc-contrats" className="hors-connexion-titre">
          Mes contrats
        </h2>
        {etat.contrats.map((contrat, i) => (
          <div key={i} className="hors-connexion-contrat">
            <BlocContrat contrat={contrat} />
            <Indisponible libelle="voir le détail" id={`hc-contrat-${i}`} />
          </div>
        ))}
      </section>

      <section className="hors-connexion-section" aria-labelledby="hc-avis">
        <h2 id="hc-avis" className="hors-connexion-titre">
          Mes avis d'échéance
        </h2>
        <TableAvis avis={etat.avis} />
        <p className="hors-connexion-raison">Téléchargement des avis : {TEXTE_SANS_RESEAU}</p>
      </section>

      <section className="hors-connexion-section" aria-labelledby="hc-sinistres">
        <h2 id="hc-sinistres" className="hors-connexion-titre">
          Mes sinistres
        </h2>
        {etat.sinistres === undefined && <p>{TEXTE_SINISTRES_ABSENTS}</p>}
        {etat.sinistres?.length === 0 && <p>Vous n'avez pas de sinistre en cours.</p>}
        {etat.sinistres?.map((sinistre, i) => (
          <article key={i} className="sinistre">
            <ResumeSinistre sinistre={sinistre} niveauTitre={3} />
            <p className="sinistre-ligne">
              <Indisponible libelle="formulaire de contact" id={`hc-sinistre-${i}`} />
            </p>
            {sinistre.contactNom !== '' && (
              <p className="sinistre-ligne">Suivi par : {sinistre.contactNom}</p>
            )}
            {sinistre.contactTel !== '' && (
              <p className="sinistre-ligne">Joignable au numéro suivant : {sinistre.contactTel}</p>
            )}
            {sinistre.contactHoraire !== '' && <p className="sinistre-ligne">{sinistre.contactHoraire}</p>}
          </article>
        ))}
      </section>

      <section className="hors-connexion-section" aria-labelledby="hc-documents">
        <h2 id="hc-documents" className="hors-connexion-titre">
          Documents enregistrés sur cet appareil
        </h2>
        {etat.fichiers?.length === 0 && <p>{TEXTE_SANS_DOCUMENT}</p>}
        <ul className="hors-connexion-fichiers">
          {etat.fichiers?.map((fichier) => (
            <li key={fichier.adresse}>
              <button
                type="button"
                className="hors-connexion-fichier"
                onClick={() => void ctrl.ouvrirFichier(fichier.adresse)}
              >
                {fichier.libelle}
              </button>{' '}
              <span className="hors-connexion-date">{fichier.date}</span>
            </li>
          ))}
        </ul>
      </section>

      <IonButton expand="block" onClick={ctrl.seReconnecter}>
        SE RECONNECTER
      </IonButton>
    </EcranPage>
  );
}
