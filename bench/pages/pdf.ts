// The PDF path of the app in a browser, from the server's answer in hand to the viewer asked to open the
// file: the document operation's answer handling, pdfService.saveFile and the web file storage. Beside
// it, the same bytes written once to the same storage. The viewer is the browser's own and is not part
// of the app: its opening is recorded where the app hands it the file's address.
import { setPlatform } from '@/platform';
import { plateformeWeb } from '@/platform/web';
import { DOSSIER_PDF, FICHIER_DOCUMENT } from '@/services/pdf-service';
import { contratService } from '@/services/contrat-service';

let reponse: Uint8Array | undefined;
let reponseRendue = 0;
let surOuverture: ((adresse: string) => void) | undefined;

window.open = ((adresse?: string | URL) => {
  surOuverture?.(String(adresse));
  return {} as Window;
}) as typeof window.open;

// The server's answer: the bytes as the HTTP client hands them over.
setPlatform({
  ...plateformeWeb,
  http: {
    post() {
      reponseRendue = performance.now();
      return Promise.resolve({ statut: 200, octets: reponse! });
    },
    getJson: plateformeWeb.http.getJson,
  },
});

/** A document of the given size: a PDF header, filler, an end marker. */
function preparer(taille: number): number {
  const octets = new Uint8Array(taille);
  let graine = 7;
  for (let i = 0; i < taille; i += 4) {
    graine = (graine * 1664525 + 1013904223) >>> 0;
    octets[i] = graine & 0xff;
    octets[i + 1] = (graine >>> 8) & 0xff;
    octets[i + 2] = (graine >>> 16) & 0xff;
    octets[i + 3] = graine >>> 24;
  }
  octets.set(new TextEncoder().encode('%PDF-1.7\n'), 0);
  octets.set(new TextEncoder().encode('\n%%EOF\n'), taille - 7);
  reponse = octets;
  return octets.length;
}

async function pdfApp() {
  const ouvert = new Promise<string>((ok) => (surOuverture = ok));
  void contratService.editerDocument({ document: 'DP', numContrat: '1' });
  const adresse = await ouvert;
  const duree = performance.now() - reponseRendue;
  reponse = undefined;
  const taille = (await (await fetch(adresse)).blob()).size;
  return { duree, taille };
}

/** The floor: the same bytes written once to the same file of the page's private storage. */
async function pdfReference() {
  const debut = performance.now();
  const racine = await navigator.storage.getDirectory();
  const dossier = await racine.getDirectoryHandle(DOSSIER_PDF, { create: true });
  const fichier = await dossier.getFileHandle(FICHIER_DOCUMENT, { create: true });
  const flux = await fichier.createWritable();
  await flux.write(reponse as Uint8Array<ArrayBuffer>);
  await flux.close();
  const duree = performance.now() - debut;
  reponse = undefined;
  const taille = (await fichier.getFile()).size;
  return { duree, taille };
}

Object.assign(window, { __preparer: preparer, __pdfApp: pdfApp, __pdfReference: pdfReference });
