/*
 * Checks how the native HTTP client turns CapacitorHttp's answers into text, bytes or JSON, and
 * what it asks of the plugin. The plugin is replaced by three bare mocks; each test gives one of
 * them an answer, calls the client, then checks the result or the recorded options. Answers vary
 * by status, body type and header case, since these decide which conversion applies. The time
 * limit is tested on a fake clock, and the multipart upload by the parts it hands over.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above ordinary
 * declarations and could not otherwise use it.
 */
const plugin = vi.hoisted(() => ({
  post: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>(),
  get: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>(),
  request: vi.fn<(o: HttpOptions) => Promise<HttpResponse>>(),
}));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: plugin }));

const { DelaiDepasse, httpNatif, posterMultipartNatif } = await import('./http');

/**
 * The cle parameter changes the spelling of the header name, and leaving out contentType gives an
 * answer with no headers, which is then not treated as JSON.
 */
function reponse(status: number, data: unknown, contentType?: string, cle = 'Content-Type'): HttpResponse {
  return { status, data, headers: contentType ? { [cle]: contentType } : {}, url: 'https://exemple.test/' };
}

const requete = {
  url: 'https://ws.exemple.test/cordova/ormi-ea-1-1-8/ContratsAction.php',
  corps: 'methode=editerPDF&libelle=caf%C3%A9%20%26%20th%C3%A9&profil%5Bnom%5D=Dupont',
  contentType: 'application/x-www-form-urlencoded;charset=utf-8',
  delaiMs: 60000,
};

// mockReset drops prepared answers as well as recorded calls, so every test must set its own
// answer and cannot inherit one.
beforeEach(() => {
  plugin.post.mockReset();
  plugin.get.mockReset();
  plugin.request.mockReset();
});
// Runs after a failed test too, so a fake clock never reaches the next one.
afterEach(() => vi.useRealTimers());

describe('post', () => {
  it.each([
    ['texte', 'text'],
    ['octets', 'arraybuffer'],
  ] as const)(
    'sends the encoded body and its Content-Type unchanged (%s answer)',
    async (typeReponse, responseType) => {
      plugin.post.mockResolvedValue(reponse(200, ''));
      await httpNatif.post({ ...requete, typeReponse });
      // The body must arrive as the same string, percent signs included: encoding it again would
      // turn %C3 into %25C3. The single delaiMs feeds both plugin timeouts.
      expect(plugin.post).toHaveBeenCalledExactlyOnceWith({
        url: requete.url,
        headers: { 'Content-Type': requete.contentType },
        data: requete.corps,
        responseType,
        connectTimeout: 60000,
        readTimeout: 60000,
        disableRedirects: true,
      });
    },
  );

  // Strings are returned first, whatever the declared type, so '' stays '' and is not quoted.
  // Other values depend on the type: null declared as JSON becomes the text 'null', while a
  // missing body with no type becomes ''.
  it.each([
    [
      'a text answer as it came',
      reponse(200, '{"type":1,"reponse":{}}', 'text/html'),
      '{"type":1,"reponse":{}}',
    ],
    [
      'a parsed JSON answer written back',
      reponse(200, { type: '3', erreurs: ['Non'] }, 'application/json; charset=utf-8'),
      '{"type":"3","erreurs":["Non"]}',
    ],
    ['a JSON null kept as null', reponse(200, null, 'application/json'), 'null'],
    ['an empty JSON answer kept empty', reponse(200, '', 'application/json'), ''],
    // What the native side hands back for a JSON body it could not parse: Android the body, iOS a message.
    [
      'a JSON answer cut short, as Android hands it back',
      reponse(200, '{"type":1,"repo', 'application/json'),
      '{"type":1,"repo',
    ],
    [
      'a JSON answer cut short, as iOS hands it back',
      reponse(200, 'The data couldn’t be read because it isn’t in the correct format.', 'application/json'),
      'The data couldn’t be read because it isn’t in the correct format.',
    ],
    [
      'header names in lower case (iOS)',
      reponse(200, { type: 1 }, 'application/json', 'content-type'),
      '{"type":1}',
    ],
    ['no body at all', reponse(204, undefined), ''],
  ])('hands back %s', async (_cas, native, texte) => {
    plugin.post.mockResolvedValue(native);
    await expect(httpNatif.post({ ...requete, typeReponse: 'texte' })).resolves.toEqual({
      statut: native.status,
      texte,
    });
  });

  it('decodes the base64 of a PDF answer into its raw bytes, line breaks included', async () => {
    // 0xff and 0x80 are not valid UTF-8 by themselves, so these bytes would be damaged if the
    // answer were handled as text at any step.
    const octets = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80, 0x0a]);
    const base64 = Buffer.from(octets).toString('base64');
    // Nine bytes give twelve base64 characters; one line break falls after the fourth and another
    // at the end, and both must be removed before decoding.
    plugin.post.mockResolvedValue(
      reponse(200, `${base64.slice(0, 4)}\n${base64.slice(4)}\n`, 'application/pdf'),
    );
    const { statut, octets: recus } = await httpNatif.post({ ...requete, typeReponse: 'octets' });
    expect(statut).toBe(200);
    expect(Array.from(recus!)).toEqual(Array.from(octets));
  });

  it('hands an envelope sent in place of a PDF over as its JSON text, so that it can be recognised', async () => {
    plugin.post.mockResolvedValue(
      reponse(200, { type: 3, erreurs: ['Document indisponible'] }, 'application/json'),
    );
    // The JSON type is tested before base64 decoding, so the parsed object is written back to text
    // and encoded as UTF-8 although bytes were requested.
    const { octets } = await httpNatif.post({ ...requete, typeReponse: 'octets' });
    expect(new TextDecoder().decode(octets)).toBe('{"type":3,"erreurs":["Document indisponible"]}');
  });

  it('reads no body of an error status', async () => {
    // The status is tested before the body. Read as base64, this text would make atob throw, since
    // its 13 characters without the space are not a valid length, and the caller would lose the
    // status.
    plugin.post.mockResolvedValue(reponse(500, 'Erreur interne', 'text/html'));
    await expect(httpNatif.post({ ...requete, typeReponse: 'octets' })).resolves.toEqual({
      statut: 500,
      octets: new Uint8Array(0),
    });
  });

  it('rejects on a transport failure', async () => {
    plugin.post.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    await expect(httpNatif.post({ ...requete, typeReponse: 'texte' })).rejects.toThrow('offline');
  });

  it('rejects once the time limit has run out, however slowly the server trickles its answer', async () => {
    // The fake clock must be in place before post is called, because the limit's timer starts
    // during that call.
    vi.useFakeTimers();
    // An exchange that never settles leaves the client's own timer as the only thing that can end
    // the wait.
    plugin.post.mockReturnValue(new Promise(() => {}));
    const envoi = httpNatif.post({ ...requete, delaiMs: 1000, typeReponse: 'texte' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs; it is awaited only at the end.
    const verification = expect(envoi).rejects.toBeInstanceOf(DelaiDepasse);
    await vi.advanceTimersByTimeAsync(999);
    let fini = false;
    void envoi.catch(() => (fini = true));
    // Gives the catch callback above a turn to run. Had the promise already been rejected at 999
    // ms, fini would now be true.
    await Promise.resolve();
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await verification;
  });
});

describe('getJson', () => {
  // Both answers must give the same document: the first is parsed from its text, the second is
  // written back to text and parsed again.
  it.each([
    ['a text answer', reponse(200, '{"FRA":"France"}', 'text/html')],
    ['a parsed JSON answer', reponse(200, { FRA: 'France' }, 'application/json')],
  ])('gives the document of %s', async (_cas, native) => {
    plugin.get.mockResolvedValue(native);
    await expect(httpNatif.getJson('https://ws.exemple.test/_ajax/dqePays.php', 10000)).resolves.toEqual({
      FRA: 'France',
    });
    expect(plugin.get).toHaveBeenCalledWith({
      url: 'https://ws.exemple.test/_ajax/dqePays.php',
      responseType: 'text',
      connectTimeout: 10000,
      readTimeout: 10000,
      disableRedirects: true,
    });
  });

  // The two cases fail at different steps: 404 is refused on its status before any parsing, while
  // '<html>' passes with 200 and fails in JSON.parse.
  it.each([
    ['an error status', reponse(404, 'Not found', 'text/html')],
    ['a body that is not JSON', reponse(200, '<html>', 'text/html')],
  ])('rejects on %s', async (_cas, native) => {
    plugin.get.mockResolvedValue(native);
    await expect(httpNatif.getJson('https://ws.exemple.test/_ajax/dqePays.php', 10000)).rejects.toThrow();
  });
});

describe('posterMultipartNatif', () => {
  const envoi = {
    url: 'https://ws.exemple.test/cordova/ormi-ea-1-1-8/SinistreAction.php',
    photo: { adresse: 'file:///data/ORMI-EA/constat.jpg', nom: 'constat.jpg' },
    champFichier: 'file',
    champs: {
      numeroSinistre: 'S2024-0042',
      methode: 'ajouterDocumentSinistre',
      username: 'ea',
      password: 'x',
    },
    delaiMs: 120000,
  };

  it('posts the text fields in their order, then the file part, under our boundary, with the time limit', async () => {
    plugin.request.mockResolvedValue(reponse(200, ''));
    await expect(posterMultipartNatif(envoi, '/9j/4AAQ')).resolves.toEqual({ statut: 200, texte: '' });
    // The options are read from the recorded call because the boundary differs on each upload and
    // can only be matched by a pattern.
    const options = plugin.request.mock.calls[0]![0];
    expect(options).toMatchObject({
      method: 'POST',
      url: envoi.url,
      dataType: 'formData',
      connectTimeout: 120000,
      readTimeout: 120000,
      disableRedirects: true,
    });
    // The hexadecimal tail joins the current time and a random number, so only its alphabet is
    // fixed.
    expect(options.headers!['Content-Type']).toMatch(
      /^multipart\/form-data; boundary=-{4}EspaceAdherent[0-9a-f]+$/,
    );
    // The comparison is exact and ordered: the fields follow the insertion order of champs and the
    // file comes last.
    expect(options.data).toEqual([
      { type: 'string', key: 'numeroSinistre', value: 'S2024-0042' },
      { type: 'string', key: 'methode', value: 'ajouterDocumentSinistre' },
      { type: 'string', key: 'username', value: 'ea' },
      { type: 'string', key: 'password', value: 'x' },
      {
        type: 'base64File',
        key: 'file',
        value: '/9j/4AAQ',
        fileName: 'constat.jpg',
        contentType: 'image/jpeg',
      },
    ]);
  });

  it('hands back the answer of a refusal as text, and rejects on a transport failure', async () => {
    // The refusal arrives with status 200, so it resolves like a success and the caller must read
    // the text to tell them apart. Only the failed exchange below rejects.
    plugin.request.mockResolvedValueOnce(
      reponse(200, { type: 3, erreurs: ['Trop lourd'] }, 'application/json'),
    );
    await expect(posterMultipartNatif(envoi, 'AA==')).resolves.toEqual({
      statut: 200,
      texte: '{"type":3,"erreurs":["Trop lourd"]}',
    });
    plugin.request.mockRejectedValueOnce(new Error('timeout'));
    await expect(posterMultipartNatif(envoi, 'AA==')).rejects.toThrow('timeout');
  });
});
