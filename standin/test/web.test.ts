import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startStandin, type Standin } from '../src/server';

/** A request whose answer is read as the bytes that travelled, undecoded. */
function raw(
  url: string,
  encodings: string,
  json?: unknown,
): Promise<{ encoding?: string; type?: string; body: Buffer }> {
  const headers = { 'accept-encoding': encodings, ...(json === undefined ? {} : { 'content-type': 'application/json' }) };
  return new Promise((resolve, reject) => {
    // `fetch` would decompress the body on its own; `http.request` hands over the bytes as sent,
    // which the length and encoding checks need. Giving `json` turns the request into a POST.
    request(url, { method: json === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          encoding: res.headers['content-encoding'],
          type: res.headers['content-type'],
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end(json === undefined ? undefined : JSON.stringify(json));
  });
}

describe('the web build', () => {
  // 400 similar entries make the text long and repetitive enough to shrink well. The characters
  // `行` take three bytes each in UTF-8, so the byte size exceeds `script.length`, and the size
  // check below is stricter than half the file.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"行${i}"`).join(',')}];\n`;
  let server: Standin;
  let wwwDir = '';
  before(async () => {
    wwwDir = mkdtempSync(join(tmpdir(), 'standin-www-'));
    writeFileSync(join(wwwDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(wwwDir, 'main-TEST.js'), script);
    // Port 0 lets the system pick a free port, so the address is taken from `server.url`.
    server = await startStandin({ port: 0, wwwDir, testControl: true });
  });
  after(async () => {
    // The server is closed first, so the folder is not removed while it is still serving from it.
    await server.close();
    rmSync(wwwDir, { recursive: true, force: true });
  });

  it('sends a script compressed to a browser that accepts it, whole to one that does not', async () => {
    const zipped = await raw(`${server.url}/main-TEST.js`, 'gzip');
    assert.equal(zipped.encoding, 'gzip');
    assert.match(zipped.type ?? '', /javascript/);
    assert.ok(zipped.body.length < script.length / 2);
    assert.equal(gunzipSync(zipped.body).toString(), script);
    // Brotli is chosen although gzip is named first, so the order in the header does not decide.
    assert.equal((await raw(`${server.url}/main-TEST.js`, 'gzip, deflate, br')).encoding, 'br');
    const plain = await raw(`${server.url}/main-TEST.js`, 'identity');
    assert.equal(plain.encoding, undefined);
    assert.equal(plain.body.toString(), script);
  });

  it('leaves the management server\'s answers as they are', async () => {
    // The empty object makes this a POST with a JSON body; gzip is offered, yet the answer must
    // come back without an encoding.
    const answer = await raw(`${server.url}/app/wapinit.do`, 'gzip', {});
    assert.equal(answer.encoding, undefined);
    // Large enough to be compressed, were it a file of the build.
    assert.ok(answer.body.length > 1024);
    assert.equal(JSON.parse(answer.body.toString()).success, true);
  });
});
