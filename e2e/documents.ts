// The documents screen's journeys: reaching it, a contract's section, a document opened in the viewer.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { connecter, ecran, menuGauche } from './parcours';

/** Logs in and opens "Mes documents" from the left menu. */
export async function ouvrirDocuments(page: Page, identifiant = 'arousseau', motDePasse = 'Lorient56!') {
  await connecter(page, identifiant, motDePasse);
  await menuGauche(page, 'Mes documents');
  await expect(ecran(page, 'documents')).toBeVisible();
}

export const contrat = (page: Page, numero: string) =>
  ecran(page, 'documents').locator('section').filter({ hasText: numero });

/** Opens a document by its button; the viewer is a new window on a blob address holding a PDF. */
export async function ouvrirPdf(page: Page, action: () => Promise<void>): Promise<void> {
  const visionneuse = page.context().waitForEvent('page');
  await action();
  const fenetre = await visionneuse;
  expect(fenetre.url()).toMatch(/^blob:/);
  await fenetre.close();
}
