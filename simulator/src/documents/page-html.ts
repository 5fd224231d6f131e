// The insurer's web pages shown in the app's frames: one scaffold, its script allowed by its hash only.

import { createHash } from 'node:crypto';
import { brut, type ReponseBrute } from '../operations/types';

export function echapper(valeur: unknown): string {
  const t = typeof valeur === 'string' || typeof valeur === 'number' ? String(valeur) : '';
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface Page {
  titre: string;
  style: string;
  contenu: string;
  /** The page's one script; the Content-Security-Policy allows it alone. */
  script: string;
  /** Directives added to the policy (connections, form targets, pictures). */
  directives: string;
  statut?: number;
}

export function pageHtml({ titre, style, contenu, script, directives, statut = 200 }: Page): ReponseBrute {
  const empreinte = createHash('sha256').update(script, 'utf8').digest('base64');
  const corps = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${echapper(titre)}</title>
<style>${style}</style>
</head>
<body>
${contenu}
<script>${script}</script>
</body>
</html>`;
  return brut(statut, corps, 'text/html; charset=utf-8', {
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'sha256-${empreinte}'; ${directives}; base-uri 'none'`,
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  });
}
