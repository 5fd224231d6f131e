import { Controleur } from '@/app/controleur';
import { ajouterPage } from '@/app/navigation';
import { compteService } from '@/services/compte-service';
import {
  champsFormulaire,
  viderFormulaire,
  type Regles,
  type Valeurs,
  type ValeurEntree,
} from './formulaire';

export type EntreeIdentifiantPerdu = 'numeroAdherent' | 'nom' | 'prenom' | 'dateNaissance';

export const REGLES_IDENTIFIANT_PERDU: Regles<EntreeIdentifiantPerdu> = {
  numeroAdherent: { genre: 'texte' },
  nom: { genre: 'texte' },
  prenom: { genre: 'texte' },
  dateNaissance: { genre: 'texte' },
};

export interface EtatIdentifiantPerdu {
  valeurs: Valeurs<EntreeIdentifiantPerdu>;
}

/** The lost-identifier request (`identifiant-perdu`). Opening it ends any lost-password reset. */
export class IdentifiantPerduController extends Controleur<EtatIdentifiantPerdu> {
  constructor() {
    super({ valeurs: {} });
    compteService.viderCompteLdap();
  }

  saisir(nom: EntreeIdentifiantPerdu, valeur: ValeurEntree): void {
    this.setState({ valeurs: { ...this.getState().valeurs, [nom]: valeur } });
  }

  champs() {
    return champsFormulaire(REGLES_IDENTIFIANT_PERDU, this.getState().valeurs);
  }

  valider(): Promise<void> {
    return compteService.identifiantPerdu(this.champs(), () =>
      this.setState({ valeurs: viderFormulaire(REGLES_IDENTIFIANT_PERDU, this.getState().valeurs) }),
    );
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
