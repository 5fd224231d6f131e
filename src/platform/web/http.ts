import type { ClientHttp, ReponseHttp, RequeteHttp } from '../types';

/** A signal that aborts once the time limit has run out (AbortSignal.timeout: Safari 16 and later only). */
export function signalApres(delaiMs: number): AbortSignal {
  const controleur = new AbortController();
  setTimeout(() => controleur.abort(new DOMException('Délai dépassé', 'TimeoutError')), delaiMs);
  return controleur.signal;
}

/**
 * What every exchange with the servers asks of fetch: no cookies, no cache, and a redirect answered
 * as it is, not followed: followed, a 307 would post the body (passwords, the profile) again to
 * wherever it points and take that server's answer for the service's. Unfollowed it is a status
 * outside 200-299 (0 in a browser, which hides it), as on a device.
 */
export const ECHANGE: RequestInit = { credentials: 'omit', cache: 'no-store', redirect: 'manual' };

export const httpWeb: ClientHttp = {
  async post(requete: RequeteHttp): Promise<ReponseHttp> {
    // The time limit covers the whole exchange, the body's reading included.
    const reponse = await fetch(requete.url, {
      method: 'POST',
      headers: { 'Content-Type': requete.contentType },
      body: requete.corps,
      signal: signalApres(requete.delaiMs),
      ...ECHANGE,
    });
    if (requete.typeReponse === 'octets') {
      return { statut: reponse.status, octets: new Uint8Array(await reponse.arrayBuffer()) };
    }
    return { statut: reponse.status, texte: await reponse.text() };
  },
  async getJson(url: string, delaiMs: number): Promise<unknown> {
    const reponse = await fetch(url, { signal: signalApres(delaiMs), ...ECHANGE });
    if (!reponse.ok) throw new Error(`statut ${reponse.status}`);
    return reponse.json();
  },
};
