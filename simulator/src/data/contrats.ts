// Contract records of the seeded members, as the server lists them at login.

import type { Contrat } from './types';

type Essentiel = Pick<
  Contrat,
  'noContratProposition' | 'libelleProduit' | 'description' | 'picto' | 'codeProduit' | 'dateEffet'
>;

function contrat(valeurs: Essentiel & Partial<Contrat>): Contrat {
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

function resilie(valeurs: Essentiel & Partial<Contrat>, le: string, motif: string): Contrat {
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
