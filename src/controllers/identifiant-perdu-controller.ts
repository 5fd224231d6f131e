/*
 * Collects the four entries of a lost-identifier request and hands them to compteService, which
 * also holds the password-reset data that both constructors clear.
 */
import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { compteService } from '@/services/compte-service';
import { ControleurFormulaire, type Regles } from './formulaire';

export type EntreeIdentifiantPerdu = 'numeroAdherent' | 'nom' | 'prenom' | 'dateNaissance';

/**
 * All four are only trimmed: the date's format is not checked here, and an entry holding just
 * spaces goes as the empty text.
 */
export const REGLES_IDENTIFIANT_PERDU: Regles<EntreeIdentifiantPerdu> = {
  numeroAdherent: { genre: 'texte' },
  nom: { genre: 'texte' },
  prenom: { genre: 'texte' },
  dateNaissance: { genre: 'texte' },
};

/** The lost-identifier request (`identifiant-perdu`). Opening it ends any lost-password reset. */
export class IdentifiantPerduController extends ControleurFormulaire<EntreeIdentifiantPerdu> {
  /**
   * This field is set only after super() returns, so the base constructors must not read it.
   */
  protected readonly regles = REGLES_IDENTIFIANT_PERDU;

  constructor() {
    super({ valeurs: {} });
    compteService.viderCompteLdap();
  }

  valider(): Promise<void> {
    return compteService.identifiantPerdu(this.champs(), this.vider);
  }

  retour(): void {
    ajouterPage('connexion');
  }
}

/** The lost-identifier result (`identifiant-perdu-ok`). Opening it ends any lost-password reset. */
export class IdentifiantPerduOkController extends Controleur<Record<string, never>> {
  constructor() {
    super({});
    compteService.viderCompteLdap();
  }

  retour(): void {
    ajouterPage('connexion');
  }
}
