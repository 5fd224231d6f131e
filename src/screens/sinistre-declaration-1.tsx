/*
 * Draws the first form of a claim declaration: when and where the event took place, what kind it
 * was and who was concerned. The controller's state holds each value, and the helpers imported
 * beside the controller decide from that state which fields appear. An edit therefore goes to the
 * controller first, and the next render may add or remove the fields that depend on it. The screen
 * itself keeps no copy of the entries.
 */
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
import { ChampTexte, ListeChoix, BoutonsFormulaire } from './champs';
import { EcranPage, type ProprietesEcran } from './ecran-page';
import './sinistre-declaration.css';

/**
 * Choices of the question about injured people; the code, 'N' or 'O', is what reaches
 * ctrl.choisir, while the member reads the label.
 */
const BLESSE: ListeReference = [
  { code: 'N', libelle: 'Non' },
  { code: 'O', libelle: 'Oui' },
];

export default function EcranSinistreDeclaration1({ cle }: ProprietesEcran) {
  const [ctrl, etat] = useController(() => new SinistreDeclaration1Controller());
  // Names the one town field to draw: free text for villeFRDefaut and villeETR, a list of
  // localities for villeFR. The three tests below compare with this single value, so two town
  // fields can't show together.
  const ville = controleVille(etat);
  // Key of the accident sub-list for the chosen claim type; when it is falsy no accident list is
  // drawn. The same key picks the entries and, through CHAMP_TYPE_ACCIDENT, the state field that
  // is read and written, so the two can't drift apart. It is also the React key, so moving to
  // another sub-list mounts a fresh control.
  const cleAccident = listeTypeAccident(etat.typeSinistre);
  // One entry per locality of the search, its value the locality's position in the result.
  const localites: ListeReference = etat.localites.map((localite, position) => ({
    code: String(position),
    libelle: libelleLocalite(localite),
  }));
  // A town picked from the list is stored as a position: the third locality has the value "2".
  // That value has meaning only with the etat.localites it was built from.
  return (
    <EcranPage id="sinistre-declaration-1" cle={cle}>
      <h2 className="titre-declaration">Survenance du sinistre</h2>
      <ChampTexte
        id="dateSurvenanceFormate"
        libelle="Jour du sinistre (jj/mm/aaaa)"
        type="date"
        valeur={etat.date}
        surSaisie={(v) => ctrl.saisir('date', v)}
      />
      <ChampTexte
        id="heureSurvenance"
        libelle="Heure du sinistre (hh:mm)"
        type="time"
        valeur={etat.heure}
        surSaisie={(v) => ctrl.saisir('heure', v)}
      />
      <ListeChoix
        id="pays"
        libelle="Pays"
        entrees={CONFIG_PAYS}
        valeur={etat.pays}
        surChoix={(v) => ctrl.choisir('pays', v)}
      />
      {estFrance(etat.pays) && (
        <ChampTexte
          id="codePostalFR"
          libelle="Code postal"
          inputMode="numeric"
          autoComplete="postal-code"
          valeur={etat.codePostalFR}
          surSaisie={(v) => ctrl.saisirCodePostal(v)}
        />
      )}
      {ville === 'villeFRDefaut' && (
        <ChampTexte
          id="villeFRDefaut"
          libelle="Ville"
          valeur={etat.villeFRDefaut}
          surSaisie={(v) => ctrl.saisir('villeFRDefaut', v)}
        />
      )}
      {ville === 'villeFR' && (
        <ListeChoix
          id="villeFR"
          libelle="Ville"
          entrees={localites}
          valeur={etat.villeFR}
          surChoix={(v) => ctrl.choisir('villeFR', v)}
          vide
        />
      )}
      {ville === 'villeETR' && (
        <ChampTexte
          id="villeETR"
          libelle="Ville"
          valeur={etat.villeETR}
          surSaisie={(v) => ctrl.saisir('villeETR', v)}
        />
      )}
      <ListeChoix
        id="typeSinistre"
        libelle="Type de sinistre"
        entrees={CONFIG_TYPE_SINISTRE}
        valeur={etat.typeSinistre}
        surChoix={(v) => ctrl.choisir('typeSinistre', v)}
        vide
      />
      {cleAccident && (
        <ListeChoix
          key={cleAccident}
          id={CHAMP_TYPE_ACCIDENT[cleAccident]}
          libelle="Type d'accident"
          entrees={sousListe(CONFIG_TYPE_ACCIDENT, cleAccident)}
          valeur={etat[CHAMP_TYPE_ACCIDENT[cleAccident]]}
          surChoix={(v) => ctrl.choisir(CHAMP_TYPE_ACCIDENT[cleAccident], v)}
          vide
        />
      )}
      {afficheBlesse(etat.typeSinistre) && (
        <ListeChoix
          id="blesse"
          libelle="Y a-t-il eu des blessés lors de ce sinistre ?"
          entrees={BLESSE}
          valeur={etat.blesse}
          surChoix={(v) => ctrl.choisir('blesse', v)}
          vide
        />
      )}
      {affichePersonne(etat) && (
        <ListeChoix
          id="typePersonne"
          libelle="Personne concernée par le sinistre"
          entrees={CONFIG_TYPE_PERSONNE}
          valeur={etat.typePersonne}
          surChoix={(v) => ctrl.choisir('typePersonne', v)}
          vide
        />
      )}
      <BoutonsFormulaire surRetour={() => ctrl.retour()} surValider={() => void ctrl.valider()} />
    </EcranPage>
  );
}
