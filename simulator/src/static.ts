// Serves the built app from its folder, never anything outside it.

import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function typeDeFichier(nom: string): string {
  return TYPES[path.extname(nom).toLowerCase()] ?? 'application/octet-stream';
}

const PAGE_NON_CONSTRUITE = `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Serveur de démonstration</title></head>
<body>
<h1>Application non construite</h1>
<p>Le serveur de démonstration répond, mais le dossier servi ne contient pas l’application.</p>
<p>Construisez-la avec <code>npm run build:demo</code>, puis relancez le serveur (option <code>--dist</code> pour indiquer un autre dossier).</p>
</body>
</html>
`;

function repondre(
  res: ServerResponse,
  statut: number,
  texte: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(statut, { 'content-type': type, 'content-length': Buffer.byteLength(texte) });
  res.end(texte);
}

/** Resolves a URL path inside the folder, or null when it would leave it. */
export function cheminDansDossier(dossier: string, cheminUrl: string): string | null {
  let decode: string;
  try {
    decode = decodeURIComponent(cheminUrl);
  } catch {
    return null;
  }
  if (decode.includes('\0')) return null;
  const racine = path.resolve(dossier);
  const relatif = decode === '/' ? 'index.html' : decode.replace(/^\/+/, '');
  const complet = path.resolve(racine, relatif);
  return complet === racine || complet.startsWith(racine + path.sep) ? complet : null;
}

const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt)$/i;
const compresses = new Map<string, { date: number; corps: Buffer }>();

async function compresse(fichier: string): Promise<Buffer> {
  const { mtimeMs } = await stat(fichier);
  const connu = compresses.get(fichier);
  if (connu && connu.date === mtimeMs) return connu.corps;
  const corps = gzipSync(await readFile(fichier));
  compresses.set(fichier, { date: mtimeMs, corps });
  return corps;
}

export async function servirStatique(
  dossier: string,
  req: IncomingMessage,
  res: ServerResponse,
  cheminUrl: string,
): Promise<void> {
  const complet = cheminDansDossier(dossier, cheminUrl);
  if (complet === null) return repondre(res, 404, 'Introuvable.');
  let fichier: string;
  let relatif: string;
  let taille: number;
  try {
    // A link inside the folder must not lead out of it either.
    const racine = await realpath(dossier);
    fichier = await realpath(complet);
    if (!fichier.startsWith(racine + path.sep)) return repondre(res, 404, 'Introuvable.');
    relatif = path.relative(racine, fichier);
    const infos = await stat(fichier);
    if (!infos.isFile()) return repondre(res, 404, 'Introuvable.');
    taille = infos.size;
  } catch {
    if (cheminUrl === '/' || cheminUrl === '/index.html')
      return repondre(res, 200, PAGE_NON_CONSTRUITE, 'text/html; charset=utf-8');
    return repondre(res, 404, 'Introuvable.');
  }
  const entetes: Record<string, string | number> = {
    'content-type': typeDeFichier(fichier),
    'content-length': taille,
    'x-content-type-options': 'nosniff',
    // The app is never shown inside another site's page, which could lay itself over the login and steer
    // the member's taps: the meta policy in the page cannot say so, only the host's headers can.
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    // Bundled assets carry a hash in their names; everything else is checked again each time.
    'cache-control': /^assets[\\/]/.test(relatif) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // Text assets go out gzipped, as a web server in front of the real app would send them.
  if (COMPRESSIBLE.test(fichier) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const corps = await compresse(fichier);
    res.writeHead(200, {
      ...entetes,
      'content-length': corps.length,
      'content-encoding': 'gzip',
      vary: 'Accept-Encoding',
    });
    return void res.end(req.method === 'HEAD' ? undefined : corps);
  }
  res.writeHead(200, entetes);
  if (req.method === 'HEAD') return void res.end();
  await new Promise<void>((resolve) => {
    const flux = createReadStream(fichier);
    flux.on('error', () => {
      res.destroy();
      resolve();
    });
    flux.on('end', resolve);
    flux.pipe(res);
  });
}
