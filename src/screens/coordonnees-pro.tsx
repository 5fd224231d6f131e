/*
 * Draws the professional details as a series of choice lists driven by data: CHAMPS_PRO gives the
 * fields and their order, LIBELLES_PRO the labels, and the controller's state the entries, the
 * values and which lists show. A choice returns to the controller with the field's name.
 */
import { useController } from '@/app/controleur';
import { CHAMPS_PRO, CoordonneesProController, LIBELLES_PRO } from '@/controllers/coordonnees-pro-controller';
import { ListeChoix, BoutonsFormulaire } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './coordonnees.css';

export default function EcranCoordonneesPro({ cle }: ProprietesEcran) {
  // Each field is keyed by its name, so when one list appears or goes, the others keep their
  // identity. A field added to CHAMPS_PRO needs its entry in visibles to be drawn.
  const [ctrl, etat] = useController(() => new CoordonneesProController());
  return (
    <EcranPage id="coordonnees-pro" cle={cle}>
      <form className="formulaire-coordonnees" onSubmit={(e) => e.preventDefault()} noValidate>
        <h2 className="titre-coordonnees">Confirmation de vos coordonnées</h2>
        {CHAMPS_PRO.filter((nom) => etat.visibles[nom]).map((nom) => (
          <ListeChoix
            key={nom}
            id={nom}
            libelle={LIBELLES_PRO[nom]}
            entrees={etat.listes[nom]}
            valeur={etat.valeurs[nom]}
            surChoix={(code) => ctrl.choisir(nom, code)}
          />
        ))}
        <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
      </form>
    </EcranPage>
  );
}
