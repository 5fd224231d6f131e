// What the claims screen shows of a claim record, as plain texts: the unit rows, the responsibility
// texts, the expertise lines and the settlement sentences. Records come from the server as they are,
// so every member is read defensively: a missing or odd member reads as empty.

import { formaterJourMoisAnnee } from '@/app/format';
import { lienTelephone } from '@/app/liens';
import { enregistrement, estEnregistrement, liste, possede } from '@/lib/enregistrement';
import { lireValeurTexte } from '@/lib/textes-recus';

/** A zero written as a text: "0", "0.00", "0,00" (how a server writes an amount with its decimals). */
const ZERO_ECRIT = /^\s*[+-]?0+(?:[.,]0*)?\s*$/;

/** A settlement value that counts: not absent, not empty, not false, not zero. */
function estRenseigne(valeur: unknown): boolean {
  return (
    valeur !== undefined &&
    valeur !== null &&
    valeur !== '' &&
    valeur !== false &&
    valeur !== 0 &&
    !(typeof valeur === 'string' && ZERO_ECRIT.test(valeur))
  );
}

export const TEXTES_RESPONSABILITE: Readonly<Record<string, string>> = Object.freeze({
  '000': "Vous n'avez aucune responsabilité dans cet accident",
  '050': 'Votre responsabilité est engagée dans cet accident',
  '100': 'Votre responsabilité est engagée dans cet accident',
  INC: "Les éléments transmis ne nous permettent pas pour l'instant de déterminer les responsabilités",
});

/** The text of a responsibility code; an unknown code gives the empty text. */
export function texteResponsabilite(code: unknown): string {
  const cle = lireValeurTexte(code, '');
  return possede(TEXTES_RESPONSABILITE, cle) ? TEXTES_RESPONSABILITE[cle]! : '';
}

/** The display text of one settlement record. */
export function afficherReglement(reglement: unknown): string {
  if (!estEnregistrement(reglement)) return '';
  const {
    rembAtoutFranchise,
    montantReglement: a,
    dateReglementFormate: d,
    modeReglement: m,
    franchiseAppliquee,
  } = reglement;
  const mode = lireValeurTexte(m, '');
  let resultat = '';
  if ([rembAtoutFranchise, a, d, m].some(estRenseigne)) {
    if (estRenseigne(rembAtoutFranchise)) {
      resultat += ` Remboursement de la franchise de ${lireValeurTexte(a, '')} € le ${lireValeurTexte(d, '')} grâce à l'atout franchise dont vous bénéficiez`;
    } else if (mode === '97') {
      resultat += ` Règlement de ${lireValeurTexte(a, '')} € en date du ${lireValeurTexte(d, '')}`;
    } else if (mode === '06') {
      resultat += ' Règlement en votre faveur';
    } else {
      if (estRenseigne(a)) resultat += `${lireValeurTexte(a, '')}€ réglés en votre faveur`;
      if (estRenseigne(d)) resultat += ` le ${lireValeurTexte(d, '')}`;
      resultat += SUITE_MODE[mode] ?? '';
    }
  }
  if (estRenseigne(franchiseAppliquee))
    resultat += `. Montant de la franchise ${lireValeurTexte(franchiseAppliquee, '')} €`;
  return resultat;
}

const SUITE_MODE: Readonly<Record<string, string>> = Object.freeze({
  '01': ' par chèque',
  '02': ' par virement',
  '99': ' Aucun règlement en votre faveur',
  '98': ' Règlement effectué',
});

/** The lines of the expertise cell: up to four per expert, only its non-empty fields. */
export function lignesExpertise(experts: unknown[]): string[][] {
  return experts
    .map((expert) => {
      const e = enregistrement(expert);
      const designation = lireValeurTexte(e.designationExpert, '');
      const date = lireValeurTexte(e.dateExpertiseFormate, '');
      const tel = lireValeurTexte(e.telExpert, '');
      const statut = lireValeurTexte(e.statutExpertise, '');
      const lignes: string[] = [];
      if (designation !== '') lignes.push(designation);
      if (date !== '') lignes.push(`missionné le ${date}`);
      if (tel !== '') lignes.push(`Tel. : ${tel}`);
      if (statut !== '') lignes.push(`Mission : ${statut}`);
      return lignes;
    })
    .filter((lignes) => lignes.length > 0);
}

export interface LigneUnite {
  libelle: string;
  /** One text per line of the cell (the expertise cell has several). */
  valeur: string[];
}

export interface VueUnite {
  /** The heading row, when the unit names its kind. */
  titre?: string;
  lignes: LigneUnite[];
}

/** The rows of one claim unit, in display order, each only when its condition holds. */
export function presenterUnite(unite: unknown): VueUnite {
  const u = enregistrement(unite);
  const lignes: LigneUnite[] = [];
  const ajouterTexte = (libelle: string, valeur: unknown) => {
    const t = lireValeurTexte(valeur, '');
    if (t !== '') lignes.push({ libelle, valeur: [t] });
  };

  ajouterTexte('Victime', u.conducteur);
  ajouterTexte('Victime', u.victime);
  ajouterTexte('Qualité victime', u.qualiteVictime);
  const vehicule = [u.marqueVehicule, u.modeleVehicule, u.immatriculationVehicule]
    .map((partie) => lireValeurTexte(partie, ''))
    .filter((t) => t !== '');
  if (vehicule.length > 0) lignes.push({ libelle: 'Véhicule', valeur: [vehicule.join(' ')] });
  ajouterTexte('Bien concerné', u.destinationResidence);
  ajouterTexte('Adresse', u.adresseDuRisque);
  ajouterTexte('Dommages subis', u.dommagesSubis);
  if (lireValeurTexte(u.responsabilite, '') !== '') {
    lignes.push({ libelle: 'Responsabilité', valeur: [texteResponsabilite(u.responsabilite)] });
  }
  const experts = liste(u.experts);
  if (experts.length > 0) lignes.push({ libelle: 'Expertise', valeur: lignesExpertise(experts).flat() });
  const reglements = liste(u.reglements);
  if (reglements.length > 0) {
    lignes.push({ libelle: 'Indemnisation', valeur: [reglements.map(afficherReglement).join(' ')] });
  }
  ajouterTexte('Etat du dossier', u.statut);

  const titre = lireValeurTexte(u.typeUT, '');
  return titre !== '' ? { titre, lignes } : { lignes };
}

export interface VueSinistre {
  titre: string;
  dateSurvenance: string;
  numeroContrat: string;
  /** The reference as shown (empty when the claim has none). */
  numeroSinistre: string;
  /** The reference as the follow-up request sends it: left out when the claim has none. */
  numSinistre: string | undefined;
  unites: VueUnite[];
  contactNom: string;
  contactTel: string;
  /** The dial address of `contactTel`, only when that text is a plain telephone number. */
  lienTel?: string;
  contactHoraire: string;
}

/** Everything the claims screen shows of one claim record. */
export function presenterSinistre(sinistre: unknown): VueSinistre {
  const s = enregistrement(sinistre);
  const contactTel = lireValeurTexte(s.contactTel, '');
  const lienTel = lienTelephone(contactTel);
  const vue: VueSinistre = {
    titre: `Sinistre ${lireValeurTexte(s.natureSinistre, '')}`.trimEnd(),
    dateSurvenance: formaterDateSurvenance(s.dateSurvenance),
    numeroContrat: lireValeurTexte(s.numeroContrat, ''),
    numeroSinistre: lireValeurTexte(s.numeroSinistre, ''),
    numSinistre: lireValeurTexte(s.numeroSinistre),
    unites: liste(s.utSinistres).map(presenterUnite),
    contactNom: lireValeurTexte(s.contactNom, ''),
    contactTel,
    contactHoraire: lireValeurTexte(s.contactHoraire, ''),
  };
  return lienTel ? { ...vue, lienTel } : vue;
}

/** DD/MM/YYYY for a date; any other text as it came; anything else empty. */
export function formaterDateSurvenance(valeur: unknown): string {
  if (typeof valeur !== 'string' && typeof valeur !== 'number') return '';
  return formaterJourMoisAnnee(valeur);
}
