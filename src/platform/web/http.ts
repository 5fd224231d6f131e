import type { ClientHttp, ReponseHttp, RequeteHttp } from '../types';

async function avecDelai<T>(delaiMs: number, appel: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controleur = new AbortController();
  const minuteur = setTimeout(() => controleur.abort(), delaiMs);
  try {
    return await appel(controleur.signal);
  } finally {
    clearTimeout(minuteur);
  }
}

export const httpWeb: ClientHttp = {
  post(requete: RequeteHttp): Promise<ReponseHttp> {
    return avecDelai(requete.delaiMs, async (signal) => {
      const reponse = await fetch(requete.url, {
        method: 'POST',
        headers: { 'Content-Type': requete.contentType },
        body: requete.corps,
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      if (requete.typeReponse === 'octets') {
        return { statut: reponse.status, octets: new Uint8Array(await reponse.arrayBuffer()) };
      }
      return { statut: reponse.status, texte: await reponse.text() };
    });
  },
  getJson(url: string, delaiMs: number): Promise<unknown> {
    return avecDelai(delaiMs, async (signal) => {
      const reponse = await fetch(url, { signal, credentials: 'omit', cache: 'no-store' });
      if (!reponse.ok) throw new Error(`statut ${reponse.status}`);
      return reponse.json();
    });
  },
};
