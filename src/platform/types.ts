// What the device offers the app, one interface per facility. Implemented with browser APIs (web/),
// with Capacitor (native/) and in memory for tests (fake/). The choice is made once, at start-up.

/** Persistent key-value store of texts. Reads and writes are complete when they return. */
export interface StockageCleValeur {
  lire(cle: string): string | null;
  ecrire(cle: string, valeur: string): void;
  supprimer(cle: string): void;
}

/** The device's protected credential storage (keychain / keystore): one secret of the app. */
export interface CoffreIdentifiants {
  lire(): Promise<string | null>;
  ecrire(motDePasse: string): Promise<void>;
  effacer(): Promise<void>;
}

/** Why a biometric check handed no secret back. */
export type RefusBiometrie =
  /** The member closed the prompt. */
  | 'annule'
  /** Not recognised. */
  | 'echec'
  /** Too many attempts: the device locked the biometrics. */
  | 'verrouille'
  /** The key is gone (a fingerprint or face was added or removed): the secret cannot be read any more. */
  | 'invalide'
  /** No biometrics enrolled or usable on this device. */
  | 'indisponible';

export type ResultatBiometrie = { motDePasse: string } | { refus: RefusBiometrie };

/**
 * The device's biometric unlock: one secret of the app kept behind the biometric access control
 * (keychain access control, keystore key that requires the user's authentication), never behind a flag.
 */
export interface Biometrie {
  /** Biometrics enrolled and usable on this device (never in a browser). */
  disponible(): Promise<boolean>;
  /** Puts the password behind the biometric access control; false when it could not. */
  proteger(identifiant: string, motDePasse: string): Promise<boolean>;
  /** Asks for the check; the protected password, or why not. */
  deverrouiller(): Promise<ResultatBiometrie>;
  effacer(): Promise<void>;
}

export type TypeReponseHttp = 'texte' | 'octets';

export interface RequeteHttp {
  url: string;
  corps: string;
  contentType: string;
  typeReponse: TypeReponseHttp;
  delaiMs: number;
}

export interface ReponseHttp {
  statut: number;
  /** The body as text (typeReponse 'texte') or as bytes (typeReponse 'octets'). */
  texte?: string;
  octets?: Uint8Array;
}

/** HTTP client. Rejects on a transport failure (no network, refused, TLS, time-out); resolves on any status. */
export interface ClientHttp {
  post(requete: RequeteHttp): Promise<ReponseHttp>;
  getJson(url: string, delaiMs: number): Promise<unknown>;
}

export interface Appareil {
  /** Resolves once the device services are ready (at once in a browser). */
  pret(): Promise<void>;
  /** The platform's name: "iOS", "Android" or "web". */
  nomPlateforme(): string;
  /** Registers the one back-button listener; the UI layer's own handling is already off. */
  surBoutonRetour(ecouteur: () => void): void;
  quitter(): void;
}

/** The app's own file storage and the system viewer for PDF files. */
export interface Fichiers {
  /** Writes the bytes as the whole content of dossier/nom (created or replaced) and returns its address. */
  ecrire(dossier: string, nom: string, octets: Uint8Array): Promise<string>;
  /**
   * Opens the file in the viewer. Rejects with `VisionneuseBloquee` where the viewer may only open
   * during the member's own tap and that tap is too long ago (a browser's pop-up rule).
   */
  ouvrirPdf(adresse: string): Promise<void>;
  /** The files of a folder with their address and the time they were last written; none when it is missing. */
  lister(dossier: string): Promise<FichierEnregistre[]>;
}

/** The viewer was refused for want of a fresh tap: opening it again from a tap works. */
export class VisionneuseBloquee extends Error {
  override readonly name = 'VisionneuseBloquee';
}

export interface FichierEnregistre {
  nom: string;
  adresse: string;
  date: Date;
}

/** A picture handed back by the camera or the photo library: a local address the other facilities accept. */
export interface Photo {
  adresse: string;
  nom: string;
}

export interface AppareilPhoto {
  prendre(source: 'camera' | 'bibliotheque', qualite: number): Promise<Photo>;
}

export interface Reducteur {
  reduire(
    photo: Photo,
    options: { largeur: number; hauteur: number; qualite: number; dossier: string },
  ): Promise<Photo>;
}

export interface Envoi {
  url: string;
  photo: Photo;
  champFichier: string;
  champs: Record<string, string>;
  /** The time limit for the answer; the platform adds the time the file takes to leave (`delaiEnvoi`). */
  delaiMs: number;
}

/** The slowest link an upload is given time for: 16 kB/s (128 kbit/s, a weak mobile signal). */
const OCTETS_PAR_MS_MIN = 16;

/**
 * An upload's whole time limit: that of the answer, plus the file's time at the slowest rate allowed,
 * so that a large picture over a slow but working link is sent rather than cut off every time.
 */
export function delaiEnvoi(delaiMs: number, octets: number): number {
  return delaiMs + Math.ceil(octets / OCTETS_PAR_MS_MIN);
}

export interface EnvoiFichiers {
  /** Multipart upload; resolves with the status and body text, rejects on a transport failure. */
  envoyer(envoi: Envoi): Promise<{ statut: number; texte: string }>;
}

/** Opens an address outside the app (the device's browser). */
export interface Navigateur {
  ouvrir(url: string): Promise<void>;
}

export interface Plateforme {
  stockage: StockageCleValeur;
  coffre: CoffreIdentifiants;
  http: ClientHttp;
  appareil: Appareil;
  fichiers: Fichiers;
  appareilPhoto: AppareilPhoto;
  reducteur: Reducteur;
  envoiFichiers: EnvoiFichiers;
  navigateur: Navigateur;
  biometrie: Biometrie;
}
