// A walk through every screen of the app (and the two side menus and the certificate dialog), as members
// and visitors reach them, calling back on each one once it is on display. The accessibility and the
// security journeys check each screen on the way.

import { expect, type Page } from '@playwright/test';
import { choisirImage, imageJpeg, remplirSurvenance } from './declaration-sinistre';
import type { Controle } from './fixtures';
import { ecran, indicateur, menuGauche, seConnecter } from './parcours';

/** What is on display: a screen identifier, or one of 'menu-gauche', 'menu-droite', 'dialogue-attestations'. */
export type Etape = (nom: string) => Promise<void>;

async function affiche(page: Page, id: string, surEcran: Etape): Promise<void> {
  await expect(ecran(page, id)).toBeVisible();
  await expect(indicateur(page)).toBeHidden();
  await surEcran(id);
}

/** Screens a visitor reaches from the login screen. */
async function visiteur(page: Page, surEcran: Etape): Promise<void> {
  await page.goto('/');
  await affiche(page, 'connexion', surEcran);

  await page.getByRole('button', { name: "CONTACTS D'URGENCE" }).click();
  await affiche(page, 'contact-general', surEcran);
  await ecran(page, 'contact-general').getByRole('button', { name: 'RETOUR' }).click();

  await page.getByRole('button', { name: 'INSCRIPTION' }).click();
  await affiche(page, 'inscription', surEcran);
  await page.goto('/');

  await page.getByText('Identifiant oublié').click();
  const identifiant = ecran(page, 'identifiant-perdu');
  await affiche(page, 'identifiant-perdu', surEcran);
  await identifiant.getByLabel('N° adhérent').fill('0412578');
  await identifiant.getByLabel('Nom', { exact: true }).fill('Dupont');
  await identifiant.getByLabel('Prénom').fill('Jean');
  await identifiant.getByLabel('Date de naissance').fill('12/03/1978');
  await identifiant.getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'identifiant-perdu-ok', surEcran);
  await ecran(page, 'identifiant-perdu-ok').getByRole('button', { name: 'RETOUR' }).click();

  await page.getByText('Mot de passe oublié').click();
  await affiche(page, 'mot-de-passe-perdu', surEcran);
  await ecran(page, 'mot-de-passe-perdu').getByLabel('Identifiant').fill('jdupont');
  await ecran(page, 'mot-de-passe-perdu').getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'mot-de-passe-perdu-2', surEcran);
  await ecran(page, 'mot-de-passe-perdu-2').getByLabel('Réponse secrète').fill('Filou');
  await ecran(page, 'mot-de-passe-perdu-2').getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'mot-de-passe-perdu-ok', surEcran);
}

/** The two screens a login can impose. */
async function ecransImposes(page: Page, surEcran: Etape): Promise<void> {
  await seConnecter(page, 'mlefebvre', 'Toulon2024!');
  await affiche(page, 'changer-passe', surEcran);
  await seConnecter(page, 'pmartin', 'Metz2024!');
  await affiche(page, 'changer-compte', surEcran);
}

/** Everything a connected member reaches, from the first connection on the device. */
async function adherent(page: Page, surEcran: Etape): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await seConnecter(page, 'jdupont', 'Azerty123!');
  await affiche(page, 'valoriser-infos', surEcran);
  await ecran(page, 'valoriser-infos').getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'contact-favoris', surEcran);
  await ecran(page, 'contact-favoris').getByPlaceholder('Code postal ou nom du conseiller').fill('29200');
  await ecran(page, 'contact-favoris').getByRole('button', { name: 'RECHERCHER' }).click();
  await expect(ecran(page, 'contact-favoris').locator('article')).toHaveCount(3);
  await surEcran('contact-favoris');
  await ecran(page, 'contact-favoris')
    .locator('article')
    .filter({ hasText: 'Le Goff Claire' })
    .getByRole('button', { name: 'Choisir ce contact' })
    .click();
  await affiche(page, 'accueil', surEcran);

  await page.locator('.ecran').getByRole('button', { name: 'Menu' }).click();
  await expect(
    page.locator('ion-menu[menu-id="gauche"]').getByText('Mes contrats', { exact: true }),
  ).toBeVisible();
  await surEcran('menu-gauche');
  await page.locator('ion-menu[menu-id="gauche"]').getByText('Mes contrats', { exact: true }).click();
  await affiche(page, 'contrats', surEcran);
  await ecran(page, 'contrats')
    .getByRole('button', { name: /HAB0412578001/ })
    .click();
  await affiche(page, 'contrat-details', surEcran);

  await menuGauche(page, 'Mes documents');
  await affiche(page, 'documents', surEcran);
  await ecran(page, 'documents')
    .locator('section')
    .filter({ hasText: 'HAB0412578001' })
    .getByRole('button', { name: 'mes attestations' })
    .click();
  await expect(page.getByRole('heading', { name: 'Attestations disponibles :' })).toBeVisible();
  await expect(indicateur(page)).toBeHidden();
  await surEcran('dialogue-attestations');
  await page.getByRole('button', { name: '- Attestation scolaire' }).click();
  await affiche(page, 'attestation-scolaire', surEcran);

  await menuGauche(page, "Mes avis d'échéance");
  await affiche(page, 'avis-echeances', surEcran);

  await menuGauche(page, '- Suivre mes sinistres');
  await expect(ecran(page, 'sinistres').locator('article')).toHaveCount(1);
  await affiche(page, 'sinistres', surEcran);
  await ecran(page, 'sinistres').getByRole('link', { name: 'formulaire de contact' }).click();
  await affiche(page, 'sinistre-details', surEcran);

  await menuGauche(page, '- Déclarer un sinistre');
  await affiche(page, 'sinistre-declaration-1', surEcran);
  await remplirSurvenance(page, { date: '2018-03-12', heure: '14:05', codePostal: '29200' });
  await expect(ecran(page, 'sinistre-declaration-1').getByLabel('Ville')).toHaveValue('0');
  await remplirSurvenance(page, {
    typeSinistre: 'Habitation / Famille',
    typeAccident: 'Un dégât des eaux',
    blesse: 'Non',
  });
  await ecran(page, 'sinistre-declaration-1').getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'sinistre-declaration-2', surEcran);
  await ecran(page, 'sinistre-declaration-2')
    .getByRole('radio', { name: /HAB0412578001/ })
    .check();
  await ecran(page, 'sinistre-declaration-2')
    .getByLabel(/Merci de nous relater/)
    .fill('Fuite du chauffe-eau.');
  await ecran(page, 'sinistre-declaration-2').getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'sinistre-declaration-confirmation', surEcran);
  await ecran(page, 'sinistre-declaration-confirmation')
    .getByLabel(/Je déclare sur l'honneur/)
    .check();
  await ecran(page, 'sinistre-declaration-confirmation').getByRole('button', { name: 'VALIDER' }).click();
  await affiche(page, 'sinistre-declaration-pieces', surEcran);
  await choisirImage(page, 'Documents', 'fuite.jpg', await imageJpeg(page, 64, 48));
  await expect(ecran(page, 'sinistre-declaration-pieces').getByRole('status')).toHaveText(
    'Document envoyé !',
  );
  await surEcran('sinistre-declaration-pieces');
  await ecran(page, 'sinistre-declaration-pieces').getByRole('button', { name: 'TERMINER' }).click();
  await affiche(page, 'sinistre-declaration-recapitulatif', surEcran);

  await menuGauche(page, 'Mon compte');
  await expect(
    page.getByRole('region', { name: 'Je gère mon compte' }).getByLabel('Mon E-mail', { exact: true }),
  ).toHaveValue('jean.dupont@example.org');
  await affiche(page, 'compte-ea', surEcran);
  await menuGauche(page, '- Coordonnées perso');
  await expect(ecran(page, 'coordonnees-perso').getByLabel('Ville')).toHaveValue('BREST');
  await affiche(page, 'coordonnees-perso', surEcran);
  await menuGauche(page, '- Coordonnées pro');
  await affiche(page, 'coordonnees-pro', surEcran);
  await menuGauche(page, '- Coordonnées bancaires');
  await affiche(page, 'coordonnees-bancaire', surEcran);

  await menuGauche(page, 'Accueil');
  await ecran(page, 'accueil').getByRole('button', { name: "Besoin d'un devis" }).click();
  await affiche(page, 'devis-demande', surEcran);
  await page.locator('.ecran').getByRole('button', { name: 'Mon contact privilégié' }).click();
  await expect(
    page.locator('ion-menu[menu-id="droite"]').getByRole('heading', { name: 'Votre contact privilégié' }),
  ).toBeVisible();
  await surEcran('menu-droite');
}

/**
 * Every screen once, the side menus and the certificate dialog. The visitor's lost password resets the
 * member's, so the server starts again before the member logs in; the device's first connection is done
 * by then, so the imposed screens come last.
 */
export async function parcourirChaqueEcran(page: Page, controle: Controle, surEcran: Etape): Promise<void> {
  await visiteur(page, surEcran);
  await controle.reinitialiser();
  await adherent(page, surEcran);
  await ecransImposes(page, surEcran);
}

/** Every screen identifier the walk shows. */
export const ECRANS_DU_TOUR = [
  'connexion',
  'contact-general',
  'inscription',
  'identifiant-perdu',
  'identifiant-perdu-ok',
  'mot-de-passe-perdu',
  'mot-de-passe-perdu-2',
  'mot-de-passe-perdu-ok',
  'changer-passe',
  'changer-compte',
  'valoriser-infos',
  'contact-favoris',
  'accueil',
  'contrats',
  'contrat-details',
  'documents',
  'attestation-scolaire',
  'avis-echeances',
  'sinistres',
  'sinistre-details',
  'sinistre-declaration-1',
  'sinistre-declaration-2',
  'sinistre-declaration-confirmation',
  'sinistre-declaration-pieces',
  'sinistre-declaration-recapitulatif',
  'compte-ea',
  'coordonnees-perso',
  'coordonnees-pro',
  'coordonnees-bancaire',
  'devis-demande',
] as const;
