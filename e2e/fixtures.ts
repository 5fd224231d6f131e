import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { lancerServeurDemo } from '../simulator/src/lancement';
import { DIST_E2E, HORLOGE_E2E } from './reglages';

export interface Faute {
  methode: string;
  kind:
    | 'no-answer'
    | 'status'
    | 'null'
    | 'not-json'
    | 'type3-sans-reponse'
    | 'slow'
    | 'answer-lost'
    | 'answer-cut';
  status?: number;
  delayMs?: number;
  /** How many requests it applies to; until switched off when absent. */
  times?: number;
}

/** The demo server's test control: scenario reset, faults, journal of received requests, outbox. */
export class Controle {
  constructor(private readonly requete: APIRequestContext) {}

  async reinitialiser(scenario?: string): Promise<void> {
    const reponse = await this.requete.post('/__control/reset', { data: scenario ? { scenario } : {} });
    expect(reponse.ok()).toBeTruthy();
  }
  async faute(faute: Faute): Promise<void> {
    expect((await this.requete.post('/__control/fault', { data: faute })).ok()).toBeTruthy();
  }
  async sansFaute(): Promise<void> {
    await this.requete.delete('/__control/fault');
  }
  async journal(): Promise<Array<{ path: string; body?: string; fields?: Record<string, unknown> }>> {
    return (await this.requete.get('/__control/journal')).json();
  }
  async outbox(): Promise<unknown[]> {
    return (await this.requete.get('/__control/outbox')).json();
  }
}

/** The hardware back button: the browser's back stands for it. */
export async function retour(page: Page): Promise<void> {
  await page.goBack();
}

export const test = base.extend<{ controle: Controle }, { serveurDemo: string }>({
  // Each worker has its demo server; its browser reaches it at the app's configured address through the
  // server itself acting as the proxy, so the built app and every address it holds stay as they are.
  serveurDemo: [
    // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const serveur = await lancerServeurDemo({ port: 0, dist: DIST_E2E, maintenant: HORLOGE_E2E });
      await use(serveur.url);
      await serveur.arreter();
    },
    { scope: 'worker' },
  ],
  proxy: async ({ serveurDemo }, use) => use({ server: serveurDemo }),
  // Requests of the test itself go to the worker's server directly.
  request: async ({ playwright, serveurDemo }, use) => {
    const requete = await playwright.request.newContext({ baseURL: serveurDemo, proxy: undefined });
    await use(requete);
    await requete.dispose();
  },
  // Every test starts from the seeded data set, without a fault.
  controle: [
    async ({ request }, use) => {
      const controle = new Controle(request);
      await controle.reinitialiser();
      await use(controle);
    },
    { auto: true },
  ],
});

export { expect };
