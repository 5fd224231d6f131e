// Records as the insurer's server sends them. Members that the app does not read are kept
// because a real server sends them too and the app must store them unchanged.

export interface Identite {
  civilite: string;
  nom: string;
  prenom1: string;
  prenom2: string;
  nomNaissance: string;
  numAdherentOrmi: string;
  dateNaissance: string;
  dateNaissanceFormate: string;
  lieuNaissance: string;
  situationFamiliale: string;
}

export interface Adresse {
  ligne2Destinataire: string;
  ligne3Bat: string;
  ligne4VoieBP: string;
  ligne5LieuDit: string;
  codePostal: string;
  ville: string;
  pays: string;
  libellePays: string;
  tel: string;
  telMobile: string;
  email: string;
  npai: boolean;
}

export interface Situation {
  activiteProfessionnelle: string;
  arme: string;
  grade: string;
  specialiteMilitaire: string;
  indicateurLegionnaire: string;
  positionSeinDefense: string;
  categorieSocioProfessionnelle: string;
  categorieInactif: string;
  typeMilitaireReserviste: string;
  pompierGrade: string;
  antecedentNature: string;
  antecedentArmeeServiceCorps: string;
  antecedentGrade: string;
}

export interface CompteBancaire {
  libelle: string;
  numIBAN: string;
  codeBIC: string;
  nomBanque: string;
  nomGuichet: string;
}

export interface CompteClient {
  numCompte: string;
  typeCompte: string;
  libelleTypeCompte: string;
  modePaiement: string;
  rumOrmi: string;
  dateSignatureMandat: string | null;
  compteBancaire: CompteBancaire;
}

export interface Profil {
  identite: Identite;
  libelleCivilite: string;
  adresse: Adresse;
  situation: Situation;
  comptesClients: CompteClient[];
  impaye: boolean;
  contentieux: boolean;
  dateAdhesion: string;
  codeAgence: string;
  libelleAgence: string;
  accordCommunicationElectronique: boolean;
}

export interface AutreDocument {
  codeDoc: string | null;
  libelleDoc: string;
}

export interface Contrat {
  noContratProposition: string;
  libelleProduit: string;
  description: string;
  picto: string;
  attestation?: boolean;
  codeDP: string | null;
  autresDocuments: AutreDocument[];
  contratHabCouvertureIA: string | null;
  contratHabCouvertureRC: string | null;
  codeProduit: string;
  etatContrat: string;
  libelleEtat: string;
  dateEffet: string;
  dateResiliation: string | null;
  motifResiliation: string | null;
  primeAnnuelleTTC: number;
  fractionnement: string;
}

export interface LigneAvis {
  noContrat: string;
  libelleProduit: string;
  montant: number;
  typePaiement: string;
  rum: string;
}

export interface AvisEcheance {
  numAvis: string;
  dateEcheance: string;
  dateEmission: string;
  montantTotal: number;
  typePaiement: string;
  rum: string;
  avisEcheancelignes: LigneAvis[];
}

/** What the server knows of a member's account beyond the profile. */
export interface CompteEa {
  email: string;
  codeQuestionSecrete: string;
  questionSecrete: string;
  reponseSecrete: string;
}

export interface Adherent {
  /** Name of the fixture, the path of the app it shows. */
  role: string;
  identifiant: string;
  motDePasse: string;
  /** The next login answers "CONNEXION_OK_MDP_EXPIRE" until the password is changed. */
  motDePasseExpire: boolean;
  /** The next login answers "CONNEXION_OK_CREATION_COMPTE" until the account is completed. */
  compteACompleter: boolean;
  compte: CompteEa;
  profil: Profil;
  contrats: Contrat[];
  avisEcheances: AvisEcheance[];
}
