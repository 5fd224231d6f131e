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
  /**
   * For an operation that creates or sends something on the server: what the member is told when the
   * request may have been acted on but its answer was lost (connection dropped, time limit run out,
   * answer cut short). Sending it again could make a duplicate, so this is not shown as a failure.
   */
  texteIssueIncertaine?: string;
  /** Where the envelope fields go in the request: after the operation's fields unless told. */
  enveloppe?: 'devant' | 'derriere';
}

const CHARGEMENT = 'Problème de chargement !';
const REPONSE_PERDUE = "Nous n'avons pas reçu la réponse du service : ";

export const ISSUE_INCERTAINE_DECLARATION =
  REPONSE_PERDUE +
  "votre déclaration a peut-être été enregistrée. Avant de déclarer à nouveau ce sinistre, veuillez vérifier s'il figure dans la rubrique « Suivre mes sinistres » du menu.";
export const ISSUE_INCERTAINE_INSCRIPTION =
  REPONSE_PERDUE +
  'votre inscription a peut-être été enregistrée. Avant de vous inscrire à nouveau, veuillez vérifier si vous avez reçu votre mot de passe par mail.';
export const ISSUE_INCERTAINE_MESSAGE =
  REPONSE_PERDUE +
  "votre message a peut-être été envoyé. Si vous l'envoyez à nouveau, il pourrait être reçu en double.";
export const ISSUE_INCERTAINE_DEVIS =
  REPONSE_PERDUE +
  "votre demande de devis a peut-être été envoyée. Si vous l'envoyez à nouveau, elle pourrait être reçue en double.";

export const OPERATIONS = {
  connexion: { script: 'ConnexionAction.php', entete: 'plain', traitement: 'strict', enveloppe: 'devant' },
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
    enveloppe: 'devant',
  },
  recupererSinistres: {
    script: 'SinistreAction.php',
    entete: 'plain',
    traitement: 'strict',
    texteEchecTransport: CHARGEMENT,
    enveloppe: 'devant',
  },
  getUrlSuiviSinistreToken: { script: 'SinistreAction.php', entete: 'charset', traitement: 'lenient' },
  rechercherContrats: { script: 'SinistreAction.php', entete: 'plain', traitement: 'simple' },
  declarerSinistreInformations: { script: 'SinistreAction.php', entete: 'plain', traitement: 'strict' },
  creerSinistre: {
    script: 'SinistreAction.php',
    entete: 'plain',
    traitement: 'simple',
    texteIssueIncertaine: ISSUE_INCERTAINE_DECLARATION,
  },
  ajouterDocumentSinistre: {
    script: 'SinistreAction.php',
    entete: 'plain',
    traitement: 'envoi',
    texteEchecTransport: 'Problème de chargement...',
    enveloppe: 'devant',
  },
  rechercherCompteEA: { script: 'CompteAction.php', entete: 'plain', traitement: 'strict' },
  modifierMdp: { script: 'CompteAction.php', entete: 'plain', traitement: 'simple' },
  modifierCompte: { script: 'CompteAction.php', entete: 'plain', traitement: 'simple' },
  changerCompte: { script: 'InscriptionAction.php', entete: 'plain', traitement: 'simple' },
  inscription: {
    script: 'InscriptionAction.php',
    entete: 'plain',
    traitement: 'simple',
    texteIssueIncertaine: ISSUE_INCERTAINE_INSCRIPTION,
  },
  identifiantPerduEtape1: { script: 'IdentifiantPerduAction.php', entete: 'plain', traitement: 'simple' },
  motDePassePerduEtape1: { script: 'MotDePassePerduAction.php', entete: 'plain', traitement: 'simple' },
  motDePassePerduEtape2: { script: 'MotDePassePerduAction.php', entete: 'plain', traitement: 'simple' },
  motDePassePerduChangerPasse: { script: 'MotDePassePerduAction.php', entete: 'plain', traitement: 'simple' },
  rechercherCodePostal: {
    script: 'UtilsAction.php',
    entete: 'plain',
    traitement: 'strict',
    enveloppe: 'devant',
  },
  validerInfos: { script: 'CoordonneesAction.php', entete: 'plain', traitement: 'simple' },
  modifierInfosPerso: { script: 'CoordonneesAction.php', entete: 'plain', traitement: 'simple' },
  modifierInfosPro: { script: 'CoordonneesAction.php', entete: 'plain', traitement: 'simple' },
  rechercherContacts: { script: 'ContactAppAction.php', entete: 'plain', traitement: 'strict' },
  envoyerMail: {
    script: 'ContactAppAction.php',
    entete: 'plain',
    traitement: 'simple',
    defilerApresEchec: false,
    texteIssueIncertaine: ISSUE_INCERTAINE_MESSAGE,
  },
  envoyerDevis: {
    script: 'DevisAppAction.php',
    entete: 'plain',
    traitement: 'simple',
    defilerApresEchec: false,
    texteIssueIncertaine: ISSUE_INCERTAINE_DEVIS,
  },
} as const satisfies Record<string, Operation>;

export type Methode = keyof typeof OPERATIONS;

export const CONTENT_TYPE: Readonly<Record<Entete, string>> = {
  plain: 'application/x-www-form-urlencoded',
  charset: 'application/x-www-form-urlencoded;charset=utf-8',
};
