import type { Champs } from '@/app/form-encoding';
import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { enregistrement } from '@/lib/enregistrement';
import { coordonneesService } from '@/services/coordonnees-service';
import {
  dqe,
  WIDGET_FERME,
  type AssistanceAdresse,
  type ChampPropositions,
  type ChampWidget,
  type CodesServicePays,
  type EtatWidget,
  type FormulaireWidget,
} from '@/services/dqe';
import { profilwebService } from '@/services/profilweb-service';
import { champsFormulaire, type Regles } from './formulaire';
import { lireTexteOuNombre } from '@/lib/textes-recus';

/** The entries of the personal details form, under their wire names, in screen and request order. */
export type ChampPerso =
  | 'numAdherentOrmi'
  | 'civilite'
  | 'nom'
  | 'prenom'
  | 'dateNaissance'
  | 'situationFamiliale'
  | 'pays'
  | 'ligneAdresse1'
  | 'ligneAdresse2'
  | 'ligneAdresse3'
  | 'codePostal'
  | 'ville'
  | 'telephoneFixe'
  | 'telephoneMobile'
  | 'email';

/**
 * Read-only entries and selectors go out exactly as they hold (a stored code outside its list
 * included); what the member types goes out trimmed.
 */
export const REGLES_PERSO: Regles<ChampPerso> = {
  numAdherentOrmi: { genre: 'brut' },
  civilite: { genre: 'brut' },
  nom: { genre: 'brut' },
  prenom: { genre: 'brut' },
  dateNaissance: { genre: 'brut' },
  situationFamiliale: { genre: 'brut' },
  pays: { genre: 'brut' },
  ligneAdresse1: { genre: 'texte' },
  ligneAdresse2: { genre: 'texte' },
  ligneAdresse3: { genre: 'texte' },
  codePostal: { genre: 'texte' },
  ville: { genre: 'texte' },
  telephoneFixe: { genre: 'texte' },
  telephoneMobile: { genre: 'texte' },
  email: { genre: 'texte' },
};

export type ValeursPerso = Readonly<Partial<Record<ChampPerso, string>>>;

/** The widget's fields on the form. */
export const CHAMPS_WIDGET: Readonly<Record<ChampWidget, ChampPerso>> = {
  adresse: 'ligneAdresse1',
  codePostal: 'codePostal',
  ville: 'ville',
  complement: 'ligneAdresse2',
  lieuDit: 'ligneAdresse3',
};

/** Emptied by a change of country. */
export const CHAMPS_ADRESSE: readonly ChampPerso[] = [
  'ligneAdresse1',
  'codePostal',
  'ville',
  'ligneAdresse2',
  'ligneAdresse3',
];

/**
 * The form's initial values, from the stored profile (a missing record reads as an empty one). A member
 * missing or null shows an empty entry, and sends it as the empty text, as any entry shown empty does.
 */
export function valeursInitialesPerso(profil: unknown): ValeursPerso {
  const p = enregistrement(profil);
  const identite = enregistrement(p.identite);
  const adresse = enregistrement(p.adresse);
  return {
    numAdherentOrmi: lireTexteOuNombre(identite.numAdherentOrmi, ''),
    civilite: lireTexteOuNombre(p.libelleCivilite, ''),
    nom: lireTexteOuNombre(identite.nom, ''),
    prenom: lireTexteOuNombre(identite.prenom1, ''),
    dateNaissance: lireTexteOuNombre(identite.dateNaissanceFormate, ''),
    situationFamiliale: lireTexteOuNombre(identite.situationFamiliale, ''),
    pays: lireTexteOuNombre(adresse.pays, ''),
    ligneAdresse1: lireTexteOuNombre(adresse.ligne4VoieBP, ''),
    ligneAdresse2: lireTexteOuNombre(adresse.ligne3Bat, ''),
    ligneAdresse3: lireTexteOuNombre(adresse.ligne5LieuDit, ''),
    codePostal: lireTexteOuNombre(adresse.codePostal, ''),
    ville: lireTexteOuNombre(adresse.ville, ''),
    telephoneFixe: lireTexteOuNombre(adresse.tel, ''),
    telephoneMobile: lireTexteOuNombre(adresse.telMobile, ''),
    email: lireTexteOuNombre(adresse.email, ''),
  };
}

/** The request fields: every entry with the value it shows, then `numeroAdherent`. */
export function champsPerso(valeurs: ValeursPerso, numero: string | undefined): Champs {
  const champs = champsFormulaire(REGLES_PERSO, valeurs);
  if (numero !== undefined) champs.numeroAdherent = numero;
  return champs;
}

/** A change of country empties the five address fields, and nothing else. */
export function apresChangementPays(valeurs: ValeursPerso, pays: string): ValeursPerso {
  const suivantes: Partial<Record<ChampPerso, string>> = { ...valeurs, pays };
  for (const nom of CHAMPS_ADRESSE) suivantes[nom] = '';
  return suivantes;
}

export interface EtatCoordonneesPerso {
  valeurs: ValeursPerso;
  /** The proposals of the address widget (closed until it is attached). */
  widget: EtatWidget;
}

export class CoordonneesPersoController extends Controleur<EtatCoordonneesPerso> {
  private readonly numero: string | undefined;
  private assistance: AssistanceAdresse | undefined;
  private codes: CodesServicePays | undefined;
  private ferme = false;
  private quitterWidget: (() => void) | undefined;

  constructor() {
    const profil = profilwebService.getProfil();
    super({ valeurs: valeursInitialesPerso(profil), widget: WIDGET_FERME });
    this.numero = profilwebService.getNumeroAdherent();
  }

  /** Attaches the address widget once the country mapping is in; returns what detaches it. */
  override ouvrir(): () => void {
    this.ferme = false;
    const formulaire: FormulaireWidget = {
      lire: (champ) => this.getState().valeurs[CHAMPS_WIDGET[champ]] ?? '',
      ecrire: (valeurs) => {
        const suivantes: Partial<Record<ChampPerso, string>> = { ...this.getState().valeurs };
        for (const [champ, valeur] of Object.entries(valeurs) as [ChampWidget, string][]) {
          suivantes[CHAMPS_WIDGET[champ]] = valeur;
        }
        this.setState({ valeurs: suivantes });
      },
    };
    void dqe.load({ formulaire, paysChoisi: () => this.getState().valeurs.pays }).then((assistance) => {
      if (!assistance) return;
      if (this.ferme) return assistance.widget.detacher();
      this.assistance = assistance;
      this.codes = assistance.codes;
      this.quitterWidget = assistance.widget.etat.subscribe(() =>
        this.setState({ widget: assistance.widget.etat.get() }),
      );
    });
    return () => this.fermer();
  }

  /** The screen is gone: the widget sends and shows nothing more. */
  fermer(): void {
    this.ferme = true;
    this.quitterWidget?.();
    this.quitterWidget = undefined;
    this.assistance?.widget.detacher();
    this.assistance = undefined;
  }

  /** Whether the widget is attached (the country mapping fetch has ended). */
  get widgetAttache(): boolean {
    return this.assistance !== undefined;
  }

  get paysWidget(): string | undefined {
    return this.assistance?.widget.pays;
  }

  saisir(nom: ChampPerso, valeur: string): void {
    this.setState({ valeurs: { ...this.getState().valeurs, [nom]: valeur } });
    if (nom === 'ligneAdresse1') this.assistance?.widget.saisie('adresse', valeur);
    if (nom === 'ligneAdresse2') this.assistance?.widget.saisie('complement', valeur);
  }

  choisirPays(pays: string): void {
    this.setState({ valeurs: apresChangementPays(this.getState().valeurs, pays) });
    this.assistance?.widget.definirPays(dqe.paysApresChangement(this.codes, pays));
  }

  choisirProposition(index: number): Promise<void> {
    return this.assistance?.widget.choisir(index) ?? Promise.resolve();
  }

  fermerPropositions(champ: ChampPropositions): void {
    this.assistance?.widget.quitter(champ);
  }

  champs(): Champs {
    return champsPerso(this.getState().valeurs, this.numero);
  }

  valider(): Promise<void> {
    this.assistance?.widget.fermer();
    return coordonneesService.modifierInfosPerso(this.champs());
  }

  retour(): void {
    ajouterPage('accueil');
  }
}
