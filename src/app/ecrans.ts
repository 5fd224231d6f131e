// Every screen of the app with its toolbar and title.

export type BarreOutils = 'menu' | 'logo' | 'accueil';

export interface DefinitionEcran {
  barre: BarreOutils;
  titre?: string;
  /** Every screen has a banner area, except the general contact screen. */
  sansBanniere?: boolean;
}

export const ECRANS = {
  connexion: { barre: 'logo' },
  accueil: { barre: 'accueil' },
  contrats: { barre: 'menu', titre: 'Mes contrats' },
  'contrat-details': { barre: 'menu', titre: 'Mon contrat' },
  'attestation-scolaire': { barre: 'menu', titre: 'Attestation scolaire' },
  documents: { barre: 'menu', titre: 'Mes documents' },
  'avis-echeances': { barre: 'menu', titre: "Mes avis d'échéance" },
  sinistres: { barre: 'menu', titre: 'Mes Sinistres' },
  'sinistre-details': { barre: 'menu', titre: 'Votre sinistre' },
  'sinistre-declaration-1': { barre: 'menu', titre: 'Déclaration de sinistre' },
  'sinistre-declaration-2': { barre: 'menu', titre: 'Déclaration de sinistre' },
  'sinistre-declaration-confirmation': { barre: 'menu', titre: 'Déclaration de sinistre' },
  'sinistre-declaration-pieces': { barre: 'menu', titre: 'Déclaration de sinistre' },
  'sinistre-declaration-recapitulatif': { barre: 'menu', titre: 'Déclaration de sinistre' },
  'compte-ea': { barre: 'menu', titre: 'Votre Compte' },
  'changer-compte': { barre: 'menu', titre: 'Modification de votre compte' },
  'changer-passe': { barre: 'menu', titre: 'Modification de votre compte' },
  inscription: { barre: 'menu', titre: 'Inscription' },
  'identifiant-perdu': { barre: 'menu', titre: 'Indentifiant Perdu' },
  'identifiant-perdu-ok': { barre: 'menu', titre: 'Identifiant Perdu' },
  'mot-de-passe-perdu': { barre: 'menu', titre: 'Mot de passe perdu' },
  'mot-de-passe-perdu-2': { barre: 'menu', titre: 'Mot de passe perdu' },
  'mot-de-passe-perdu-ok': { barre: 'menu', titre: 'Mot de passe perdu' },
  'coordonnees-perso': { barre: 'menu', titre: 'Informations Personnelles' },
  'valoriser-infos': { barre: 'menu', titre: 'Vos coordonnées' },
  'coordonnees-pro': { barre: 'menu', titre: 'Informations Professionnelles' },
  'coordonnees-bancaire': { barre: 'menu', titre: 'Informations Bancaires' },
  'contact-favoris': { barre: 'menu', titre: 'Votre contact privilégié' },
  'contact-general': { barre: 'logo', sansBanniere: true },
  'devis-demande': { barre: 'menu', titre: "Besoin d'un devis" },
  'hors-connexion': { barre: 'logo' },
} as const satisfies Record<string, DefinitionEcran>;

export type IdentifiantEcran = keyof typeof ECRANS;
