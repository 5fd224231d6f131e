import type { Fichiers } from '../types';

// Files live in memory for the run; the viewer is the browser's own PDF viewer on a blob address.
const fichiers = new Map<string, string>();

export const fichiersWeb: Fichiers = {
  async ecrire(dossier, nom, octets) {
    const cle = `${dossier}/${nom}`;
    const ancienne = fichiers.get(cle);
    if (ancienne) URL.revokeObjectURL(ancienne);
    const adresse = URL.createObjectURL(new Blob([octets.slice()], { type: 'application/pdf' }));
    fichiers.set(cle, adresse);
    return adresse;
  },
  async ouvrirPdf(adresse) {
    window.open(adresse, '_blank');
  },
};
