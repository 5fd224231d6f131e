// The contract documents the server generates on request: the special conditions, the other
// documents, the certificates and the payment notices, each a PDF showing the member's data.

import type { Adherent, AutreDocument, AvisEcheance, Contrat } from '../data/types';
import { dateFrancaise, euros, Redaction, texteBrut } from './redaction';

/**
 * Printed in small type at the foot of each document, through pied or, for the payment notice,
 * directly.
 */
const SIEGE = 'ORMI, société d’assurance mutuelle – 12 rue de la Garnison, 75007 Paris';
/** The insurer's SEPA creditor identifier, as printed on its notices. */
export const ICS_ORMI = 'FR12ZZZ123456';

/**
 * Lookups fall back to the raw code, so a code missing here is printed as it stands instead of
 * "undefined". The same goes for the payment modes below.
 */
const FRACTIONNEMENTS: Readonly<Record<string, string>> = {
  ANNUEL: 'Annuel',
  SEMESTRIEL: 'Semestriel',
  TRIMESTRIEL: 'Trimestriel',
  MENSUEL: 'Mensuel',
};

const PAIEMENTS: Readonly<Record<string, string>> = {
  PA: 'Prélèvement automatique',
  TIP: 'Titre interbancaire de paiement',
  CHQ: 'Chèque',
  VIR: 'Virement',
};

/** The guarantees each product lists in its special conditions. */
const GARANTIES: Readonly<Record<string, readonly string[]>> = {
  MRH: [
    'Incendie et événements assimilés',
    'Dégâts des eaux',
    'Vol et vandalisme',
    'Bris de glaces',
    'Responsabilité civile vie privée',
    'Catastrophes naturelles et technologiques',
  ],
  AUTO: [
    'Responsabilité civile',
    'Dommages tous accidents',
    'Vol et incendie',
    'Bris de glace',
    'Assistance 0 km',
  ],
  MOTO: ['Responsabilité civile', 'Dommages tous accidents', 'Vol et incendie', 'Équipements du pilote'],
  PREVMIL: ['Capital décès toutes causes', 'Invalidité en service', 'Extension missions extérieures'],
  PREVFAM: ['Capital décès', 'Frais d’obsèques', 'Rente éducation'],
  BIENS: ['Vol', 'Perte', 'Dommages accidentels'],
  BATEAU: ['Responsabilité civile', 'Dommages au navire', 'Vol du moteur', 'Assistance en mer'],
  PJ: ['Défense pénale', 'Recours', 'Litiges de la vie privée et professionnelle'],
};

function nomComplet(adherent: Adherent): string {
  const { civilite, prenom1, nom } = adherent.profil.identite;
  return `${civilite} ${prenom1} ${nom}`;
}

/**
 * Lines are separated by line breaks, which suits the address row of the member block; the
 * certificate turns them into commas to fit a sentence. The recipient line and the country are not
 * printed.
 */
function adressePostale(adherent: Adherent): string {
  const a = adherent.profil.adresse;
  // Blank optional lines are removed so that they leave no gap. The postcode and town line
  // contains at least a space, so it passes the filter whatever its values.
  return [a.ligne3Bat, a.ligne4VoieBP, a.ligne5LieuDit, `${a.codePostal} ${a.ville}`]
    .filter((l) => l !== '')
    .join('\n');
}

/**
 * Writes into the document it receives and returns nothing, so its place on the page depends on
 * when it is called. All four documents use it.
 */
function blocAdherent(redaction: Redaction, adherent: Adherent): void {
  redaction.intertitre('Adhérent').rubriques([
    ['Nom', nomComplet(adherent)],
    ['Numéro d’adhérent', adherent.profil.identite.numAdherentOrmi],
    ['Adresse', adressePostale(adherent)],
  ]);
}

function blocContrat(redaction: Redaction, contrat: Contrat): void {
  redaction.intertitre('Contrat').rubriques([
    ['Produit', contrat.libelleProduit],
    ['Numéro', contrat.noContratProposition],
    ['Date d’effet', dateFrancaise(contrat.dateEffet)],
    [
      'Situation',
      contrat.libelleEtat + (contrat.dateResiliation ? ` le ${dateFrancaise(contrat.dateResiliation)}` : ''),
    ],
    ['Objet', texteBrut(contrat.description)],
  ]);
}

/**
 * Must come last, just before enregistrer, as it closes the document. The date comes from the
 * caller rather than the system clock, so a fixed date gives the same printed text each time.
 */
function pied(redaction: Redaction, maintenant: Date): void {
  redaction
    .espace(16)
    .paragraphe(`Fait à Paris, le ${dateFrancaise(maintenant)}.`)
    .paragraphe('Pour ORMI, le directeur général délégué', { gras: true })
    .espace(20)
    .paragraphe(SIEGE, { taille: 8 });
}

export async function pdfDispositionsParticulieres(
  adherent: Adherent,
  contrat: Contrat,
  maintenant: Date,
): Promise<Uint8Array> {
  // Creation is asynchronous and must be awaited before anything is written. The calls after it
  // add content in reading order, and enregistrer produces the bytes at the end.
  const r = await Redaction.creer(
    `Dispositions particulières ${contrat.noContratProposition}`,
    'Dispositions particulières',
  );
  r.titre(`Dispositions particulières – ${contrat.libelleProduit}`);
  r.paragraphe(
    'Les présentes dispositions particulières complètent les conditions générales du contrat. Elles sont établies d’après vos déclarations.',
  );
  blocAdherent(r, adherent);
  blocContrat(r, contrat);
  // An unknown payment frequency is shown as its raw code, and a codeDP that is null or empty is
  // shown as "standard".
  r.intertitre('Cotisation').rubriques([
    ['Cotisation annuelle TTC', euros(contrat.primeAnnuelleTTC)],
    ['Fractionnement', FRACTIONNEMENTS[contrat.fractionnement] ?? contrat.fractionnement],
    ['Code des dispositions', contrat.codeDP === '' || contrat.codeDP === null ? 'standard' : contrat.codeDP],
  ]);
  // A product without an entry still gets one generic line, so the heading below is never left
  // without content.
  const garanties = GARANTIES[contrat.codeProduit] ?? ['Garanties de base du produit'];
  r.intertitre('Garanties souscrites');
  for (const garantie of garanties) r.paragraphe(`•  ${garantie}`, { retrait: 8 });
  // The section appears if at least one cover is filled in; null and the empty string both count
  // as absent. If only one is set and the other is null, the null one shows a dash.
  if (contrat.contratHabCouvertureIA || contrat.contratHabCouvertureRC) {
    r.intertitre('Couvertures scolaires et extrascolaires').rubriques([
      ['Individuelle accident', contrat.contratHabCouvertureIA ?? '–'],
      ['Responsabilité civile', contrat.contratHabCouvertureRC ?? '–'],
    ] as const);
  }
  pied(r, maintenant);
  return r.enregistrer();
}

export async function pdfAutreDocument(
  adherent: Adherent,
  contrat: Contrat,
  document: AutreDocument,
  maintenant: Date,
): Promise<Uint8Array> {
  const r = await Redaction.creer(
    `${document.libelleDoc} ${contrat.noContratProposition}`,
    document.libelleDoc,
  );
  r.titre(document.libelleDoc);
  // A null code is replaced by an empty string so that the word "null" is not printed.
  r.paragraphe(
    `Document ${document.codeDoc ?? ''} du contrat ${contrat.libelleProduit} n° ${contrat.noContratProposition}.`,
  );
  blocAdherent(r, adherent);
  blocContrat(r, contrat);
  r.intertitre('Contenu');
  r.paragraphe(
    'Ce document vous est remis à titre d’information. Il présente, pour le contrat ci-dessus, les règles applicables à la date d’édition. Conservez-le avec vos dispositions particulières.',
  );
  // Unlike the special conditions, an unknown product gets no bullet at all here, since the
  // paragraph above already gives the section some content.
  const garanties = GARANTIES[contrat.codeProduit];
  if (garanties) for (const garantie of garanties) r.paragraphe(`•  ${garantie}`, { retrait: 8 });
  pied(r, maintenant);
  return r.enregistrer();
}

export async function pdfAttestation(
  adherent: Adherent,
  contrat: Contrat,
  libelle: string,
  maintenant: Date,
): Promise<Uint8Array> {
  // Converted once, so that the name passed to creer and the visible title carry the same text.
  const titre = texteBrut(libelle);
  // The year is read in Paris time, not in the server's zone, because it sets the validity period.
  // At 23:30 UTC on 31 December 2024 it is already 2025 in Paris, so the certificate covers
  // 01/01/2025 to 31/12/2025.
  const annee = Number(
    new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', year: 'numeric' }).format(maintenant),
  );
  const r = await Redaction.creer(`${titre} ${contrat.noContratProposition}`, 'Attestation');
  r.titre(titre);
  // The address is flattened here, every line break becoming a comma and a space, because it sits
  // in the middle of a sentence.
  r.paragraphe(
    `ORMI atteste que ${nomComplet(adherent)}, adhérent n° ${adherent.profil.identite.numAdherentOrmi}, demeurant ${adressePostale(adherent).replace(/\n/g, ', ')}, est titulaire du contrat ${contrat.libelleProduit} n° ${contrat.noContratProposition}, en vigueur depuis le ${dateFrancaise(contrat.dateEffet)}.`,
  );
  r.rubriques([
    ['Objet du contrat', texteBrut(contrat.description)],
    ['Période de validité', `du 01/01/${annee} au 31/12/${annee}`],
  ]);
  r.paragraphe(
    'La présente attestation ne peut engager l’assureur au-delà des limites et conditions du contrat auquel elle se réfère. Elle est délivrée pour servir et valoir ce que de droit.',
  );
  pied(r, maintenant);
  return r.enregistrer();
}

export async function pdfAvisEcheance(
  adherent: Adherent,
  avis: AvisEcheance,
  maintenant: Date,
): Promise<Uint8Array> {
  const r = await Redaction.creer(`Avis d’échéance ${avis.numAvis}`, 'Avis d’échéance');
  r.titre('Avis d’échéance');
  r.rubriques([
    ['Numéro de l’avis', avis.numAvis],
    ['Date d’émission', dateFrancaise(avis.dateEmission)],
    ['Date d’échéance', dateFrancaise(avis.dateEcheance)],
  ]);
  blocAdherent(r, adherent);
  r.intertitre('Détail des cotisations');
  // Each row, the list of numbers and the total row have three entries to match the three
  // headings; a new column means changing all of them. The total is the notice's own montantTotal,
  // not a sum of the lines, so fixtures must keep the two consistent.
  r.tableau(
    ['Contrat', 'Produit', 'Montant'],
    avis.avisEcheancelignes.map((ligne) => [ligne.noContrat, ligne.libelleProduit, euros(ligne.montant)]),
    [130, 255, 110],
    ['', 'Total à payer', euros(avis.montantTotal)],
  );
  // Direct debit ("PA") adds the creditor, its identifier and the mandate reference; for other
  // modes the spread of an empty array adds no row.
  r.intertitre('Règlement').rubriques([
    ['Mode de paiement', PAIEMENTS[avis.typePaiement] ?? avis.typePaiement],
    ...(avis.typePaiement === 'PA'
      ? ([
          ['Créancier', 'ORMI'],
          ['ICS', ICS_ORMI],
          ['RUM', avis.rum],
        ] as const)
      : []),
  ]);
  // Same test as for the rows above, so that the mandate details and the sentence announcing the
  // debit appear together. Change both if another mode is debited automatically.
  if (avis.typePaiement === 'PA') {
    r.paragraphe(
      `Le montant total sera prélevé sur votre compte à la date d’échéance du ${dateFrancaise(avis.dateEcheance)}.`,
    );
  } else {
    r.paragraphe(
      'Merci de régler le montant total avant la date d’échéance, en rappelant le numéro de l’avis.',
    );
  }
  // The notice carries no signature, so it ends with its own line giving the edition date and head
  // office instead of calling pied.
  r.espace(10).paragraphe(`Édité le ${dateFrancaise(maintenant)}. ${SIEGE}`, { taille: 8 });
  return r.enregistrer();
}
