// In-memory platform for unit tests: every facility records what it was asked and answers what the test says.
import type {
  Appareil,
  AppareilPhoto,
  Biometrie,
  ClientHttp,
  CoffreIdentifiants,
  Envoi,
  EnvoiFichiers,
  FichierEnregistre,
  Fichiers,
  Navigateur,
  Photo,
  Plateforme,
  Reducteur,
  RefusBiometrie,
  ReponseHttp,
  ResultatBiometrie,
  RequeteHttp,
  StockageCleValeur,
} from '../types';

export class StockageMemoire implements StockageCleValeur {
  readonly valeurs = new Map<string, string>();
  lire(cle: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.valeurs.get(cle) ?? null;
  }
  ecrire(cle: string, valeur: string): void {
    this.valeurs.set(cle, valeur);
  }
  supprimer(cle: string): void {
    this.valeurs.delete(cle);
  }
}

export class CoffreMemoire implements CoffreIdentifiants {
  secret: string | null = null;
  async lire() {
    return this.secret;
  }
  async ecrire(motDePasse: string) {
    this.secret = motDePasse;
  }
  async effacer() {
    this.secret = null;
  }
}

export type RepondeurHttp = (requete: RequeteHttp) => ReponseHttp | Promise<ReponseHttp>;

/** Answers with what the test queued, in order, or with the responder; records every request. */
export class HttpFactice implements ClientHttp {
  readonly requetes: RequeteHttp[] = [];
  readonly getUrls: string[] = [];
  /**
   * Served from the front by post, ahead of the responder; getJson never takes from it.
   */
  private file: Array<ReponseHttp | Error> = [];
  repondeur: RepondeurHttp | undefined;
  json: (url: string) => unknown = () => null;

  /** Queues an answer: a body (JSON-encoded unless text), or an Error for a transport failure. */
  repondre(corps: unknown, statut = 200): this {
    // Text goes out untouched, anything else as JSON: 'ok' stays ok without quotes, while { a: 1 }
    // becomes {"a":1}.
    const texte = typeof corps === 'string' ? corps : JSON.stringify(corps);
    this.file.push({ statut, texte });
    return this;
  }
  repondreOctets(octets: Uint8Array, statut = 200): this {
    this.file.push({ statut, octets });
    return this;
  }
  echouer(erreur = new Error('réseau indisponible')): this {
    this.file.push(erreur);
    return this;
  }
  async post(requete: RequeteHttp): Promise<ReponseHttp> {
    // Recorded before the answer is chosen, so champs can also read a request that went on to
    // fail.
    this.requetes.push(requete);
    const suivante = this.file.shift();
    // A queued Error rejects the call, as a broken connection would. An HTTP error status such as
    // 500 is an ordinary answer and resolves.
    if (suivante instanceof Error) throw suivante;
    if (suivante) {
      // A test may queue text for a request that expects bytes: the text is encoded as UTF-8 here
      // and the status kept. Answers queued as bytes pass through unchanged.
      if (requete.typeReponse === 'octets' && suivante.octets === undefined) {
        return { statut: suivante.statut, octets: new TextEncoder().encode(suivante.texte ?? '') };
      }
      return suivante;
    }
    // Reached only with an empty queue. The responder's answer is not converted, so for a request
    // of type 'octets' it has to supply the bytes itself.
    if (this.repondeur) return this.repondeur(requete);
    // A request the test did not foresee rejects instead of getting a made-up answer.
    throw new Error('aucune réponse prévue');
  }
  async getJson(url: string): Promise<unknown> {
    this.getUrls.push(url);
    return this.json(url);
  }
  /** The fields of the n-th request, decoded (last one by default). */
  champs(n = this.requetes.length - 1): Record<string, string> {
    // With nothing sent yet, the default n is -1, which finds no request and ends in the error
    // below.
    const requete = this.requetes[n];
    if (!requete) throw new Error(`pas de requête ${n}`);
    // URLSearchParams would turn a bare + into a space. Escaping it first keeps it literal:
    // mdp=a+b reads as 'a+b', and only %20 gives a space. When a name occurs twice, the last value
    // wins.
    return Object.fromEntries(new URLSearchParams(requete.corps.replace(/\+/g, '%2B')));
  }
}

export class AppareilFactice implements Appareil {
  nom = 'Android';
  quitte = false;
  /**
   * A single slot: registering a second listener replaces the first.
   */
  ecouteurRetour: (() => void) | undefined;
  async pret() {}
  nomPlateforme() {
    return this.nom;
  }
  surBoutonRetour(ecouteur: () => void) {
    this.ecouteurRetour = ecouteur;
  }
  quitter() {
    this.quitte = true;
  }
  /**
   * Plays a press of the back button; nothing happens while no listener is registered.
   */
  appuyerRetour() {
    this.ecouteurRetour?.();
  }
}

export class FichiersMemoire implements Fichiers {
  readonly fichiers = new Map<string, Uint8Array>();
  readonly dates = new Map<string, Date>();
  readonly ouverts: string[] = [];
  echecEcriture = false;
  /** The time a write records. */
  maintenant: () => Date = () => new Date();
  async ecrire(dossier: string, nom: string, octets: Uint8Array) {
    // Thrown before either map changes, so a failed write leaves an earlier file of the same name
    // intact.
    if (this.echecEcriture) throw new Error('écriture impossible');
    const adresse = `memoire://${dossier}/${nom}`;
    // A copy, so that a caller reusing its buffer afterwards does not alter the stored file.
    this.fichiers.set(adresse, octets.slice());
    // Written under the same address as the content: lister counts on a date for each file, and
    // one put straight into fichiers would be listed without it.
    this.dates.set(adresse, this.maintenant());
    return adresse;
  }
  async ouvrirPdf(adresse: string) {
    this.ouverts.push(adresse);
  }
  async lister(dossier: string): Promise<FichierEnregistre[]> {
    const prefixe = `memoire://${dossier}/`;
    return [...this.fichiers.keys()]
      .filter((adresse) => adresse.startsWith(prefixe) && !adresse.slice(prefixe.length).includes('/'))
      .map((adresse) => ({ nom: adresse.slice(prefixe.length), adresse, date: this.dates.get(adresse)! }));
  }
}

/**
 * A device's biometrics: enrolled or not (not by default), the secret it protects, and how the next checks end
 * (success unless told otherwise). A new fingerprint or face drops the secret, as the keystore does.
 */
export class BiometrieFactice implements Biometrie {
  enrolee = false;
  secret: { identifiant: string; motDePasse: string } | null = null;
  /** How the next checks end, in order; success once empty. */
  issues: Array<'succes' | RefusBiometrie> = [];
  /** proteger fails (the member cancelled the prompt that protects, the keystore refused). */
  refusProtection = false;
  /**
   * Counts every call to deverrouiller, including those refused because nothing is enrolled or
   * protected.
   */
  demandes = 0;
  async disponible() {
    return this.enrolee;
  }
  async proteger(identifiant: string, motDePasse: string) {
    // A refusal leaves a secret protected earlier in place.
    if (!this.enrolee || this.refusProtection) return false;
    this.secret = { identifiant, motDePasse };
    return true;
  }
  async deverrouiller(): Promise<ResultatBiometrie> {
    this.demandes += 1;
    if (!this.enrolee) return { refus: 'indisponible' };
    if (this.secret === null) return { refus: 'invalide' };
    // Taken only once the device is enrolled and holds a secret; the two refusals above leave the
    // queue as it was.
    const issue = this.issues.shift() ?? 'succes';
    if (issue === 'succes') return { motDePasse: this.secret.motDePasse };
    // The loss lasts: later checks answer 'invalide' without using up the queue, until proteger
    // stores a secret again.
    if (issue === 'invalide') this.secret = null;
    return { refus: issue };
  }
  async effacer() {
    this.secret = null;
  }
  /** A fingerprint or face added on the device: the key that protected the secret is gone. */
  nouvelleEmpreinte() {
    this.secret = null;
  }
}

export class AppareilPhotoFactice implements AppareilPhoto {
  readonly demandes: Array<{ source: string; qualite: number }> = [];
  /**
   * Not a queue: the same photo, or the same Error, answers each call until the test replaces it.
   */
  prochaine: Photo | Error = { adresse: 'memoire://camera/photo.jpg', nom: 'photo.jpg' };
  async prendre(source: 'camera' | 'bibliotheque', qualite: number) {
    this.demandes.push({ source, qualite });
    if (this.prochaine instanceof Error) throw this.prochaine;
    return this.prochaine;
  }
}

export class ReducteurFactice implements Reducteur {
  echec = false;
  readonly demandes: Array<{ photo: Photo; options: unknown }> = [];
  async reduire(
    photo: Photo,
    options: { largeur: number; hauteur: number; qualite: number; dossier: string },
  ) {
    // Recorded before the failure is thrown, so a test can check the options of a reduction that
    // failed.
    this.demandes.push({ photo, options });
    if (this.echec) throw new Error('réduction impossible');
    // No image is processed and nothing is stored: only the address changes, to the requested
    // folder with the photo's own name.
    return { adresse: `memoire://${options.dossier}/${photo.nom}`, nom: photo.nom };
  }
}

export class EnvoiFactice implements EnvoiFichiers {
  readonly envois: Envoi[] = [];
  /**
   * Stays in force from one upload to the next; an Error stands for a transport failure, a status
   * for the server's answer.
   */
  prochain: { statut: number; texte: string } | Error = { statut: 200, texte: '' };
  async envoyer(envoi: Envoi) {
    this.envois.push(envoi);
    if (this.prochain instanceof Error) throw this.prochain;
    return this.prochain;
  }
}

export class NavigateurFactice implements Navigateur {
  readonly ouverts: string[] = [];
  async ouvrir(url: string) {
    this.ouverts.push(url);
  }
}

/**
 * Narrows each facility to its fake class, so a test reaches the recorded calls and the settings
 * without a cast.
 */
export interface PlateformeFactice extends Plateforme {
  stockage: StockageMemoire;
  coffre: CoffreMemoire;
  http: HttpFactice;
  appareil: AppareilFactice;
  fichiers: FichiersMemoire;
  appareilPhoto: AppareilPhotoFactice;
  reducteur: ReducteurFactice;
  envoiFichiers: EnvoiFactice;
  navigateur: NavigateurFactice;
  biometrie: BiometrieFactice;
}

/**
 * Every call builds new fakes, so tests that each create their own platform share no state.
 */
export function creerPlateformeFactice(): PlateformeFactice {
  return {
    stockage: new StockageMemoire(),
    coffre: new CoffreMemoire(),
    http: new HttpFactice(),
    appareil: new AppareilFactice(),
    fichiers: new FichiersMemoire(),
    appareilPhoto: new AppareilPhotoFactice(),
    reducteur: new ReducteurFactice(),
    envoiFichiers: new EnvoiFactice(),
    navigateur: new NavigateurFactice(),
    biometrie: new BiometrieFactice(),
  };
}
