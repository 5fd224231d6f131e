// tsx simulator/src/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist] [--test] [--now 2026-11-02T09:30:00Z] [--scenario nom]
//   [--exit-with-stdin]

import { parseArgs } from 'node:util';
import { IDENTIFIANTS_SERVICE_DEMO, startServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    dist: { type: 'string' },
    test: { type: 'boolean' },
    now: { type: 'string' },
    scenario: { type: 'string' },
    'exit-with-stdin': { type: 'boolean' },
  },
  strict: true,
});

const env = process.env;
const port = Number(values.port ?? env.SIM_PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Port invalide : ${values.port ?? env.SIM_PORT}`);
  process.exit(2);
}
const host = values.host ?? env.SIM_HOST ?? '127.0.0.1';

const serveur = await startServer({
  port,
  host,
  dist: values.dist ?? env.SIM_DIST ?? 'dist',
  test: values.test ?? env.SIM_TEST === '1',
  maintenant: values.now ?? env.SIM_NOW,
  scenario: values.scenario ?? env.SIM_SCENARIO,
  identifiantsService: {
    username: env.SIM_SERVICE_USERNAME ?? IDENTIFIANTS_SERVICE_DEMO.username,
    password: env.SIM_SERVICE_PASSWORD ?? IDENTIFIANTS_SERVICE_DEMO.password,
  },
});

console.log(`Serveur de démonstration : ${serveur.url}`);

let arret: Promise<void> | undefined;
const arreter = () => {
  arret ??= serveur.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, arreter);
if (values['exit-with-stdin']) {
  // Started by a test run or a benchmark: the end of its standard input is the end of the process that
  // started it, however that one ended (an error, a time limit, a kill), so the server never outlives it.
  process.stdin.once('end', arreter);
  process.stdin.once('error', arreter);
  process.stdin.resume();
}
