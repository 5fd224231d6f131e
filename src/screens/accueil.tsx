import calendarOutline from 'ionicons/icons/calendarOutline?dessin';
import checkboxOutline from 'ionicons/icons/checkboxOutline?dessin';
import documentTextOutline from 'ionicons/icons/documentTextOutline?dessin';
import idCardOutline from 'ionicons/icons/idCardOutline?dessin';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { apresDemarrage } from '@/app/apres-demarrage';
import { useController } from '@/app/controleur';
import { preparerContrats } from '@/controllers/contrats-controller';
import { versionLocalStorage } from '@/services/profilweb-service';
import { preparerBlocs } from './bloc-contrat';
import {
  AccueilController,
  TEXTE_REGULARISER,
  TUILES,
  type BlocPaiement,
  type Tuile,
} from '@/controllers/accueil-controller';
import bandeau from '@/assets/bandeau-devis.svg';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import type { Dessin } from '../../scripts/dessins-icones';
import { Icone } from './icone';
import { Texte } from './ponctuation';
import './accueil.css';

/**
 * The band is an SVG picture: its first use loads it as a document of its own (style and layout) before it
 * is drawn. It is loaded and decoded while the login screen is idle, and that very element is the one the
 * home screen shows: a new element of the same address would load that document again wherever the
 * picture is not kept in memory (a page whose cache is off).
 */
let bandeauPret: HTMLImageElement | undefined;

function imageBandeau(): HTMLImageElement {
  const image = new Image(720, 160);
  image.alt = '';
  image.src = bandeau;
  return image;
}

if (typeof Image !== 'undefined') {
  apresDemarrage(() => {
    bandeauPret ??= imageBandeau();
    bandeauPret.decode().catch(() => undefined);
  });
}

/** The footer band's picture, put in the button as the screen is drawn. */
function BoutonBandeau({ surClic }: { surClic: () => void }) {
  const bouton = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    // The element loaded beforehand, unless it is still on display elsewhere.
    const image = bandeauPret && !bandeauPret.isConnected ? bandeauPret : imageBandeau();
    bouton.current?.append(image);
    return () => image.remove();
  }, []);
  return (
    <button
      ref={bouton}
      type="button"
      className="accueil-bandeau"
      aria-label="Besoin d'un devis"
      onClick={surClic}
    />
  );
}

const ICONES: Record<Tuile['icone'], Dessin> = {
  coche: checkboxOutline,
  document: documentTextOutline,
  calendrier: calendarOutline,
  fiche: idCardOutline,
};

function Paiement({ bloc }: { bloc: BlocPaiement }) {
  if (bloc.genre === 'aRegulariser') {
    return (
      <section className="accueil-paiement accueil-paiement-alerte">
        <h2>{bloc.titre}</h2>
        <p>
          {TEXTE_REGULARISER}{' '}
          {bloc.telephone.lien ? (
            <a href={bloc.telephone.lien}>{bloc.telephone.texte}</a>
          ) : (
            bloc.telephone.texte
          )}
          .
        </p>
      </section>
    );
  }
  return (
    <section className="accueil-paiement">
      <h2>{bloc.titre}</h2>
      <p>
        <Texte>{bloc.montant}</Texte>
      </p>
      <p>{bloc.prelevement}</p>
    </section>
  );
}

/** The store's state when the contracts screen was last readied: it is done again only after a change. */
let versionPreparee: number | undefined;

export default function EcranAccueil({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new AccueilController());
  useEffect(() => {
    apresDemarrage(() => {
      const version = versionLocalStorage.get();
      if (version === versionPreparee) return;
      versionPreparee = version;
      const contrats = preparerContrats();
      // Laying the blocks out takes longer than a frame: it waits for an idle period with no frame due.
      apresDemarrage(() => preparerBlocs(contrats), undefined, { sansImage: true });
    });
  }, []);
  return (
    <EcranPage id="accueil" cle={cle} entete={<p className="accueil-identite">{etat.identite}</p>}>
      <nav className="accueil-tuiles" aria-label="Accès rapides">
        {TUILES.map((tuile) => (
          <button
            key={tuile.ecran}
            type="button"
            className="accueil-tuile"
            onClick={() => ctrl.ouvrirTuile(tuile)}
          >
            <Icone icone={ICONES[tuile.icone]} />
            {/* The space between the two lines makes the name read from them the tile's label. */}
            <span className="accueil-tuile-ligne">{tuile.lignes[0]}</span>{' '}
            <span className="accueil-tuile-ligne">{tuile.lignes[1]}</span>
          </button>
        ))}
      </nav>
      <Paiement bloc={etat.paiement} />
      <hr className="accueil-filet" />
      <BoutonBandeau surClic={ctrl.demanderDevis} />
    </EcranPage>
  );
}
