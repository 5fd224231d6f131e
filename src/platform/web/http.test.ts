/*
 * Checks two rules of the web HTTP code: a request's time limit, on a fake clock, and the refusal
 * to follow redirects, with real servers on the loopback address. The first server redirects
 * whatever it gets to the second, which records each request that reaches it. An empty record
 * after a form post, a multipart upload and a JSON read shows that none was followed.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpWeb, signalApres } from './http';
import { posterMultipart } from './photos';

afterEach(() => {
  vi.useRealTimers();
});

describe('the time limit of a request', () => {
  it('aborts with a time-out once the limit has run out, not before', () => {
    // The fake clock must be in place before the signal is made, or its timer would run in real
    // time.
    vi.useFakeTimers();
    const signal = signalApres(60_000);
    vi.advanceTimersByTime(59_999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as DOMException).name).toBe('TimeoutError');
  });
});

describe('a redirect in answer to a request', () => {
  // The service's server answers 307 towards another one, which notes what reaches it.
  let service: Server;
  let ailleurs: Server;
  const recu: string[] = [];
  const adresse = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  const demarrer = (gerer: (req: IncomingMessage, res: ServerResponse) => void) =>
    new Promise<Server>((resolve) => {
      const s = createServer(gerer);
      // Port 0 lets the system pick a free port, which is known only once the server listens;
      // hence the promise resolves in the callback.
      s.listen(0, '127.0.0.1', () => resolve(s));
    });

  beforeAll(async () => {
    ailleurs = await demarrer((req, res) => {
      let corps = '';
      req.on('data', (m) => (corps += m));
      req.on('end', () => {
        recu.push(`${req.method} ${req.url} ${corps}`);
        // A valid success answer, so that a followed redirect would look like a normal result and
        // fail the test.
        res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"type":1,"reponse":{}}');
      });
    });
    service = await demarrer((req, res) => {
      req.resume();
      // A 307 keeps the method and the body, so a client that followed it would send the password
      // on to the second server.
      res.writeHead(307, { Location: `${adresse(ailleurs)}/collecte` }).end();
    });
  });
  afterAll(async () => {
    await Promise.all([service, ailleurs].map((s) => new Promise((r) => s.close(r))));
  });

  it('is not followed: nothing goes elsewhere, and the status is no success', async () => {
    const envoi = { champs: { motDePasse: 'Azerty123!' }, champFichier: 'file', delaiMs: 60_000 };
    const reponses = [
      await httpWeb.post({
        url: `${adresse(service)}/ConnexionAction.php`,
        corps: 'methode=connexion&motDePasse=Azerty123!',
        contentType: 'application/x-www-form-urlencoded',
        typeReponse: 'texte',
        delaiMs: 60_000,
      }),
      await posterMultipart(
        { ...envoi, url: `${adresse(service)}/SinistreAction.php`, photo: { adresse: 'x', nom: 'a.jpg' } },
        new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
      ),
    ];
    // Any status outside 200 to 299 will do, be it the 307 itself or the 0 that fetch gives an
    // opaque redirect.
    for (const { statut } of reponses) expect(statut < 200 || statut > 299).toBe(true);
    await expect(httpWeb.getJson(`${adresse(service)}/_ajax/dqePays.php`, 10_000)).rejects.toThrow();
    expect(recu).toEqual([]);
  });
});
