import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { dessinsIcones } from './scripts/dessins-icones';

export default defineConfig({
  // Screens import icons as drawings read at build time.
  plugins: [dessinsIcones()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'APP_',
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
