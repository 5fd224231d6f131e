// Every server operation the app uses: script, header, handling form, and the exceptions some make.

export type Entete = 'plain' | 'charset';
export type Traitement = 'strict' | 'simple' | 'lenient' | 'document' | 'envoi';

export interface Operation {
  script: string;
  entete: Entete;
  traitement: Traitement;
  /** Text shown on a transport failure or an error status, when not the usual one. */
  texteEchecTransport?: string;
  /** false: the screen is not scrolled back to its top after a transport failure. */
  defilerApresEchec?: boolean;
}

const CHARGEMENT = 'Problème de chargement !';

export const OPERATIONS = {
  connexion: { script: 'ConnexionAction.php', entete: 'plain', traitement: 'strict' },
  getUrlContratToken: { script: 'ContratsAction.php', entete: 'charset', traitement: 'lenient' },
  getUrlAttestationScolaireToken: { script: 'ContratsAction.php', entete: 'charset', traitement: 'lenient' },
  getAttestations: { script: 'ContratsAction.php', entete: 'plain', traitement: 'lenient' },
  editerDocument: { script: 'ContratsAction.php', entete: 'charset', traitement: 'document' },
  editerPDF: { script: 'ContratsAction.php', entete: 'charset', traitement: 'document' },
  editerAttestation: { script: 'ContratsAction.php', entete: 'charset', traitement: 'document' },
  genererPdfAvisEcheance: {
    script: 'AvisEcheanceAction.php',
    entete: 'charset',
    traitement: 'document',
    texteEchecTransport: CHARGEMENT,
  },
  recupererSinistres: {
    script: 'SinistreAction.php',
    entete: 'plain',
    traitement: 'strict',
    texteEchecTransport: CHARGEMENT,
  },
  getUrlSuiviSinistreToken: { script: 'SinistreAction.php', entete: 'charset', traitement: 'lenient' },
  rechercherContrats: { script: 'SinistreAction.php', entete: 'plain', traitement: 'simple' },
  declarerSinistreInformations: { script: 'SinistreAction.php', entete: 'plain', traitement: 'strict' },
  creerSinistre: { script: 'SinistreAction.php', entete: 'plain', traitement: 'simple' },
  ajouterDocumentSinistre: {
    script: 'SinistreAction.php',
    entete: 'plain',
    traitement: 'envoi',
    texteEchecTransport: 'Problème de chargement...',
  },
  rechercherCompteEA: { script: 'CompteAction.php', entete: 'plain', traitement: 'strict' },
  modifierMdp: { script: 'CompteAction.php', entete: 'plain', traitement: 'simple' },
  modifierCompte: { script: 'CompteAction.php', entete: 'plain', traitement: 'simple' },
  changerCompte: { script: 'InscriptionAction.php', entete: 'plain', traitement: 'simple' },
  inscription: { script: 'InscriptionAction.php', entete: 'plain', traitement: 'simple' },
  identifiantPerduEtape1: { script: 'IdentifiantPerduAction.php', entete: 'plain', traitement: 'simple' },
  motDePassePerduEtape1: { script: 'MotDePassePerduAction.php', entete: 'plain', traitement: 'simple' },
  motDePassePerduEtape2: { script: 'MotDePassePerduAction.php', entete: 'plain', traitement: 'simple' },
  motDePassePerduChangerPasse: { script: 'MotDePassePerduAction.php', entete: 'plain', traitement: 'simple' },
  rechercherCodePostal: { script: 'UtilsAction.php', entete: 'plain', traitement: 'strict' },
  validerInfos: { script: 'CoordonneesAction.php', entete: 'plain', traitement: 'simple' },
  modifierInfosPerso: { script: 'CoordonneesAction.php', entete: 'plain', traitement: 'simple' },
  modifierInfosPro: { script: 'CoordonneesAction.php', entete: 'plain', traitement: 'simple' },
  rechercherContacts: { script: 'ContactAppAction.php', entete: 'plain', traitement: 'strict' },
  envoyerMail: {
    script: 'ContactAppAction.php',
    entete: 'plain',
    traitement: 'simple',
    defilerApresEchec: false,
  },
  envoyerDevis: {
    script: 'DevisAppAction.php',
    entete: 'plain',
    traitement: 'simple',
    defilerApresEchec: false,
  },
} as const satisfies Record<string, Operation>;

export type Methode = keyof typeof OPERATIONS;

export const CONTENT_TYPE: Readonly<Record<Entete, string>> = {
  plain: 'application/x-www-form-urlencoded',
  charset: 'application/x-www-form-urlencoded;charset=utf-8',
};
