import { IonButton } from '@ionic/react';
import { useController } from '@/app/controleur';
import {
  CONFIG_PAYS,
  CONFIG_TYPE_ACCIDENT,
  CONFIG_TYPE_PERSONNE,
  CONFIG_TYPE_SINISTRE,
  sousListe,
  type ListeReference,
} from '@/config';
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
import { ChampDeclaration, ListeDeclaration } from './champ-declaration';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';

const BLESSE: ListeReference = [
  { code: 'N', libelle: 'Non' },
  { code: 'O', libelle: 'Oui' },
];

export default function EcranSinistreDeclaration1({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclaration1Controller());
  const ville = controleVille(etat);
  const cleAccident = listeTypeAccident(etat.typeSinistre);
  // One entry per locality of the search, its value the locality's position in the result.
  const localites: ListeReference = etat.localites.map((localite, position) => ({
    code: String(position),
    libelle: libelleLocalite(localite),
  }));
  return (
    <EcranPage id="sinistre-declaration-1" cle={cle}>
      <h2 className="titre-declaration">Survenance du sinistre</h2>
      <ChampDeclaration
        id="dateSurvenanceFormate"
        libelle="Jour du sinistre (jj/mm/aaaa)"
        type="date"
        valeur={etat.date}
        surSaisie={(v) => ctrl.saisir('date', v)}
      />
      <ChampDeclaration
        id="heureSurvenance"
        libelle="Heure du sinistre (hh:mm)"
        type="time"
        valeur={etat.heure}
        surSaisie={(v) => ctrl.saisir('heure', v)}
      />
      <ListeDeclaration
        id="pays"
        libelle="Pays"
        liste={CONFIG_PAYS}
        valeur={etat.pays}
        surChoix={(v) => ctrl.choisir('pays', v)}
        sansVide
      />
      {estFrance(etat.pays) && (
        <ChampDeclaration
          id="codePostalFR"
          libelle="Code postal"
          inputMode="numeric"
          autoComplete="postal-code"
          valeur={etat.codePostalFR}
          surSaisie={(v) => ctrl.saisirCodePostal(v)}
        />
      )}
      {ville === 'villeFRDefaut' && (
        <ChampDeclaration
          id="villeFRDefaut"
          libelle="Ville"
          valeur={etat.villeFRDefaut}
          surSaisie={(v) => ctrl.saisir('villeFRDefaut', v)}
        />
      )}
      {ville === 'villeFR' && (
        <ListeDeclaration
          id="villeFR"
          libelle="Ville"
          liste={localites}
          valeur={etat.villeFR}
          surChoix={(v) => ctrl.choisir('villeFR', v)}
        />
      )}
      {ville === 'villeETR' && (
        <ChampDeclaration
          id="villeETR"
          libelle="Ville"
          valeur={etat.villeETR}
          surSaisie={(v) => ctrl.saisir('villeETR', v)}
        />
      )}
      <ListeDeclaration
        id="typeSinistre"
        libelle="Type de sinistre"
        liste={CONFIG_TYPE_SINISTRE}
        valeur={etat.typeSinistre}
        surChoix={(v) => ctrl.choisir('typeSinistre', v)}
      />
      {cleAccident && (
        <ListeDeclaration
          key={cleAccident}
          id={CHAMP_TYPE_ACCIDENT[cleAccident]}
          libelle="Type d'accident"
          liste={sousListe(CONFIG_TYPE_ACCIDENT, cleAccident)}
          valeur={etat[CHAMP_TYPE_ACCIDENT[cleAccident]]}
          surChoix={(v) => ctrl.choisir(CHAMP_TYPE_ACCIDENT[cleAccident], v)}
        />
      )}
      {afficheBlesse(etat.typeSinistre) && (
        <ListeDeclaration
          id="blesse"
          libelle="Y a-t-il eu des blessés lors de ce sinistre ?"
          liste={BLESSE}
          valeur={etat.blesse}
          surChoix={(v) => ctrl.choisir('blesse', v)}
        />
      )}
      {affichePersonne(etat) && (
        <ListeDeclaration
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
