// The worker that reduces one picture: it receives the file and the target, answers with the JPEG copy,
// or with nothing when it cannot (the page then does the reduction itself).
import { reduireHorsPage } from './reduction-image-commune';

self.onmessage = async (
  evenement: MessageEvent<{ image: Blob; options: { largeur: number; hauteur: number; qualite: number } }>,
) => {
  const { image, options } = evenement.data;
  try {
    self.postMessage({ copie: await reduireHorsPage(image, options) });
  } catch {
    self.postMessage({});
  }
};
