import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Pages that run pieces of the app on their own (picture reducer, PDF path), built with the app's
// toolchain and settings.
const ici = (chemin: string) => fileURLToPath(new URL(chemin, import.meta.url));

export default defineConfig({
  root: ici('.'),
  base: './',
  envPrefix: 'APP_',
  envDir: ici('../..'),
  resolve: { alias: { '@': ici('../../src') } },
  build: {
    target: 'es2022',
    rolldownOptions: { input: { photo: ici('photo.html'), pdf: ici('pdf.html') } },
  },
  logLevel: 'error',
});
