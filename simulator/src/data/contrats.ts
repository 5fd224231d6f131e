// Contract records of the seeded members, as the server lists them at login.

import type { Contrat } from './types';

/**
 * The six fields with no sensible default. Joined with `Partial<Contrat>` in the builders below,
 * they stay required while the rest becomes optional: an entry without `picto` doesn't compile,
 * and one without `primeAnnuelleTTC` gets 0. A new required field of `Contrat` needs either a
 * default in `contrat` or a place in this list, or the builder no longer type-checks.
 * `description` is HTML, with entities such as `&eacute;` and tags such as `<br>`, so shown as
 * plain text it would display its markup.
 */
type Essentiel = Pick<
  Contrat,
  'noContratProposition' | 'libelleProduit' | 'description' | 'picto' | 'codeProduit' | 'dateEffet'
>;

/**
 * Completes a short entry into a full record, taken to be a running contract paid quarterly.
 * HAB0412578001 names its premium of 1651.2 but not its payment rhythm, so it gets `TRIMESTRIEL`,
 * which fits the 412.8 on each of the member's notices. PRE0412578004 sets `ANNUEL` itself, and
 * its 300 appears on one notice only. Premiums and notice amounts are typed separately and nothing
 * here links them, so changing one calls for a look at the other.
 */
function contrat(valeurs: Essentiel & Partial<Contrat>): Contrat {
  // The spread has to stay last, so that what the entry states replaces the default. The proposal
  // PCR0963258012 relies on this to turn `EC` into `PRO`, and it sets `libelleEtat` too, since the
  // code and its label are independent fields. An entry that passes `undefined` outright would
  // also replace the default, so a field should be left out instead. A premium of 0 is what
  // savings, credit and terminated entries end up with here. The empty `autresDocuments` array is
  // new on each call, so two records never share it.
  return {
    attestation: true,
    codeDP: null,
    autresDocuments: [],
    contratHabCouvertureIA: null,
    contratHabCouvertureRC: null,
    etatContrat: 'EC',
    libelleEtat: 'En cours',
    dateResiliation: null,
    motifResiliation: null,
    primeAnnuelleTTC: 0,
    fractionnement: 'TRIMESTRIEL',
    ...valeurs,
  };
}

/**
 * Builds a terminated contract on top of `contrat`. The end date and the reason are separate,
 * required parameters, so a terminated record can't be written without them. `le` is stored as
 * given, in the form YYYY-MM-DD, and isn't compared with `dateEffet`; in these lists it always
 * falls later. The pictogram isn't derived either: the entry has to name the `-resilie` variant
 * itself. Dates can tie two records together: HAB0412578000 ends on 2019-06-30 and HAB0412578001
 * starts the next day.
 */
function resilie(valeurs: Essentiel & Partial<Contrat>, le: string, motif: string): Contrat {
  // Values come in three layers: the entry wins over the ones set here, and these win over the
  // defaults in `contrat`. For AUT0741236002, `autresDocuments` comes from the entry; `RES`, the
  // end date and `attestation: false` come from here; the null `codeDP` and the premium of 0 come
  // from `contrat`. As the entry is spread last, a terminated contract could still offer a
  // certificate by setting `attestation: true`.
  return contrat({
    attestation: false,
    etatContrat: 'RES',
    libelleEtat: 'Résilié',
    dateResiliation: le,
    motifResiliation: motif,
    ...valeurs,
  });
}

// Jean Dupont, Brest: home with both covers, car, health, provident cover, a former home.
export const contratsDupont: Contrat[] = [
  contrat({
    noContratProposition: 'HAB0412578001',
    libelleProduit: 'Multirisque Habitation',
    description:
      'R&eacute;sidence principale &ndash; maison de 5 pi&egrave;ces<br>12 rue de Siam, 29200 Brest<br>Formule &laquo;&nbsp;Confort&nbsp;&raquo; avec <b>responsabilit&eacute; civile vie priv&eacute;e</b>',
    picto: 'habitation',
    codeProduit: 'MRH',
    dateEffet: '2019-07-01',
    codeDP: 'DPMRH',
    autresDocuments: [
      { codeDoc: 'CGMRH2024', libelleDoc: 'Conditions générales' },
      { codeDoc: 'TGMRH', libelleDoc: 'Tableau des garanties' },
      { codeDoc: '', libelleDoc: "Notice d'information" },
    ],
    contratHabCouvertureIA: '7712034',
    contratHabCouvertureRC: '7712035',
    primeAnnuelleTTC: 1651.2,
  }),
  contrat({
    noContratProposition: 'AUT0412578002',
    libelleProduit: 'Assurance Automobile',
    description:
      'Peugeot 308 SW immatricul&eacute;e GH-482-KT<br>Formule Tous risques &ndash; bonus 0,50<br>Conducteurs : Jean &amp; Claire Dupont',
    picto: 'auto',
    codeProduit: 'AUTO',
    dateEffet: '2021-03-15',
    codeDP: 'DPAUTO',
    autresDocuments: [
      { codeDoc: 'CGAUTO2023', libelleDoc: 'Conditions générales' },
      { codeDoc: 'MEMOCONST', libelleDoc: 'Mémo constat amiable' },
    ],
    primeAnnuelleTTC: 2344.8,
  }),
  contrat({
    noContratProposition: 'SAN0412578003',
    libelleProduit: 'Complémentaire Santé',
    description:
      'Formule &Eacute;quilibre<br>B&eacute;n&eacute;ficiaires : Jean, Claire, Lucas et Emma Dupont',
    picto: 'sante',
    codeProduit: 'SANTE',
    dateEffet: '2020-01-01',
    autresDocuments: [{ codeDoc: 'TGSANTE', libelleDoc: 'Tableau de garanties' }],
    primeAnnuelleTTC: 942,
  }),
  contrat({
    noContratProposition: 'PRE0412578004',
    libelleProduit: 'Prévoyance Militaire',
    description:
      'Capital d&eacute;c&egrave;s et invalidit&eacute; en service<br>Option <i>missions ext&eacute;rieures</i>',
    picto: 'prevoyance',
    codeProduit: 'PREVMIL',
    dateEffet: '2012-09-01',
    attestation: false,
    // An empty code still names the special conditions.
    codeDP: '',
    primeAnnuelleTTC: 300,
    fractionnement: 'ANNUEL',
  }),
  resilie(
    {
      noContratProposition: 'HAB0412578000',
      libelleProduit: 'Multirisque Habitation',
      description: 'Ancienne r&eacute;sidence principale<br>45 avenue de la R&eacute;publique, 83000 Toulon',
      picto: 'habitation-resilie',
      codeProduit: 'MRH',
      dateEffet: '2014-08-01',
    },
    '2019-06-30',
    'Déménagement',
  ),
];

// Marine Lefebvre, Toulon: one home contract.
export const contratsLefebvre: Contrat[] = [
  contrat({
    noContratProposition: 'HAB0587412001',
    libelleProduit: 'Multirisque Habitation',
    description:
      'Appartement de 3 pi&egrave;ces<br>8 boulevard de Strasbourg, 83000 Toulon<br>Formule Essentielle',
    picto: 'habitation',
    codeProduit: 'MRH',
    dateEffet: '2022-10-01',
    codeDP: 'DPMRH',
    autresDocuments: [{ codeDoc: 'CGMRH2022', libelleDoc: 'Conditions générales' }],
    contratHabCouvertureRC: '8830112',
    primeAnnuelleTTC: 286.4,
  }),
];

// Pierre Martin, Metz: car and savings.
export const contratsMartin: Contrat[] = [
  contrat({
    noContratProposition: 'AUT0325147001',
    libelleProduit: 'Assurance Automobile',
    description: 'Renault Clio immatricul&eacute;e FT-209-ZB<br>Formule Tiers &eacute;tendu',
    picto: 'auto',
    codeProduit: 'AUTO',
    dateEffet: '2023-02-01',
    codeDP: 'DPAUTO',
    autresDocuments: [{ codeDoc: 'CGAUTO2023', libelleDoc: 'Conditions générales' }],
    primeAnnuelleTTC: 612,
  }),
  contrat({
    noContratProposition: 'EPA0325147002',
    libelleProduit: 'Épargne Tervalis',
    description: 'Contrat d&rsquo;assurance vie multisupport<br>Versements programm&eacute;s mensuels',
    picto: 'epargne',
    codeProduit: 'TERVALIS',
    dateEffet: '2016-05-12',
    attestation: false,
    autresDocuments: [{ codeDoc: 'RELEVE2025', libelleDoc: 'Relevé annuel 2025' }],
    fractionnement: 'MENSUEL',
  }),
];

// Sophie Moreau, Toulon: unpaid instalments on her car and home contracts.
export const contratsMoreau: Contrat[] = [
  contrat({
    noContratProposition: 'HAB0698541001',
    libelleProduit: 'Multirisque Habitation',
    description: 'Maison de 4 pi&egrave;ces<br>La Seyne-sur-Mer<br>Formule Confort',
    picto: 'habitation',
    codeProduit: 'MRH',
    dateEffet: '2018-04-01',
    codeDP: 'DPMRH',
    contratHabCouvertureIA: '6654120',
    primeAnnuelleTTC: 724.8,
  }),
  contrat({
    noContratProposition: 'MOT0698541002',
    libelleProduit: 'Assurance Deux-roues',
    description: 'Yamaha MT-07 immatricul&eacute;e GA-113-PL<br>Formule Tous risques',
    picto: 'moto',
    codeProduit: 'MOTO',
    dateEffet: '2024-05-01',
    codeDP: 'DPMOTO',
    primeAnnuelleTTC: 498,
  }),
];

// Luc Garnier, Lyon: a car contract terminated for non-payment, a home contract still running.
export const contratsGarnier: Contrat[] = [
  contrat({
    noContratProposition: 'HAB0741236001',
    libelleProduit: 'Multirisque Habitation',
    description: 'Appartement de 2 pi&egrave;ces<br>Lyon 7e<br>Formule Essentielle',
    picto: 'habitation',
    codeProduit: 'MRH',
    dateEffet: '2020-09-01',
    codeDP: 'DPMRH',
    primeAnnuelleTTC: 198,
  }),
  resilie(
    {
      noContratProposition: 'AUT0741236002',
      libelleProduit: 'Assurance Automobile',
      description:
        'Citro&euml;n C3 immatricul&eacute;e EK-771-RS<br>R&eacute;sili&eacute; pour non-paiement des cotisations',
      picto: 'auto-resilie',
      codeProduit: 'AUTO',
      dateEffet: '2019-11-01',
      autresDocuments: [{ codeDoc: 'LETTRERES', libelleDoc: 'Lettre de résiliation' }],
    },
    '2025-03-31',
    'Non-paiement',
  ),
];

// Thomas Le Roux, Mérignac: home, car and boat, the contracts of his claims.
export const contratsLeRoux: Contrat[] = [
  contrat({
    noContratProposition: 'HAB0856321001',
    libelleProduit: 'Multirisque Habitation',
    description: 'Maison de 6 pi&egrave;ces avec d&eacute;pendance<br>M&eacute;rignac<br>Formule Confort +',
    picto: 'habitation',
    codeProduit: 'MRH',
    dateEffet: '2017-06-01',
    codeDP: 'DPMRH',
    autresDocuments: [{ codeDoc: 'CGMRH2017', libelleDoc: 'Conditions générales' }],
    contratHabCouvertureIA: '5521478',
    contratHabCouvertureRC: '5521479',
    primeAnnuelleTTC: 1104,
  }),
  contrat({
    noContratProposition: 'AUT0856321002',
    libelleProduit: 'Assurance Automobile',
    description: 'Volkswagen Touran immatricul&eacute;e FL-560-DC<br>Formule Tous risques',
    picto: 'auto',
    codeProduit: 'AUTO',
    dateEffet: '2020-02-01',
    codeDP: 'DPAUTO',
    primeAnnuelleTTC: 1290,
  }),
  contrat({
    noContratProposition: 'BAT0856321003',
    libelleProduit: 'Assurance Bateau',
    description: 'Voilier Beneteau First 25, port d&rsquo;Arcachon',
    picto: 'bateau',
    codeProduit: 'BATEAU',
    dateEffet: '2022-04-01',
    primeAnnuelleTTC: 420,
    fractionnement: 'ANNUEL',
  }),
];

/** The same record without an `attestation` member: the app then offers the certificates. */
function sansAttestation(valeurs: Contrat): Contrat {
  // The field has to be removed afterwards, because `contrat` fills in `true` whenever an entry
  // leaves it out. Setting it to `undefined` would leave the key on the object. The underscore
  // name marks a value that is taken out only to be dropped. The record passed in isn't changed,
  // but the copy is shallow and shares its `autresDocuments` array; that has no effect here, as
  // the argument is a record built on the spot.
  const { attestation: _attestation, ...reste } = valeurs;
  // This type-checks because `attestation` is optional in `Contrat`. Code that reads the field has
  // three cases to handle: true, false and absent. CRE0963258004 is the absent one, and a plain
  // truthiness test would treat it like EPA0963258005, which says false. Comparing with `false`
  // keeps the two apart.
  return reste;
}

// Anne Rousseau, Lorient: one contract per pictogram of the app, running ones first, then the
// terminated ones; `attestation` true, false and absent, `codeDP` null and empty, other documents
// with empty codes, both cover identifiers.
export const contratsRousseau: Contrat[] = [
  contrat({
    noContratProposition: 'ADH0963258001',
    libelleProduit: 'Adhésion ORMI',
    description: 'Adh&eacute;sion &agrave; la mutuelle depuis 1998<br>Droits de sociétaire',
    picto: 'ormi',
    codeProduit: 'ADH',
    dateEffet: '1998-01-01',
    autresDocuments: [{ codeDoc: 'STATUTS', libelleDoc: 'Statuts de la mutuelle' }],
    fractionnement: 'ANNUEL',
  }),
  contrat({
    noContratProposition: 'HAB0963258002',
    libelleProduit: 'Multirisque Habitation',
    description: 'Maison de 5 pi&egrave;ces<br>3 rue du Port, 56100 Lorient<br>Formule Confort',
    picto: 'habitation',
    codeProduit: 'MRH',
    dateEffet: '2015-04-01',
    codeDP: 'DPMRH',
    autresDocuments: [
      { codeDoc: 'CGMRH2024', libelleDoc: 'Conditions générales' },
      { codeDoc: null, libelleDoc: 'Guide du sinistre' },
    ],
    contratHabCouvertureIA: '9630021',
    contratHabCouvertureRC: '9630022',
    primeAnnuelleTTC: 880.8,
  }),
  contrat({
    noContratProposition: 'AUT0963258003',
    libelleProduit: 'Assurance Automobile',
    description: 'Toyota Yaris immatricul&eacute;e GK-314-RA<br>Formule Tous risques',
    picto: 'auto',
    codeProduit: 'AUTO',
    dateEffet: '2022-06-01',
    codeDP: 'DPAUTO',
    primeAnnuelleTTC: 702,
  }),
  sansAttestation(
    contrat({
      noContratProposition: 'CRE0963258004',
      libelleProduit: 'Crédit Auto',
      description: 'Pr&ecirc;t de 12&nbsp;000 &euro; sur 48 mois',
      picto: 'credit',
      codeProduit: 'CREDIT',
      dateEffet: '2022-06-01',
      autresDocuments: [{ codeDoc: '', libelleDoc: "Tableau d'amortissement" }],
      fractionnement: 'MENSUEL',
    }),
  ),
  contrat({
    noContratProposition: 'EPA0963258005',
    libelleProduit: 'Épargne Quiral',
    description: 'Contrat d&rsquo;assurance vie en euros',
    picto: 'epargne',
    codeProduit: 'QUIRAL',
    dateEffet: '2010-03-01',
    attestation: false,
    autresDocuments: [{ codeDoc: 'RELEVE2025', libelleDoc: 'Relevé annuel 2025' }],
    fractionnement: 'MENSUEL',
  }),
  contrat({
    noContratProposition: 'PRE0963258006',
    libelleProduit: 'Prévoyance Famille',
    description: 'Garantie obs&egrave;ques et capital d&eacute;c&egrave;s',
    picto: 'prevoyance',
    codeProduit: 'PREVFAM',
    dateEffet: '2011-09-01',
    codeDP: '',
    primeAnnuelleTTC: 264,
  }),
  contrat({
    noContratProposition: 'SAN0963258007',
    libelleProduit: 'Complémentaire Santé',
    description: 'Formule Essentielle<br>B&eacute;n&eacute;ficiaire : Anne Rousseau',
    picto: 'sante',
    codeProduit: 'SANTE',
    dateEffet: '2019-01-01',
    autresDocuments: [{ codeDoc: 'TGSANTE', libelleDoc: 'Tableau de garanties' }],
    primeAnnuelleTTC: 612,
  }),
  contrat({
    noContratProposition: 'BIE0963258008',
    libelleProduit: 'Assurance des Biens Précieux',
    description: 'Bijoux et objets de valeur d&eacute;clar&eacute;s',
    picto: 'assurance-biens',
    codeProduit: 'BIENS',
    dateEffet: '2020-12-01',
    codeDP: 'DPBIENS',
    primeAnnuelleTTC: 96,
    fractionnement: 'ANNUEL',
  }),
  contrat({
    noContratProposition: 'BAT0963258009',
    libelleProduit: 'Assurance Bateau',
    description: 'Semi-rigide Zodiac, port de Lorient-Kernevel',
    picto: 'bateau',
    codeProduit: 'BATEAU',
    dateEffet: '2023-05-01',
    codeDP: 'DPBATEAU',
    primeAnnuelleTTC: 210,
    fractionnement: 'ANNUEL',
  }),
  contrat({
    noContratProposition: 'MET0963258010',
    libelleProduit: 'Risques du Métier',
    description: 'Protection des risques professionnels en service',
    picto: 'metier-risques',
    codeProduit: 'METIER',
    dateEffet: '2016-02-01',
    primeAnnuelleTTC: 120,
  }),
  contrat({
    noContratProposition: 'MOT0963258011',
    libelleProduit: 'Assurance Deux-roues',
    description: 'Scooter Piaggio immatricul&eacute; FZ-902-LO',
    picto: 'moto',
    codeProduit: 'MOTO',
    dateEffet: '2024-03-01',
    codeDP: 'DPMOTO',
    primeAnnuelleTTC: 240,
  }),
  // A proposal with nothing to fetch: it is not on the documents screen.
  contrat({
    noContratProposition: 'PCR0963258012',
    libelleProduit: 'Projet Crédit Immobilier',
    description: 'Proposition de pr&ecirc;t en cours d&rsquo;&eacute;tude',
    picto: 'projet-credit',
    codeProduit: 'PROJCRED',
    dateEffet: '2026-11-01',
    attestation: false,
    autresDocuments: [
      { codeDoc: '', libelleDoc: 'Offre de prêt' },
      { codeDoc: null, libelleDoc: 'Fiche d’information' },
    ],
    etatContrat: 'PRO',
    libelleEtat: 'Proposition',
  }),
  contrat({
    noContratProposition: 'PRO0963258013',
    libelleProduit: 'Protection Juridique',
    description: 'Assistance juridique vie priv&eacute;e et professionnelle',
    picto: 'protection',
    codeProduit: 'PJ',
    dateEffet: '2018-07-01',
    codeDP: 'DPPJ',
    primeAnnuelleTTC: 84,
    fractionnement: 'ANNUEL',
  }),
  contrat({
    noContratProposition: 'SCO0963258014',
    libelleProduit: 'Assurance Scolaire',
    description: 'Enfant : Lou Rousseau, coll&egrave;ge Brizeux',
    picto: 'scolaire',
    codeProduit: 'SCOL',
    dateEffet: '2026-09-01',
    contratHabCouvertureIA: '9630140',
    primeAnnuelleTTC: 18,
    fractionnement: 'ANNUEL',
  }),
  resilie(
    {
      noContratProposition: 'ADH0963258015',
      libelleProduit: 'Adhésion ORMI Jeunes',
      description: 'Ancienne adh&eacute;sion de Lou Rousseau',
      picto: 'ormi-resilie',
      codeProduit: 'ADHJ',
      dateEffet: '2020-01-01',
      autresDocuments: [{ codeDoc: 'LETTRERES', libelleDoc: 'Lettre de résiliation' }],
    },
    '2024-12-31',
    'Demande de l’adhérent',
  ),
  resilie(
    {
      noContratProposition: 'AUT0963258016',
      libelleProduit: 'Assurance Automobile',
      description: 'Renault M&eacute;gane immatricul&eacute;e DX-118-BF<br>V&eacute;hicule vendu',
      picto: 'auto-resilie',
      codeProduit: 'AUTO',
      dateEffet: '2014-05-01',
    },
    '2022-05-31',
    'Vente du véhicule',
  ),
  resilie(
    {
      noContratProposition: 'CRE0963258017',
      libelleProduit: 'Crédit Travaux',
      description: 'Pr&ecirc;t rembours&eacute;',
      picto: 'credit-resilie',
      codeProduit: 'CREDIT',
      dateEffet: '2016-01-01',
    },
    '2021-01-01',
    'Remboursement',
  ),
  resilie(
    {
      noContratProposition: 'EPA0963258018',
      libelleProduit: 'Épargne Tervalis',
      description: 'Contrat rachet&eacute; en totalit&eacute;',
      picto: 'epargne-resilie',
      codeProduit: 'TERVALIS',
      dateEffet: '2005-06-01',
    },
    '2019-06-01',
    'Rachat total',
  ),
  resilie(
    {
      noContratProposition: 'HAB0963258019',
      libelleProduit: 'Multirisque Habitation',
      description: 'Ancien logement de fonction, Vannes',
      picto: 'habitation-resilie',
      codeProduit: 'MRH',
      dateEffet: '2008-09-01',
    },
    '2015-03-31',
    'Déménagement',
  ),
  resilie(
    {
      noContratProposition: 'PRE0963258020',
      libelleProduit: 'Prévoyance Militaire',
      description: 'Capital d&eacute;c&egrave;s en service',
      picto: 'prevoyance-resilie',
      codeProduit: 'PREVMIL',
      dateEffet: '1998-01-01',
    },
    '2018-06-30',
    'Départ à la retraite',
  ),
  resilie(
    {
      noContratProposition: 'SAN0963258021',
      libelleProduit: 'Complémentaire Santé',
      description: 'Ancienne formule Hospitalisation',
      picto: 'sante-resilie',
      codeProduit: 'SANTE',
      dateEffet: '2009-01-01',
    },
    '2018-12-31',
    'Changement de formule',
  ),
];
