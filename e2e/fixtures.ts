import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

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

export const test = base.extend<{ controle: Controle }>({
  controle: async ({ request }, use) => {
    const controle = new Controle(request);
    await controle.reinitialiser();
    await use(controle);
  },
});

export { expect };
