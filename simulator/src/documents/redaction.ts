// A small page layout over pdf-lib for the server's documents: A4 pages, a letterhead, wrapped
// paragraphs, label and value rows, simple tables, and a new page whenever the text runs out of room.

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

const LARGEUR = 595.28;
const HAUTEUR = 841.89;
const MARGE = 50;
const BAS = 60;
const BLEU = rgb(0.106, 0.227, 0.42);
const GRIS = rgb(0.3, 0.33, 0.38);
const NOIR = rgb(0.1, 0.1, 0.12);

const ENTITES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  eacute: 'é',
  Eacute: 'É',
  egrave: 'è',
  Egrave: 'È',
  ecirc: 'ê',
  euml: 'ë',
  agrave: 'à',
  acirc: 'â',
  ccedil: 'ç',
  icirc: 'î',
  iuml: 'ï',
  ocirc: 'ô',
  ugrave: 'ù',
  ucirc: 'û',
  rsquo: '’',
  lsquo: '‘',
  ndash: '–',
  mdash: '—',
  laquo: '«',
  raquo: '»',
  euro: '€',
};

/** Server rich text as plain lines: line breaks kept, other tags dropped, entities decoded. */
export function texteBrut(riche: string): string {
  return riche
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (tout, nom: string) => {
      if (nom.startsWith('#x') || nom.startsWith('#X'))
        return String.fromCodePoint(parseInt(nom.slice(2), 16));
      if (nom.startsWith('#')) return String.fromCodePoint(Number(nom.slice(1)));
      return ENTITES[nom] ?? tout;
    });
}

/** DD/MM/YYYY of a date-only ISO text or of a date, in Paris time. */
export function dateFrancaise(valeur: string | Date): string {
  if (typeof valeur === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valeur);
    if (m) return `${m[3]}/${m[2]}/${m[1]}`;
    return valeur;
  }
  return new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', dateStyle: 'short' }).format(valeur);
}

/** "1 234,50 €" with the no-break spaces the standard fonts can draw. */
export function euros(montant: number): string {
  const texte = new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    montant,
  );
  return `${texte.replace(/[\u202f\u00a0]/g, '\u00a0')}\u00a0€`;
}

export class Redaction {
  private page!: PDFPage;
  private y = 0;

  private constructor(
    private readonly doc: PDFDocument,
    private readonly police: PDFFont,
    private readonly gras: PDFFont,
    private readonly enTete: string,
  ) {}

  static async creer(titre: string, enTete: string): Promise<Redaction> {
    const doc = await PDFDocument.create();
    doc.setTitle(titre);
    doc.setAuthor('ORMI');
    doc.setProducer('Serveur de démonstration');
    doc.setCreationDate(new Date(0));
    doc.setModificationDate(new Date(0));
    const redaction = new Redaction(
      doc,
      await doc.embedFont(StandardFonts.Helvetica),
      await doc.embedFont(StandardFonts.HelveticaBold),
      enTete,
    );
    redaction.nouvellePage();
    return redaction;
  }

  private nouvellePage(): void {
    this.page = this.doc.addPage([LARGEUR, HAUTEUR]);
    this.page.drawRectangle({ x: 0, y: HAUTEUR - 70, width: LARGEUR, height: 70, color: BLEU });
    this.page.drawText('ORMI', { x: MARGE, y: HAUTEUR - 45, size: 22, font: this.gras, color: rgb(1, 1, 1) });
    this.page.drawText(this.propre(this.enTete), {
      x: MARGE + 80,
      y: HAUTEUR - 42,
      size: 10,
      font: this.police,
      color: rgb(1, 1, 1),
    });
    this.page.drawText(`Page ${this.doc.getPageCount()}`, {
      x: LARGEUR - MARGE - 40,
      y: 30,
      size: 8,
      font: this.police,
      color: GRIS,
    });
    this.y = HAUTEUR - 100;
  }

  /** Characters the standard fonts cannot draw become their nearest drawable form. */
  private propre(texte: string): string {
    return texte
      .replace(/[\u202f\u2009]/g, '\u00a0')
      .replace(/[\u2010\u2011]/g, '-')
      .replace(/[^\n\u0020-\u007e\u00a0-\u00ff€’‘“”–—…œŒŠšŽžŸƒˆ˜†‡•‰‹›™]/g, '?');
  }

  private place(hauteur: number): void {
    if (this.y - hauteur < BAS) this.nouvellePage();
  }

  private lignesCoupees(texte: string, taille: number, largeur: number, police: PDFFont): string[] {
    const lignes: string[] = [];
    for (const paragraphe of this.propre(texte).split('\n')) {
      let courante = '';
      for (const mot of paragraphe.split(' ')) {
        const essai = courante === '' ? mot : `${courante} ${mot}`;
        if (courante !== '' && police.widthOfTextAtSize(essai, taille) > largeur) {
          lignes.push(courante);
          courante = mot;
        } else {
          courante = essai;
        }
      }
      lignes.push(courante);
    }
    return lignes;
  }

  titre(texte: string): this {
    this.place(40);
    for (const ligne of this.lignesCoupees(texte, 18, LARGEUR - 2 * MARGE, this.gras)) {
      this.page.drawText(ligne, { x: MARGE, y: this.y, size: 18, font: this.gras, color: BLEU });
      this.y -= 24;
    }
    this.y -= 6;
    return this;
  }

  intertitre(texte: string): this {
    this.place(40);
    this.y -= 8;
    this.page.drawText(this.propre(texte), { x: MARGE, y: this.y, size: 12, font: this.gras, color: BLEU });
    this.page.drawLine({
      start: { x: MARGE, y: this.y - 4 },
      end: { x: LARGEUR - MARGE, y: this.y - 4 },
      thickness: 0.6,
      color: BLEU,
    });
    this.y -= 20;
    return this;
  }

  paragraphe(texte: string, options: { taille?: number; gras?: boolean; retrait?: number } = {}): this {
    const taille = options.taille ?? 10;
    const police = options.gras ? this.gras : this.police;
    const retrait = options.retrait ?? 0;
    for (const ligne of this.lignesCoupees(texte, taille, LARGEUR - 2 * MARGE - retrait, police)) {
      this.place(taille + 4);
      this.page.drawText(ligne, { x: MARGE + retrait, y: this.y, size: taille, font: police, color: NOIR });
      this.y -= taille + 4;
    }
    this.y -= 4;
    return this;
  }

  /** Label and value rows, labels in bold. */
  rubriques(lignes: ReadonlyArray<readonly [string, string]>): this {
    for (const [libelle, valeur] of lignes) {
      const morceaux = this.lignesCoupees(valeur, 10, LARGEUR - 2 * MARGE - 170, this.police);
      this.place(14 * morceaux.length);
      this.page.drawText(this.propre(libelle), {
        x: MARGE,
        y: this.y,
        size: 10,
        font: this.gras,
        color: NOIR,
      });
      for (const morceau of morceaux) {
        this.page.drawText(morceau, { x: MARGE + 170, y: this.y, size: 10, font: this.police, color: NOIR });
        this.y -= 14;
      }
    }
    this.y -= 6;
    return this;
  }

  /** A table: column widths in points; the last column is right-aligned (amounts). */
  tableau(
    entetes: readonly string[],
    lignes: ReadonlyArray<readonly string[]>,
    largeurs: readonly number[],
    total?: readonly string[],
  ): this {
    const rangee = (cellules: readonly string[], police: PDFFont) => {
      this.place(18);
      let x = MARGE;
      cellules.forEach((cellule, i) => {
        const texte = this.propre(cellule);
        const largeur = largeurs[i] ?? 100;
        const dernier = i === cellules.length - 1;
        const dx = dernier ? largeur - police.widthOfTextAtSize(texte, 10) - 4 : 4;
        this.page.drawText(texte, { x: x + dx, y: this.y, size: 10, font: police, color: NOIR });
        x += largeur;
      });
      this.page.drawLine({
        start: { x: MARGE, y: this.y - 5 },
        end: { x: MARGE + largeurs.reduce((a, b) => a + b, 0), y: this.y - 5 },
        thickness: 0.4,
        color: GRIS,
      });
      this.y -= 18;
    };
    rangee(entetes, this.gras);
    for (const ligne of lignes) rangee(ligne, this.police);
    if (total) rangee(total, this.gras);
    this.y -= 6;
    return this;
  }

  espace(points = 12): this {
    this.y -= points;
    return this;
  }

  enregistrer(): Promise<Uint8Array> {
    return this.doc.save();
  }
}
