/*
 * Shows each contract with buttons for its documents, and a window listing the certificates on
 * offer. A press on a button goes through actionBouton, which picks the controller call from the
 * button's kind. When the controller's state holds a dialogue, the window opens with its entries,
 * and choosing one asks for that certificate. The controller comes from the same
 * contratsController as the contract list.
 */
import { IonButton } from '@ionic/react';
import { trust } from '@/app/format';
import { useController } from '@/app/controleur';
import { contratsController, type ContratsController } from '@/controllers/contrats-controller';
import type { BoutonDocument, VueContratDocuments } from '@/controllers/documents-controller';
import { BlocContrat } from './bloc-contrat';
import { depuisUnLien } from './depuis-un-lien';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import { FenetreModale } from './fenetre-modale';
import { Texte } from './ponctuation';
import './contrats.css';
import { BoutonsFormulaire } from './champs';

/**
 * Sends a button to the matching request. For example, a button of kind 'autre' with code C on
 * contract N calls editerPDF(C, N).
 */
function actionBouton(ctrl: ContratsController, contrat: VueContratDocuments, bouton: BoutonDocument): void {
  const { action } = bouton;
  // The last branch takes whatever kind remains, so a new kind needs its own test before it. It
  // passes the contract's index where the other two pass its number.
  if (action.genre === 'autre') void ctrl.editerPDF(action.code, contrat.numContrat);
  else if (action.genre === 'dispositions') void ctrl.editerDocument(action.code, contrat.numContrat);
  else void ctrl.getAttestations(contrat.index);
}

/**
 * A contract with no buttons is still shown, just without the button row.
 */
export default function EcranDocuments({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(contratsController);
  // Both the open state and the content of the window derive from this one value. Closing by the
  // Fermer button changes it, and the window then reports its own dismissal through onDidDismiss,
  // so fermerDialogue can run twice for one closing and must tolerate that.
  const { dialogue } = etat;
  return (
    <EcranPage id="documents" cle={cle}>
      <div className="contrats-liste">
        {etat.documents.map((contrat) => (
          <section key={contrat.index} className="documents-contrat">
            <BlocContrat contrat={contrat} />
            {contrat.boutons.length > 0 && (
              <div className="documents-boutons">
                {contrat.boutons.map((bouton, j) => (
                  <IonButton
                    key={j}
                    fill="outline"
                    size="small"
                    onClick={() => actionBouton(ctrl, contrat, bouton)}
                  >
                    {bouton.libelle}
                  </IonButton>
                ))}
              </div>
            )}
          </section>
        ))}
      </div>
      <BoutonsFormulaire surRetour={() => ctrl.retour()} />
      <FenetreModale
        className="dialogue-attestations"
        isOpen={dialogue !== undefined}
        onDidDismiss={() => ctrl.fermerDialogue()}
        aria-label="Attestations disponibles :"
      >
        {dialogue && (
          <div className="dialogue-attestations-corps" role="document">
            <h2 id="dialogue-attestations-titre" className="dialogue-attestations-titre">
              <Texte>Attestations disponibles :</Texte>
            </h2>
            {dialogue.entrees.map((entree, i) => (
              <button
                key={i}
                type="button"
                className="dialogue-attestations-ligne"
                onClick={(evenement) => {
                  // The label is rendered as HTML and may contain a link; a press on it must not
                  // also request the certificate. The id and contract number are read from the
                  // dialogue itself, so the request concerns the contract the window was filled
                  // for.
                  if (!depuisUnLien(evenement))
                    void ctrl.editerAttestation(entree.code, dialogue.id, dialogue.numeroContrat);
                }}
              >
                {'- '}
                <span dangerouslySetInnerHTML={{ __html: trust(entree.libelle) }} />
              </button>
            ))}
            <IonButton
              className="dialogue-attestations-fermer"
              expand="block"
              onClick={() => ctrl.fermerDialogue()}
            >
              Fermer
            </IonButton>
          </div>
        )}
      </FenetreModale>
    </EcranPage>
  );
}
