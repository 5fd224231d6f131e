/*
 * Lists the member's contracts as blocks that open on a click, Enter or Space. The blocks come
 * from etat.contrats, and opening one hands its numContrat to ctrl.afficherContrat. Both the mouse
 * and the keyboard path first ask depuisUnLien whether the press belongs to a link inside the
 * block.
 */
import type { KeyboardEvent } from 'react';
import { useController } from '@/app/controleur';
import { contratsController } from '@/controllers/contrats-controller';
import { BlocContrat } from './bloc-contrat';
import { depuisUnLien } from './depuis-un-lien';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './contrats.css';
import { BoutonsFormulaire } from './champs';

/**
 * A div with role="button" gets no key handling from the browser, so Enter and Space are turned
 * into a press here; preventDefault keeps Space from scrolling the page. Other keys, such as Tab,
 * pass through untouched.
 */
function surTouche(evenement: KeyboardEvent, action: () => void): void {
  if (evenement.key === 'Enter' || evenement.key === ' ') {
    evenement.preventDefault();
    action();
  }
}

export default function EcranContrats({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(contratsController);
  return (
    <EcranPage id="contrats" cle={cle}>
      <div className="contrats-liste">
        {etat.contrats.map((contrat, i) => {
          // One closure serves click and keyboard, so both open the same contract.
          const ouvrir = () => void ctrl.afficherContrat(contrat.numContrat);
          return (
            <div
              key={i}
              className="contrat-tappable"
              role="button"
              tabIndex={0}
              onClick={(evenement) => {
                if (!depuisUnLien(evenement)) ouvrir();
              }}
              onKeyDown={(evenement) => {
                // Without this test, Enter on a focused link would bubble up here and
                // preventDefault would stop the link from being followed.
                if (!depuisUnLien(evenement)) surTouche(evenement, ouvrir);
              }}
            >
              <BlocContrat contrat={contrat} />
            </div>
          );
        })}
      </div>
      <BoutonsFormulaire surRetour={() => ctrl.retour()} />
    </EcranPage>
  );
}
