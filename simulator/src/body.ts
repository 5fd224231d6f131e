// Reading request bodies: form-encoded or multipart, within size limits, into the field tree
// of wire.ts. A body over its limit is still read to its end (and thrown away), so that the
// connection stays usable for the next request.

import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { Fichier } from './operations/types';
import { analyserFormulaire, analyserPaires, ErreurFormulaire, type Champs } from './wire';

export const LIMITE_FORMULAIRE = 1024 * 1024;
export const LIMITE_MULTIPART = 15 * 1024 * 1024;
// Beyond this much the rest of an oversized body is not worth reading: the socket is dropped.
const PLAFOND_VIDANGE = 64 * 1024 * 1024;

export type Corps =
  | { nature: 'vide'; champs: Champs; fichiers: Fichier[] }
  | { nature: 'formulaire'; texte: string; champs: Champs; fichiers: Fichier[] }
  | { nature: 'multipart'; paires: [string, string][]; champs: Champs; fichiers: Fichier[] };

export type LectureCorps =
  | { ok: true; corps: Corps }
  | { ok: false; statut: number; message: string; fermer?: boolean }
  | { ok: false; interrompu: true };

export function typeMedia(entete: string | undefined): string {
  return (entete ?? '').split(';')[0]!.trim().toLowerCase();
}

type Brut = { octets: Buffer } | { tropGros: true } | { interrompu: true };

function lireOctets(req: IncomingMessage, limite: number): Promise<Brut> {
  return new Promise((resolve) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    let tropGros = false;
    req.on('data', (morceau: Buffer) => {
      taille += morceau.length;
      if (tropGros) {
        if (taille > PLAFOND_VIDANGE) {
          req.destroy();
          resolve({ interrompu: true });
        }
        return;
      }
      if (taille > limite) {
        tropGros = true;
        morceaux.length = 0;
        return;
      }
      morceaux.push(morceau);
    });
    req.on('end', () => resolve(tropGros ? { tropGros: true } : { octets: Buffer.concat(morceaux) }));
    req.on('error', () => resolve({ interrompu: true }));
    req.on('close', () => {
      if (!req.complete) resolve({ interrompu: true });
    });
  });
}

export async function lireCorps(req: IncomingMessage): Promise<LectureCorps> {
  const media = typeMedia(req.headers['content-type']);
  const estMultipart = media === 'multipart/form-data';
  const estFormulaire = media === 'application/x-www-form-urlencoded';
  const limite = estMultipart ? LIMITE_MULTIPART : LIMITE_FORMULAIRE;

  const annonce = Number(req.headers['content-length'] ?? 0);
  if (annonce > PLAFOND_VIDANGE) {
    return { ok: false, statut: 413, message: 'Corps de requête trop volumineux.', fermer: true };
  }
  const brut = await lireOctets(req, limite);
  if ('interrompu' in brut) return { ok: false, interrompu: true };
  if ('tropGros' in brut) return { ok: false, statut: 413, message: 'Corps de requête trop volumineux.' };

  try {
    if (estMultipart) {
      const { paires, fichiers } = await analyserMultipart(req.headers['content-type'] ?? '', brut.octets);
      return { ok: true, corps: { nature: 'multipart', paires, champs: analyserPaires(paires), fichiers } };
    }
    if (estFormulaire || (media === '' && brut.octets.length > 0)) {
      const texte = brut.octets.toString('utf8');
      return {
        ok: true,
        corps: { nature: 'formulaire', texte, champs: analyserFormulaire(texte), fichiers: [] },
      };
    }
    if (brut.octets.length === 0) return { ok: true, corps: { nature: 'vide', champs: {}, fichiers: [] } };
    return { ok: false, statut: 415, message: 'Type de contenu non pris en charge.' };
  } catch (erreur) {
    if (erreur instanceof ErreurFormulaire)
      return { ok: false, statut: 400, message: 'Corps de requête refusé : ' + erreur.message + '.' };
    if (erreur instanceof TropGros)
      return { ok: false, statut: 413, message: 'Corps de requête trop volumineux.' };
    return { ok: false, statut: 400, message: 'Corps multipart illisible.' };
  }
}

class TropGros extends Error {}

function analyserMultipart(
  typeContenu: string,
  octets: Buffer,
): Promise<{ paires: [string, string][]; fichiers: Fichier[] }> {
  return new Promise((resolve, reject) => {
    const paires: [string, string][] = [];
    const fichiers: Fichier[] = [];
    let echec: Error | null = null;
    const bb = busboy({
      headers: { 'content-type': typeContenu },
      defParamCharset: 'utf8',
      limits: {
        fieldSize: LIMITE_FORMULAIRE,
        fields: 1000,
        files: 20,
        parts: 1100,
        fileSize: LIMITE_MULTIPART,
      },
    });
    const echouer = (e: Error) => {
      echec ??= e;
    };
    bb.on('field', (nom, valeur, info) => {
      if (info.nameTruncated || info.valueTruncated) echouer(new TropGros());
      paires.push([nom, valeur]);
    });
    bb.on('file', (champ, flux, info) => {
      const morceaux: Buffer[] = [];
      flux.on('data', (m: Buffer) => morceaux.push(m));
      flux.on('limit', () => echouer(new TropGros()));
      // A file part cut short fails its own stream as well as the parser: both are handled.
      flux.on('error', echouer);
      flux.on('end', () => {
        const contenu = Buffer.concat(morceaux);
        fichiers.push({
          champ,
          nom: info.filename ?? '',
          type: info.mimeType,
          taille: contenu.length,
          octets: contenu,
        });
      });
    });
    bb.on('fieldsLimit', () => echouer(new TropGros()));
    bb.on('filesLimit', () => echouer(new TropGros()));
    bb.on('partsLimit', () => echouer(new TropGros()));
    bb.on('error', (e: Error) => reject(e));
    bb.on('close', () => (echec ? reject(echec) : resolve({ paires, fichiers })));
    try {
      bb.end(octets);
    } catch (e) {
      reject(e as Error);
    }
  });
}
