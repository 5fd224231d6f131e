/*
 * Lets the member tick the products a quote is wanted for, then sends the request. The main
 * products are always in view, while the full range opens and closes under a button. Both lists
 * are drawn by Produits from one shared selection in the controller, which also holds whether the
 * range is open.
 */
import { IonCheckbox, IonIcon, IonItem, IonList, IonRippleEffect } from '@ionic/react';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { useId } from 'react';
import { useController } from '@/app/controleur';
import {
  devisController,
  PRODUITS_PRINCIPAUX,
  TOUTE_LA_GAMME,
  type Produit,
} from '@/controllers/devis-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './devis-demande.css';
import { BoutonsFormulaire } from './champs';

/**
 * Draws one checkbox per product, with no state of its own, so the same component serves both
 * lists.
 */
function Produits({
  produits,
  selection,
  surBascule,
}: {
  produits: readonly Produit[];
  /**
   * Holds product keys, not labels. A key present in both lists would show ticked in both, since
   * each box only tests whether its key is included.
   */
  selection: readonly string[];
  /**
   * Receives the key alone: the new checked state is not passed on, so the callee has to work out
   * from the selection whether to add or remove it.
   */
  surBascule: (cle: string) => void;
}) {
  return (
    <>
      {produits.map((produit) => (
        <IonItem key={produit.cle} lines="none" className="devis-produit">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={selection.includes(produit.cle)}
            onIonChange={() => surBascule(produit.cle)}
          >
            {produit.libelle}
          </IonCheckbox>
        </IonItem>
      ))}
    </>
  );
}

export default function EcranDevisDemande({ cle }: ProprietesEcran) {
  // The controller's methods basculer, basculerGamme and retour are handed over below as bare
  // references, so they must work without being called on the controller object.
  const [controleur, { selection, gammeVisible }] = useController(devisController);
  // Links the button's aria-controls to the range's container. That div stays in the page, hidden,
  // when the range is closed, so the id keeps pointing at an element; only the checkboxes inside
  // are unmounted, and their ticks are read from selection on reopening.
  const idGamme = useId();
  return (
    <EcranPage id="devis-demande" cle={cle}>
      <h2 className="devis-entete">
        Pour recevoir votre devis, cliquez sur les produits qui vous intéressent :
      </h2>
      <IonList lines="none">
        <Produits produits={PRODUITS_PRINCIPAUX} selection={selection} surBascule={controleur.basculer} />
        {/* A button of its own: Ionic's item would keep the open state off the button it draws inside. */}
        <div role="listitem">
          <button
            type="button"
            className="devis-gamme ion-activatable"
            aria-expanded={gammeVisible}
            aria-controls={idGamme}
            onClick={controleur.basculerGamme}
          >
            <IonIcon icon={gammeVisible ? chevronDownOutline : chevronForwardOutline} aria-hidden="true" />
            Toute la gamme
            <IonRippleEffect />
          </button>
        </div>
        <div id={idGamme} className="devis-gamme-liste" hidden={!gammeVisible}>
          {gammeVisible && (
            <Produits produits={TOUTE_LA_GAMME} selection={selection} surBascule={controleur.basculer} />
          )}
        </div>
      </IonList>
      <BoutonsFormulaire
        surRetour={controleur.retour}
        surValider={() => void controleur.envoyer()}
        texteValider="ENVOYER"
      />
    </EcranPage>
  );
}
