// contratsController: the contracts screen and the documents screen, built from one read of the stored
// contract list. Each screen's copy of the records lives as long as the screen and is never written back.

import { Controleur } from '@/app/controleur';
import { trust } from '@/app/format';
import { ajouterPage, ajouterPageSiToujoursLa } from '@/app/navigation';
import { lireContrats, type Contrat, type Identifiant } from '@/modeles/contrat';
import { contratService, type JeuAttestations } from '@/services/contrat-service';
import { profilwebService } from '@/services/profilweb-service';
import {
  boutonsDocuments,
  CODE_ATTESTATION_SCOLAIRE,
  completerJeuAttestations,
  contratsAvecDocuments,
  entreesAttestations,
  valeurJeu,
  vueContrat,
  type EntreeAttestation,
  type VueContrat,
  type VueContratDocuments,
} from './documents-controller';

export interface DialogueAttestations {
  entrees: EntreeAttestation[];
  id: string | number | undefined;
  numeroContrat: string | number | undefined;
}

export interface EtatContrats {
  /** Every stored contract, in stored order (contracts screen). */
  contrats: VueContrat[];
  /** The contracts with a document and their buttons (documents screen). */
  documents: VueContratDocuments[];
  /** The certificate dialog on display, if any. */
  dialogue: DialogueAttestations | undefined;
}

/**
 * Readies what the contracts screen draws, while the home screen is idle: the descriptions sanitised
 * (kept by `trust`) and the pictograms fetched and decoded, so that opening the screen only renders.
 * Gives the contracts as the screen shows them.
 */
export function preparerContrats(): VueContrat[] {
  const contrats = lireContrats(profilwebService.getContrats()).map(vueContrat);
  const pictogrammes = new Set<string>();
  for (const contrat of contrats) {
    trust(contrat.description);
    if (contrat.pictogramme) pictogrammes.add(contrat.pictogramme);
  }
  if (typeof Image === 'undefined') return contrats;
  for (const adresse of pictogrammes) {
    const image = new Image();
    image.src = adresse;
    image.decode().catch(() => undefined);
  }
  return contrats;
}

export class ContratsController extends Controleur<EtatContrats> {
  private readonly avecDocuments: Contrat[];

  constructor() {
    const tous = lireContrats(profilwebService.getContrats());
    const avecDocuments = contratsAvecDocuments(tous);
    super({
      contrats: tous.map(vueContrat),
      documents: avecDocuments.map((contrat, index) => ({
        ...vueContrat(contrat),
        index,
        boutons: boutonsDocuments(contrat),
      })),
      dialogue: undefined,
    });
    this.avecDocuments = avecDocuments;
  }

  /** Tap on a contract block: its detail page. */
  afficherContrat(numero: string | undefined): Promise<void> {
    const ouvrir = ajouterPageSiToujoursLa();
    return contratService.getUrlContratToken({ numContrat: numero }, (url) =>
      ouvrir('contrat-details', { url }),
    );
  }

  afficherAttestationScolaire(
    id: Identifiant | undefined,
    numeroContrat: string | number | undefined,
  ): Promise<void> {
    const ouvrir = ajouterPageSiToujoursLa();
    return contratService.getUrlAttestationScolaireToken({ idContrat: id, numeroContrat }, (url) =>
      ouvrir('attestation-scolaire', { url }),
    );
  }

  /** The special conditions. */
  editerDocument(code: string, numero: string | undefined): Promise<void> {
    return contratService.editerDocument({ document: code, numContrat: numero });
  }

  /** Another document of the contract. */
  editerPDF(code: string, numero: string | undefined): Promise<void> {
    return contratService.editerPDF({ document: code, numContrat: numero });
  }

  /** "mes attestations" under the contract at this position of the documents list. */
  getAttestations(index: number): Promise<void> {
    const contrat = this.avecDocuments[index];
    if (!contrat) return Promise.resolve();
    return contratService.getAttestations({ numContrat: contrat.noContratProposition }, (recu) => {
      this.montrerJeu(completerJeuAttestations(contrat, recu));
    });
  }

  /** A line of the certificate dialog. The school certificate opens its page; others fetch a PDF. */
  editerAttestation(
    code: string,
    id: string | number | undefined,
    numeroContrat: string | number | undefined,
  ): Promise<void> {
    if (code === CODE_ATTESTATION_SCOLAIRE) return this.afficherAttestationScolaire(id, numeroContrat);
    return contratService.editerAttestation({ codeAttestation: code, contratId: id });
  }

  /** "RETOUR": the home screen. */
  retour(): void {
    ajouterPage('accueil');
  }

  fermerDialogue(): void {
    if (this.getState().dialogue) this.setState({ dialogue: undefined });
  }

  private montrerJeu(jeu: JeuAttestations | null): void {
    const entrees = entreesAttestations(jeu);
    if (!jeu || entrees.length === 0) return;
    this.setState({
      dialogue: { entrees, id: valeurJeu(jeu, 'id'), numeroContrat: valeurJeu(jeu, 'numeroContrat') },
    });
  }
}

export const contratsController = (): ContratsController => new ContratsController();
