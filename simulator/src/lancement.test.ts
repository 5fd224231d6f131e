import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const LANCEMENT = fileURLToPath(new URL('./lancement.ts', import.meta.url));

/** Whether something answers at the address. */
async function repond(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

describe('lancerServeurDemo', () => {
  it('the server stops by itself when the process that started it is killed', async () => {
    // A test run or a benchmark that dies without its clean-up: here, killed outright.
    const parent = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { lancerServeurDemo } = await import(${JSON.stringify(LANCEMENT)});
         const s = await lancerServeurDemo({ port: 0, dist: 'dist-absent' });
         console.log('URL ' + s.url);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const fin = once(parent, 'exit');
    try {
      const lignes = createInterface({ input: parent.stdout });
      const url = await new Promise<string>((ok) => {
        lignes.on('line', (ligne) => {
          if (ligne.startsWith('URL ')) ok(ligne.slice(4));
        });
      });
      expect(await repond(url)).toBe(true);

      parent.kill('SIGKILL');
      await fin;
      const limite = Date.now() + 10_000;
      while ((await repond(url)) && Date.now() < limite) {
        await new Promise((ok) => setTimeout(ok, 100));
      }
      expect(await repond(url)).toBe(false);
    } finally {
      if (parent.exitCode === null && parent.signalCode === null) parent.kill('SIGKILL');
    }
  });
});
