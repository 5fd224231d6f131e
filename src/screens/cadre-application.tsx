import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { apresDemarrage } from '@/app/apres-demarrage';
import { useObservable } from '@/app/controleur';
import { dialogueCourant, dialogueFerme } from '@/app/dialogues';
import { installerPiloteMenus } from '@/app/menus';
import { ecranCourant } from '@/app/navigation';
import { ignorerToucheRepeteeApresChangement } from '@/app/touche-repetee';
import { estConnecte } from '@/services/profilweb-service';
import { IndicateurChargement } from './indicateur-chargement';
import { CadreEcran } from './ecran-page';
import { elementFocalise, rendreFocus, rendreInerteAutour } from './focus-ecran';
import { lierPonctuationDans } from './ponctuation';
import { chargerAlertes, chargerEcrans, chargerFormats, menus, vueEcran } from './registre';

/**
 * Closes a side menu at once. Ionic ignores a close asked while a menu still moves (an entry tapped as
 * the menu ends its opening): it is asked again until the menu is closed.
 */
async function fermerMenu(menu: HTMLIonMenuElement | null): Promise<void> {
  for (let essai = 0; menu && essai < 40; essai++) {
    await menu.close(false);
    if (!menu.classList.contains('show-menu')) return;
    await new Promise((suite) => setTimeout(suite, 25));
  }
}

/**
 * The view frame: the two push menus, the one frame of toolbar and content shared by every screen with the
 * screen on display inside it, the indicator and the dialogs.
 */
export function CadreApplication() {
  const ecran = useObservable(ecranCourant);
  const connecte = useObservable(estConnecte);
  const dialogue = useObservable(dialogueCourant);
  const gauche = useRef<HTMLIonMenuElement>(null);
  const droite = useRef<HTMLIonMenuElement>(null);
  // Start-up builds the login screen only. Once it is usable, the other screens' module is fetched and
  // the two menus are built (they open only for a connected member).
  const [, setEcransCharges] = useState(false);
  const [demarre, setDemarre] = useState(false);
  const charger = () => chargerEcrans().then(() => setEcransCharges(true));

  useEffect(() => {
    apresDemarrage(() => {
      // The dialogs' and the banner's small modules first: a dialog or a message never waits for the rest.
      void chargerAlertes().catch(() => undefined);
      setDemarre(true);
      charger().catch(() => undefined);
      void chargerFormats().then(
        ({ preparerFormats }) => preparerFormats(),
        () => undefined,
      );
    });
  }, []);

  // What is on display: the screen, the dialog, an open side menu. A double tap acts as one tap when its
  // first tap changed it or what is under the finger.
  useEffect(
    () =>
      ignorerToucheRepeteeApresChangement(document, () => {
        const menuOuvert = [gauche, droite].map((menu) => menu.current?.classList.contains('show-menu'));
        return `${ecranCourant.get()?.cle ?? ''}|${dialogueCourant.get()?.cle ?? ''}|${menuOuvert.join()}`;
      }),
    [],
  );

  useEffect(() => {
    // A menu closed on the screen it opened over gives the focus back to what opened it (Ionic drops it
    // as the menu moves); closed by an entry that showed another screen, that screen's heading takes it.
    let ouverture: { ouvreur: Element | null; cle: string | undefined } | undefined;
    // While a menu is open, the screen and the other menu are inert: the focus cycles in the menu (Ionic's
    // trap let Tab out into the hidden screen) and a screen reader stays in it.
    let rendre: (() => void) | undefined;
    const ouvertureMenu = (evenement: Event) => {
      const menu = evenement.target;
      if (!(menu instanceof Element) || (menu !== gauche.current && menu !== droite.current)) return;
      rendre?.();
      rendre = rendreInerteAutour(menu);
    };
    document.addEventListener('ionWillOpen', ouvertureMenu);
    const fermeture = () => {
      rendre?.();
      rendre = undefined;
      const meme = ouverture?.cle === ecranCourant.get()?.cle;
      const ouvreur = meme ? ouverture?.ouvreur : undefined;
      ouverture = undefined;
      rendreFocus(ouvreur);
    };
    document.addEventListener('ionDidClose', fermeture);
    installerPiloteMenus({
      ouvrir(cote) {
        ouverture = { ouvreur: elementFocalise(), cle: ecranCourant.get()?.cle };
        void (cote === 'gauche' ? gauche : droite).current?.open();
      },
      fermerTout() {
        void fermerMenu(gauche.current);
        void fermerMenu(droite.current);
      },
    });
    return () => {
      document.removeEventListener('ionWillOpen', ouvertureMenu);
      document.removeEventListener('ionDidClose', fermeture);
    };
  }, []);

  // Dialogs go through the alert controller: an inline overlay moved out of React's tree by Ionic
  // cannot be unmounted by React afterwards.
  useEffect(() => {
    if (!dialogue) return;
    // One dialog at a time: a new one (back pressed again under the quit dialog) replaces the previous.
    void chargerAlertes().then(({ presenterAlerte }) =>
      presenterAlerte(
        {
          header: dialogue.titre,
          message: dialogue.message,
          backdropDismiss: false,
          buttons: dialogue.boutons.map((bouton) => ({
            text: bouton.texte,
            role: bouton.role,
            handler: bouton.action,
          })),
        },
        () => dialogueFerme(dialogue.cle),
        (alerte) => {
          // The message's punctuation kept on the line of its word, once Ionic has drawn it.
          lierPonctuationDans(alerte.querySelector('.alert-message'));
          // Escape does what the cancel button does, or the only button; a choice to make stays open.
          const echappe =
            dialogue.boutons.find((bouton) => bouton.role === 'cancel') ??
            (dialogue.boutons.length === 1 ? dialogue.boutons[0] : undefined);
          if (!echappe) return;
          const touche = (evenement: KeyboardEvent) => {
            // Not under the loading indicator, where a tap could not reach the dialog either.
            if (evenement.key !== 'Escape' || alerte.hasAttribute('inert')) return;
            evenement.preventDefault();
            document.removeEventListener('keydown', touche);
            echappe.action?.();
            void alerte.dismiss(undefined, echappe.role);
          };
          document.addEventListener('keydown', touche);
          alerte.addEventListener(
            'ionAlertDidDismiss',
            () => document.removeEventListener('keydown', touche),
            {
              once: true,
            },
          );
        },
      ),
    );
  }, [dialogue]);

  const Ecran = ecran ? vueEcran(ecran.id) : undefined;
  // A screen shown before its module came: fetched now, drawn once in.
  const enAttente = ecran !== undefined && Ecran === undefined;
  // Until it has come: fetched again two seconds after a failure, when the network comes back, and at
  // each screen shown, so that a lost fetch (a dropped connection) never leaves the screen empty for good.
  const [essai, setEssai] = useState(0);
  useEffect(() => {
    if (!enAttente) return undefined;
    let fini = false;
    let minuteur: ReturnType<typeof setTimeout> | undefined;
    const reessayer = () => {
      if (!fini) setEssai((n) => n + 1);
    };
    charger().catch(() => {
      if (!fini) minuteur = setTimeout(reessayer, 2000);
    });
    window.addEventListener('online', reessayer);
    return () => {
      fini = true;
      clearTimeout(minuteur);
      window.removeEventListener('online', reessayer);
    };
  }, [enAttente, essai, ecran?.cle]);
  const contenuMenus = demarre || connecte ? menus() : undefined;
  // The offline view reads what is stored and sends nothing: no menu leads out of it to the server.
  const balayage = connecte && ecran?.id !== 'hors-connexion';
  return (
    <IonApp>
      {contenuMenus && <contenuMenus.MenusLateraux gauche={gauche} droite={droite} balayage={balayage} />}
      <div id="contenu" className="ion-page">
        {ecran && (
          <CadreEcran id={ecran.id} cle={ecran.cle}>
            {Ecran ? (
              <Ecran key={ecran.cle} cle={ecran.cle} donnees={ecran.donnees} />
            ) : (
              <p className="ecran-en-attente" role="status">
                Chargement...
              </p>
            )}
          </CadreEcran>
        )}
      </div>
      {/* No fade: a tap right after an answer must reach the screen, not the leaving overlay. */}
      <IndicateurChargement />
    </IonApp>
  );
}
