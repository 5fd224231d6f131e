// Small builders that keep the fixtures readable: every record is complete, the fixtures only
// say what differs.

import type { Adresse, CompteBancaire, CompteClient, Identite, Situation } from './types';

/** A French IBAN whose check digits are right, from the bank, branch and account codes. */
export function iban(banque: string, guichet: string, compte: string, cleRib: string): string {
  // The four codes are joined as given, so each must already have its full width and hold only
  // digits and capital letters. A space would count as a digit 0, and a lowercase letter would
  // turn the remainder into NaN.
  const bban = `${banque}${guichet}${compte}${cleRib}`;
  // The country code and two zeros go behind the account part, then each letter becomes two
  // digits: F is char code 70, so 15, and R becomes 27. The sum therefore ends in 152700.
  const chiffres = `${bban}FR00`.replace(/[A-Z]/g, (l) => String(l.charCodeAt(0) - 55));
  let reste = 0;
  // Taking the remainder digit by digit keeps every intermediate value at 969 or less (96 * 10 +
  // 9). The whole number has too many digits for a JavaScript number to hold exactly.
  for (const c of chiffres) reste = (reste * 10 + Number(c)) % 97;
  // The result lies between 2 and 98, hence the padding: a remainder of 91 gives 7, written "07".
  return `FR${String(98 - reste).padStart(2, '0')}${bban}`;
}

export const SANS_SITUATION: Situation = {
  activiteProfessionnelle: '',
  arme: '',
  grade: '',
  specialiteMilitaire: '',
  indicateurLegionnaire: '',
  positionSeinDefense: '',
  categorieSocioProfessionnelle: '',
  categorieInactif: '',
  typeMilitaireReserviste: '',
  pompierGrade: '',
  antecedentNature: '',
  antecedentArmeeServiceCorps: '',
  antecedentGrade: '',
};

export function situation(valeurs: Partial<Situation>): Situation {
  // Later spreads win, so the given values replace the blanks, and the shared blank record is
  // copied rather than changed.
  return { ...SANS_SITUATION, ...valeurs };
}

export function identite(
  valeurs: Omit<Identite, 'dateNaissanceFormate' | 'prenom2' | 'nomNaissance'> & Partial<Identite>,
): Identite {
  // Expects an ISO day: "1985-06-09" yields "09/06/1985" below, unless the caller supplies its own
  // formatted date.
  const [annee, mois, jour] = valeurs.dateNaissance.split('-');
  return {
    civilite: valeurs.civilite,
    nom: valeurs.nom,
    prenom1: valeurs.prenom1,
    prenom2: valeurs.prenom2 ?? '',
    nomNaissance: valeurs.nomNaissance ?? '',
    numAdherentOrmi: valeurs.numAdherentOrmi,
    dateNaissance: valeurs.dateNaissance,
    dateNaissanceFormate: valeurs.dateNaissanceFormate ?? `${jour}/${mois}/${annee}`,
    lieuNaissance: valeurs.lieuNaissance,
    situationFamiliale: valeurs.situationFamiliale,
  };
}

export function adresse(
  valeurs: Partial<Adresse> & Pick<Adresse, 'ligne4VoieBP' | 'codePostal' | 'ville' | 'email'>,
): Adresse {
  // Only null or undefined takes a default, so an explicit empty string for the country is kept.
  return {
    ligne2Destinataire: valeurs.ligne2Destinataire ?? '',
    ligne3Bat: valeurs.ligne3Bat ?? '',
    ligne4VoieBP: valeurs.ligne4VoieBP,
    ligne5LieuDit: valeurs.ligne5LieuDit ?? '',
    codePostal: valeurs.codePostal,
    ville: valeurs.ville,
    pays: valeurs.pays ?? 'FR',
    libellePays: valeurs.libellePays ?? 'FRANCE',
    tel: valeurs.tel ?? '',
    telMobile: valeurs.telMobile ?? '',
    email: valeurs.email,
    npai: valeurs.npai ?? false,
  };
}

export function compteGeneral(
  numCompte: string,
  modePaiement: string,
  rumOrmi: string,
  compteBancaire: CompteBancaire,
  dateSignatureMandat: string | null = null,
): CompteClient {
  return {
    numCompte,
    typeCompte: 'GEN',
    libelleTypeCompte: 'Compte général',
    modePaiement,
    rumOrmi,
    dateSignatureMandat,
    compteBancaire,
  };
}
