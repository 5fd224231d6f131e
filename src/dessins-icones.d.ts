// An ionicons icon imported as 'ionicons/icons/<name>?dessin': its drawing, read when the app is built
// (scripts/dessins-icones.ts).
declare module '*?dessin' {
  const dessin: import('../scripts/dessins-icones').Dessin;
  export default dessin;
}
