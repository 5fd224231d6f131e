import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import {
  CONFIG_PAYS,
  CONFIG_TYPE_ACCIDENT,
  CONFIG_TYPE_PERSONNE,
  CONFIG_TYPE_SINISTRE,
  sousListe,
} from '@/config';
import type { ListeReference } from '@/config';
import {
  afficheBlesse,
  affichePersonne,
  CHAMP_TYPE_ACCIDENT,
  controleVille,
  estFrance,
  libelleLocalite,
  listeTypeAccident,
  SinistreDeclaration1Controller,
} from '@/controllers/sinistres-declaration-controller';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';

const BLESSE: ListeReference = [
  { code: 'N', libelle: 'Non' },
  { code: 'O', libelle: 'Oui' },
];

/** A list that starts with no choice: a blank entry whose value is none of the list's codes. */
function Liste({
  id,
  libelle,
  liste,
  valeur,
  surChoix,
  sansVide,
}: {
  id: string;
  libelle: string;
  liste: ListeReference;
  valeur: string;
  surChoix: (valeur: string) => void;
  sansVide?: boolean;
}) {
  return (
    <div className="champ-declaration">
      <label htmlFor={id}>{libelle}</label>
      <select id={id} name={id} value={valeur} onChange={(e) => surChoix(e.target.value)}>
        {!sansVide && <option value="" />}
        {liste.map((entree) => (
          <option key={entree.code} value={entree.code}>
            {entree.libelle}
          </option>
        ))}
      </select>
    </div>
  );
}

export default function EcranSinistreDeclaration1({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclaration1Controller());
  const ville = controleVille(etat);
  const cleAccident = listeTypeAccident(etat.typeSinistre);
  return (
    <EcranPage id="sinistre-declaration-1" cle={cle}>
      <h2 className="titre-declaration">Survenance du sinistre</h2>
      <div className="champ-declaration">
        <label htmlFor="dateSurvenanceFormate">Jour du sinistre (jj/mm/aaaa)</label>
        <input
          id="dateSurvenanceFormate"
          type="date"
          value={etat.date}
          onChange={(e) => ctrl.saisir('date', e.target.value)}
        />
      </div>
      <div className="champ-declaration">
        <label htmlFor="heureSurvenance">Heure du sinistre (hh:mm)</label>
        <input
          id="heureSurvenance"
          type="time"
          value={etat.heure}
          onChange={(e) => ctrl.saisir('heure', e.target.value)}
        />
      </div>
      <Liste
        id="pays"
        libelle="Pays"
        liste={CONFIG_PAYS}
        valeur={etat.pays}
        surChoix={(v) => ctrl.choisir('pays', v)}
        sansVide
      />
      {estFrance(etat.pays) && (
        <div className="champ-declaration">
          <label htmlFor="codePostalFR">Code postal</label>
          <input
            id="codePostalFR"
            type="text"
            inputMode="numeric"
            autoComplete="postal-code"
            value={etat.codePostalFR}
            onChange={(e) => ctrl.saisirCodePostal(e.target.value)}
          />
        </div>
      )}
      {ville === 'villeFRDefaut' && (
        <div className="champ-declaration">
          <label htmlFor="villeFRDefaut">Ville</label>
          <input
            id="villeFRDefaut"
            type="text"
            value={etat.villeFRDefaut}
            onChange={(e) => ctrl.saisir('villeFRDefaut', e.target.value)}
          />
        </div>
      )}
      {ville === 'villeFR' && (
        <div className="champ-declaration">
          <label htmlFor="villeFR">Ville</label>
          <select id="villeFR" value={etat.villeFR} onChange={(e) => ctrl.choisir('villeFR', e.target.value)}>
            <option value="" />
            {etat.localites.map((localite, position) => (
              <option key={position} value={String(position)}>
                {libelleLocalite(localite)}
              </option>
            ))}
          </select>
        </div>
      )}
      {ville === 'villeETR' && (
        <div className="champ-declaration">
          <label htmlFor="villeETR">Ville</label>
          <input
            id="villeETR"
            type="text"
            value={etat.villeETR}
            onChange={(e) => ctrl.saisir('villeETR', e.target.value)}
          />
        </div>
      )}
      <Liste
        id="typeSinistre"
        libelle="Type de sinistre"
        liste={CONFIG_TYPE_SINISTRE}
        valeur={etat.typeSinistre}
        surChoix={(v) => ctrl.choisir('typeSinistre', v)}
      />
      {cleAccident && (
        <Liste
          key={cleAccident}
          id={CHAMP_TYPE_ACCIDENT[cleAccident]}
          libelle="Type d'accident"
          liste={sousListe(CONFIG_TYPE_ACCIDENT, cleAccident)}
          valeur={etat[CHAMP_TYPE_ACCIDENT[cleAccident]]}
          surChoix={(v) => ctrl.choisir(CHAMP_TYPE_ACCIDENT[cleAccident], v)}
        />
      )}
      {afficheBlesse(etat.typeSinistre) && (
        <Liste
          id="blesse"
          libelle="Y a-t-il eu des blessés lors de ce sinistre ?"
          liste={BLESSE}
          valeur={etat.blesse}
          surChoix={(v) => ctrl.choisir('blesse', v)}
        />
      )}
      {affichePersonne(etat) && (
        <Liste
          id="typePersonne"
          libelle="Personne concernée par le sinistre"
          liste={CONFIG_TYPE_PERSONNE}
          valeur={etat.typePersonne}
          surChoix={(v) => ctrl.choisir('typePersonne', v)}
        />
      )}
      <div className="boutons-declaration">
        <IonButton color="medium" onClick={() => ctrl.retour()}>
          RETOUR
        </IonButton>
        <IonButton onClick={() => void ctrl.valider()}>VALIDER</IonButton>
      </div>
    </EcranPage>
  );
}
