// HTTP on a device: CapacitorHttp sends from the native side (no CORS, no WebView cookies), given our
// body already encoded and our Content-Type. What the native side hands back needs some care:
// - a string body is written unchanged (form-encoded bodies never parse as JSON, so neither platform
//   re-encodes them);
// - an answer typed application/json comes back parsed, whatever responseType asked for, and is written
//   back to text here; other answers come back as text, or as base64 for 'arraybuffer';
// - connectTimeout and readTimeout (milliseconds) bound each wait, not the whole exchange, so a server
//   trickling its answer could outlast them: the whole exchange is bounded here as well;
// - a redirect is not followed (both platforms would, a 307 with the body, passwords and profile
//   included, to any host): it comes back as its 3xx status, which no handling reads as a success.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { delaiEnvoi, type ClientHttp, type Envoi, type ReponseHttp } from '../types';

export class DelaiDepasse extends Error {
  constructor() {
    super('délai dépassé');
    this.name = 'DelaiDepasse';
  }
}

/** Settles as the exchange does, or rejects with DelaiDepasse once the limit has run out. */
export function avecDelai<T>(delaiMs: number, echange: Promise<T>): Promise<T> {
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    minuteur = setTimeout(() => reject(new DelaiDepasse()), delaiMs);
  });
  return Promise.race([echange, limite]).finally(() => clearTimeout(minuteur));
}

function entete(reponse: HttpResponse, nom: string): string {
  const headers = reponse.headers ?? {};
  const cle = Object.keys(headers).find((k) => k.toLowerCase() === nom);
  return cle ? String(headers[cle]) : '';
}

function estJson(reponse: HttpResponse): boolean {
  return entete(reponse, 'content-type').toLowerCase().includes('application/json');
}

function estSucces(statut: number): boolean {
  return statut >= 200 && statut <= 299;
}

/**
 * The answer's body as the server wrote it (parsed JSON answers are written back to JSON text). A text
 * in place of a parsed JSON answer is what the native side hands back for a body it could not parse
 * (cut short, not JSON): Android gives the body itself, iOS the parser's message. It stays a text that is
 * not JSON, so that the answer reads as unusable; the service's answers are never a bare JSON text.
 */
export function texteDe(reponse: HttpResponse): string {
  const { data } = reponse;
  if (typeof data === 'string') return data;
  if (!estJson(reponse)) return data === undefined || data === null ? '' : JSON.stringify(data);
  return JSON.stringify(data === undefined ? null : data);
}

function depuisBase64(base64: string): Uint8Array {
  const binaire = atob(base64.replace(/\s+/g, ''));
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

/** The answer's bytes: base64 from the native side, or the UTF-8 of a JSON answer (an envelope in place of a PDF). */
export function octetsDe(reponse: HttpResponse): Uint8Array {
  // The body of an error status is never read by the client.
  if (!estSucces(reponse.status)) return new Uint8Array(0);
  if (estJson(reponse)) return new TextEncoder().encode(texteDe(reponse));
  return typeof reponse.data === 'string' ? depuisBase64(reponse.data) : new Uint8Array(0);
}

export const httpNatif: ClientHttp = {
  async post(requete): Promise<ReponseHttp> {
    const reponse = await avecDelai(
      requete.delaiMs,
      CapacitorHttp.post({
        url: requete.url,
        headers: { 'Content-Type': requete.contentType },
        data: requete.corps,
        responseType: requete.typeReponse === 'octets' ? 'arraybuffer' : 'text',
        connectTimeout: requete.delaiMs,
        readTimeout: requete.delaiMs,
        disableRedirects: true,
      }),
    );
    if (requete.typeReponse === 'octets') return { statut: reponse.status, octets: octetsDe(reponse) };
    return { statut: reponse.status, texte: texteDe(reponse) };
  },
  async getJson(url, delaiMs) {
    const reponse = await avecDelai(
      delaiMs,
      CapacitorHttp.get({
        url,
        responseType: 'text',
        connectTimeout: delaiMs,
        readTimeout: delaiMs,
        disableRedirects: true,
      }),
    );
    if (!estSucces(reponse.status)) throw new Error(`statut ${reponse.status}`);
    return JSON.parse(texteDe(reponse)) as unknown;
  },
};

/**
 * Multipart upload from the native side: the text fields in their order, then the file part typed
 * "image/jpeg". Both platforms build the body whole in memory and send it with its length; the
 * boundary is ours, so the Content-Type the server sees is the one given here.
 */
export async function posterMultipartNatif(
  envoi: Envoi,
  fichierBase64: string,
): Promise<{ statut: number; texte: string }> {
  const limite = `----EspaceAdherent${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const parties = [
    ...Object.entries(envoi.champs).map(([key, value]) => ({ type: 'string', key, value })),
    {
      type: 'base64File',
      key: envoi.champFichier,
      value: fichierBase64,
      fileName: envoi.photo.nom,
      contentType: 'image/jpeg',
    },
  ];
  // The base64 text is four characters for three bytes of the file.
  const reponse = await avecDelai(
    delaiEnvoi(envoi.delaiMs, (fichierBase64.length * 3) / 4),
    CapacitorHttp.request({
      method: 'POST',
      url: envoi.url,
      headers: { 'Content-Type': `multipart/form-data; boundary=${limite}` },
      data: parties,
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: envoi.delaiMs,
      readTimeout: envoi.delaiMs,
      disableRedirects: true,
    }),
  );
  return { statut: reponse.status, texte: texteDe(reponse) };
}
