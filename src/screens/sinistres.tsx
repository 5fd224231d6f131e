/*
 * Lists the member's claims as cards, each with a summary, its unit tables and the ways to make
 * contact. The list comes from the controller's state, and a card's contact link goes back to the
 * controller with the claim's number. Cards also register their elements in a set owned by the
 * screen, which is handed to mettreEnPageAuRepos once a non-empty list is on display.
 */
import { memo, useEffect, useRef, type CSSProperties, type RefCallback } from 'react';
import { useController } from '@/app/controleur';
import { sinistresController } from '@/controllers/sinistres-controller';
import type { VueSinistre, VueUnite } from '@/controllers/sinistres-affichage';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistres.css';
import { Texte } from './ponctuation';
import { BoutonsFormulaire } from './champs';
import { mettreEnPageAuRepos } from './mise-en-page-anticipee';

/**
 * Draws one unit as label and value rows. A heading row appears whenever titre is defined, the
 * same test lignesTableaux uses, so the two must change together.
 */
export function TableUnite({ unite }: { unite: VueUnite }) {
  return (
    <table className="sinistre-unite">
      {unite.titre !== undefined && (
        <thead>
          <tr>
            <th colSpan={2}>{unite.titre}</th>
          </tr>
        </thead>
      )}
      <tbody>
        {unite.lignes.map((ligne, i) => (
          <tr key={i}>
            <th scope="row">{ligne.libelle}</th>
            <td>
              {ligne.valeur.map((valeur, j) => (
                <div key={j}>{valeur}</div>
              ))}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** What a claim card says before its contact lines: title, date, contract, reference and the unit tables. */
export function ResumeSinistre({ sinistre, niveauTitre }: { sinistre: VueSinistre; niveauTitre: 2 | 3 }) {
  // The capital letter matters: JSX takes a lowercase tag as a literal element name, and only a
  // capitalised one as a variable.
  const Titre = niveauTitre === 2 ? 'h2' : 'h3';
  return (
    <>
      <Titre className="sinistre-titre">{sinistre.titre}</Titre>
      <p className="sinistre-ligne">
        <span className="sinistre-libelle">Survenu le :</span> {sinistre.dateSurvenance}
      </p>
      <p className="sinistre-ligne">
        <span className="sinistre-libelle">Contrat :</span> {sinistre.numeroContrat}
      </p>
      <p className="sinistre-ligne">
        <span className="sinistre-libelle">Référence :</span> {sinistre.numeroSinistre}
      </p>
      {sinistre.unites.map((unite, i) => (
        <TableUnite key={i} unite={unite} />
      ))}
    </>
  );
}

/**
 * The fewest lines a claim's tables can take (a heading row, then each value's lines); the card's
 * placeholder height while it is out of view is drawn from it (`--lignes` in sinistres.css).
 */
function lignesTableaux(sinistre: VueSinistre): number {
  // A line with no value still takes one row. A titled unit whose lines hold 3 and 0 values counts
  // 1 + 3 + 1 = 5.
  let lignes = 0;
  for (const unite of sinistre.unites) {
    if (unite.titre !== undefined) lignes += 1;
    for (const ligne of unite.lignes) lignes += Math.max(1, ligne.valeur.length);
  }
  return lignes;
}

/**
 * Memoised so that a render of the screen skips the cards whose three props are the same
 * references as before; an inline callback passed by the parent would defeat this.
 */
const Sinistre = memo(function Sinistre({
  sinistre,
  surContact,
  carte,
}: {
  sinistre: VueSinistre;
  /**
   * Receives the claim's numSinistre, which may be undefined, and not the numeroSinistre shown as
   * the reference.
   */
  surContact: (numSinistre: string | undefined) => void;
  carte: RefCallback<HTMLElement>;
}) {
  // Contact lines with an empty text are left out. The phone number is a link only when lienTel is
  // set, and plain text otherwise.
  return (
    <article
      ref={carte}
      className="sinistre"
      style={{ '--lignes': lignesTableaux(sinistre) } as CSSProperties}
    >
      <ResumeSinistre sinistre={sinistre} niveauTitre={2} />
      <div className="sinistre-contact">
        <p className="sinistre-ligne">
          <strong>
            <Texte>Nous contacter à propos de ce sinistre :</Texte>
          </strong>
        </p>
        <p className="sinistre-ligne">
          En ligne :{' '}
          <button
            type="button"
            role="link"
            className="sinistre-lien"
            onClick={() => surContact(sinistre.numSinistre)}
          >
            formulaire de contact
          </button>
        </p>
        {sinistre.contactNom !== '' && <p className="sinistre-ligne">Suivi par : {sinistre.contactNom}</p>}
        {sinistre.contactTel !== '' && (
          <p className="sinistre-ligne">
            Joignable au numéro suivant :{' '}
            {sinistre.lienTel ? <a href={sinistre.lienTel}>{sinistre.contactTel}</a> : sinistre.contactTel}
          </p>
        )}
        {sinistre.contactHoraire !== '' && <p className="sinistre-ligne">{sinistre.contactHoraire}</p>}
      </div>
    </article>
  );
});

export default function EcranSinistres({ cle }: ProprietesEcran) {
  // afterSinistre handlers are passed to the cards as a bare reference, so ctrl.afficherSinistre
  // has to work without being called on ctrl.
  const [ctrl, etat] = useController(sinistresController);
  // Undefined and empty differ: undefined draws neither cards nor message, while an empty list
  // says there is no current claim.
  const { sinistres } = etat;
  // The cards on display, in list order.
  const cartes = useRef(new Set<HTMLElement>());
  // Kept in a ref so that each render passes the same function and the memoised cards stay valid.
  // The returned cleanup takes a card out of the set when it unmounts.
  const carte = useRef<RefCallback<HTMLElement>>((element) => {
    if (element === null) return;
    cartes.current.add(element);
    return () => {
      cartes.current.delete(element);
    };
  });
  // Refs are attached before effects run, so the set already holds the new cards. What
  // mettreEnPageAuRepos returns becomes the effect's cleanup, run when the list changes or the
  // screen goes away.
  useEffect(() => {
    if (sinistres === undefined || sinistres.length === 0) return;
    return mettreEnPageAuRepos(() => cartes.current);
  }, [sinistres]);
  return (
    <EcranPage id="sinistres" cle={cle}>
      {sinistres !== undefined && sinistres.length === 0 && (
        <h2 className="sinistres-vide">Vous n'avez pas de sinistre en cours.</h2>
      )}
      {sinistres?.map((sinistre, i) => (
        <Sinistre key={i} sinistre={sinistre} surContact={ctrl.afficherSinistre} carte={carte.current} />
      ))}
      <BoutonsFormulaire surRetour={() => ctrl.retour()} />
    </EcranPage>
  );
}
