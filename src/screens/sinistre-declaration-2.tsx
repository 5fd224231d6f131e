/*
 * Draws the second form of a claim declaration: the contract concerned, the circumstances and, for
 * some claims, the third party and the witnesses. The controller supplies the contracts and the
 * labels, and receives each choice and each text. Without a contract the form gives way to a
 * message and a way back. Otherwise the entries stay in the controller until ctrl.valider is
 * called.
 */
import { Fragment } from 'react';
import { useController } from '@/app/controleur';
import {
  detailPolice,
  identifiantContrat,
  SinistreDeclaration2Controller,
  TEXTE_AUCUN_CONTRAT,
} from '@/controllers/sinistres-declaration-controller';
import { ChampTexte, BoutonsFormulaire } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';
import { Texte } from './ponctuation';

export default function EcranSinistreDeclaration2({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclaration2Controller());
  // No contract means nothing to attach the claim to, so the buttons get no surValider here and
  // the member can only go back.
  if (etat.contrats.length === 0) {
    return (
      <EcranPage id="sinistre-declaration-2" cle={cle}>
        <h2 className="titre-declaration">Informations complémentaires</h2>
        <p>{TEXTE_AUCUN_CONTRAT}</p>
        <BoutonsFormulaire surRetour={() => ctrl.retour()} />
      </EcranPage>
    );
  }
  // The labels come from the state: circonstances is a list of paragraphs, and tiersEtTemoins
  // decides for both the third party and the witness boxes, which appear or vanish together.
  return (
    <EcranPage id="sinistre-declaration-2" cle={cle}>
      <h2 className="titre-declaration">Informations complémentaires</h2>
      <fieldset className="contrats-declaration">
        <legend>
          <Texte>Sélection de votre contrat d’assurance concernant ce sinistre :</Texte>
        </legend>
        {etat.contrats.map((contrat, position) => {
          // Shown in bold and used as the radio's value, but not used to record the choice.
          const identifiant = identifiantContrat(contrat);
          // Built from the position so that each label points to its own radio even if two
          // contracts had the same identifier.
          const id = `contrat-${position}`;
          // The choice is held as a position: ticking the second contract calls
          // ctrl.choisirContrat(1), and only the radio whose position equals contratChoisi is
          // checked. The shared name makes the browser treat the radios as one group.
          return (
            <div className="contrat-declaration" key={position}>
              <input
                type="radio"
                id={id}
                name="identifiantContrat"
                value={identifiant}
                checked={etat.contratChoisi === position}
                onChange={() => ctrl.choisirContrat(position)}
              />
              <label htmlFor={id}>
                <b>{identifiant}</b>
                <span className="detail">{detailPolice(contrat)}</span>
              </label>
            </div>
          );
        })}
      </fieldset>
      <ChampTexte
        id="circonstances"
        zone
        // One paragraph a line; the space between them keeps the words apart in the name a screen
        // reader gives the box.
        libelle={etat.libelles.circonstances.map((paragraphe, i) => (
          <Fragment key={i}>
            {i > 0 && ' '}
            <span className="paragraphe">{paragraphe}</span>
          </Fragment>
        ))}
        valeur={etat.circonstances ?? ''}
        surSaisie={(v) => ctrl.saisir('circonstances', v)}
      />
      {etat.libelles.tiersEtTemoins && (
        <>
          <ChampTexte
            id="tiers"
            zone
            libelle="S'il y a un tiers en cause (responsable ou victime), merci de saisir son nom, prénom et adresse et si possible les coordonnées de l'assureur et la référence du dossier"
            valeur={etat.tiers ?? ''}
            surSaisie={(v) => ctrl.saisir('tiers', v)}
          />
          <ChampTexte
            id="temoins"
            zone
            libelle="S'il y a des témoins, merci de saisir leur nom, prénom et adresse"
            valeur={etat.temoins ?? ''}
            surSaisie={(v) => ctrl.saisir('temoins', v)}
          />
        </>
      )}
      <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
    </EcranPage>
  );
}
