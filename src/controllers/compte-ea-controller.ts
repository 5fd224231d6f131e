import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { reglages } from '@/app/settings';
import { CONFIG_QUESTION_SECRETE, creerListe, libelle, type ListeReference } from '@/config';
import { enregistrement } from '@/lib/enregistrement';
import { lireTexte, lireTexteOuNombre } from '@/lib/textes-recus';
import { modalChargement } from '@/lib/modal-chargement';
import { platform } from '@/platform';
import { compteService, type CompteEa } from '@/services/compte-service';
import { profilwebService } from '@/services/profilweb-service';
import {
  champsFormulaire,
  viderFormulaire,
  type Regles,
  type Valeurs,
  type ValeurEntree,
} from './formulaire';

/** The account screen's own-question code (the registration forms use "9"). */
export const CODE_QUESTION_PERSO_COMPTE = '99';

/**
 * The account screen's own question list: two empty-code entries, the eight listed questions, then the
 * own question under "99". Its entries are told apart by position, since two of them share a code.
 */
export const QUESTIONS_COMPTE_EA: ListeReference = creerListe([
  ['', 'Sélectionnez'],
  ['', 'Choisissez votre question secrète.'],
  ...['1', '2', '3', '4', '5', '6', '7', '8'].map(
    (code) => [code, libelle(CONFIG_QUESTION_SECRETE, code)] as const,
  ),
  [CODE_QUESTION_PERSO_COMPTE, 'Je choisis ma propre question secrète.'],
]);

const POSITION_QUESTION_PERSO = QUESTIONS_COMPTE_EA.length - 1;

/**
 * The insurer's page where a member asks for the members' area account to be deleted (the stores ask
 * every app that creates accounts to offer that from the app). The same address goes into the stores'
 * forms.
 */
export const CHEMIN_SUPPRESSION_COMPTE = '/espace-adherent/suppression-du-compte';

export function adresseSuppressionCompte(siteWeb: string = reglages.siteWeb): string {
  return `${siteWeb}${CHEMIN_SUPPRESSION_COMPTE}`;
}

export type EntreeMotDePasse = 'ancienMotDePasse' | 'nouveauMotDePasse' | 'confirmNouveauMotDePasse';
export type EntreeCompte =
  'mailCompte' | 'mailCompteConfirm' | 'codeQuestionSecrete' | 'questionperso' | 'reponse' | 'mdp';

export const REGLES_MOT_DE_PASSE: Regles<EntreeMotDePasse> = {
  ancienMotDePasse: { genre: 'brut' },
  nouveauMotDePasse: { genre: 'brut' },
  confirmNouveauMotDePasse: { genre: 'brut' },
};

export const REGLES_COMPTE: Regles<EntreeCompte> = {
  mailCompte: { genre: 'courriel' },
  mailCompteConfirm: { genre: 'courriel' },
  codeQuestionSecrete: { genre: 'brut' },
  // The member's own question goes with its spaces as typed.
  questionperso: { genre: 'brut' },
  reponse: { genre: 'texte' },
  mdp: { genre: 'brut' },
};

export interface EtatCompteEa {
  motDePasse: Valeurs<EntreeMotDePasse>;
  compte: Valeurs<EntreeCompte>;
  /** Position of the chosen entry in QUESTIONS_COMPTE_EA; undefined while none is chosen. */
  question: number | undefined;
}

function emailDuCompte(compteEa: CompteEa): string | undefined {
  return lireTexte(enregistrement(enregistrement(compteEa.profil).adresse).email);
}

export class CompteEaController extends Controleur<EtatCompteEa> {
  constructor() {
    super({ motDePasse: {}, compte: {}, question: undefined });
  }

  /** Whether "Je choisis ma question secrète" is on the form. */
  get questionPersoPresente(): boolean {
    return this.getState().question === POSITION_QUESTION_PERSO;
  }

  override ouvrir(): void {
    modalChargement.show();
    void compteService.getCompte({ numAdherentOrmi: profilwebService.getNumeroAdherent() }, (compteEa) =>
      this.remplirCompte(compteEa),
    );
  }

  /** The account as read: the stored question always shown as the member's own, under "99". */
  private remplirCompte(compteEa: CompteEa): void {
    const email = emailDuCompte(compteEa);
    this.setState({
      question: POSITION_QUESTION_PERSO,
      compte: {
        mailCompte: email,
        mailCompteConfirm: email,
        codeQuestionSecrete: CODE_QUESTION_PERSO_COMPTE,
        questionperso: lireTexteOuNombre(compteEa.questionSecrete),
        reponse: lireTexteOuNombre(compteEa.reponseSecrete),
      },
    });
  }

  saisirMotDePasse(nom: EntreeMotDePasse, valeur: ValeurEntree): void {
    this.setState({ motDePasse: { ...this.getState().motDePasse, [nom]: valeur } });
  }

  saisirCompte(nom: Exclude<EntreeCompte, 'codeQuestionSecrete'>, valeur: ValeurEntree): void {
    this.setState({ compte: { ...this.getState().compte, [nom]: valeur } });
  }

  choisirQuestion(position: number): void {
    const entree = QUESTIONS_COMPTE_EA[position];
    if (!entree) return;
    this.setState({
      question: position,
      compte: { ...this.getState().compte, codeQuestionSecrete: entree.code },
    });
  }

  champsMotDePasse() {
    return champsFormulaire(REGLES_MOT_DE_PASSE, this.getState().motDePasse);
  }

  champsCompte() {
    return champsFormulaire(
      REGLES_COMPTE,
      this.getState().compte,
      this.questionPersoPresente ? [] : ['questionperso'],
    );
  }

  validerMotDePasse(): Promise<void> {
    return compteService.modifierMdp(this.champsMotDePasse(), () =>
      this.setState({ motDePasse: viderFormulaire(REGLES_MOT_DE_PASSE, this.getState().motDePasse) }),
    );
  }

  validerCompte(): Promise<void> {
    return compteService.modifierCompte(this.champsCompte());
  }

  /** "DEMANDER LA SUPPRESSION": the insurer's page, in the browser; the app itself deletes nothing. */
  demanderSuppression(): void {
    void platform().navigateur.ouvrir(adresseSuppressionCompte());
  }

  retour(): void {
    ajouterPage('accueil');
  }
}
