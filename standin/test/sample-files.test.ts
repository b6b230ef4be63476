import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { useStandin } from './harness';

const standin = useStandin();

async function fetched(path: string): Promise<{ type: string; body: Buffer }> {
  const response = await standin.send('GET', path);
  assert.equal(response.status, 200, path);
  return {
    type: String(response.headers.get('content-type')),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/** The entries of a zip file, read through its central directory. */
function zipEntries(body: Buffer): Map<string, Buffer> {
  // The end record sits at the tail, and searching backwards avoids an earlier match of these four
  // bytes inside file data. It holds the entry count at offset 10 and the directory's start at 16.
  const end = body.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  assert.ok(end >= 0, 'a zip file ends with its directory');
  const count = body.readUInt16LE(end + 10);
  let at = body.readUInt32LE(end + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    assert.equal(body.readUInt32LE(at), 0x02014b50);
    const size = body.readUInt32LE(at + 20);
    const nameLength = body.readUInt16LE(at + 28);
    const extra = body.readUInt16LE(at + 30) + body.readUInt16LE(at + 32);
    const name = body.toString('utf8', at + 46, at + 46 + nameLength);
    const local = body.readUInt32LE(at + 42);
    assert.equal(body.readUInt32LE(local), 0x04034b50, name);
    // The local header has its own name and extra lengths, which can differ from the directory's,
    // so the data start is worked out from these. With an 11-byte name and no extra field, data
    // begins 41 bytes after local. The bytes are kept as stored, without inflating.
    const start = local + 30 + body.readUInt16LE(local + 26) + body.readUInt16LE(local + 28);
    entries.set(name, body.subarray(start, start + size));
    at += 46 + nameLength + extra;
  }
  return entries;
}

/** Fails unless the bytes are a readable file of the kind its extension names. */
async function assertKind(
  ext: string,
  { type, body }: { type: string; body: Buffer },
  label: string,
) {
  switch (ext) {
    case 'pdf': {
      assert.match(type, /application\/pdf/, label);
      assert.ok((await PDFDocument.load(body)).getPageCount() >= 1, label);
      return;
    }
    case 'png': {
      assert.match(type, /image\/png/, label);
      assert.deepEqual(
        [...body.subarray(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        label,
      );
      const [width, height] = [body.readUInt32BE(16), body.readUInt32BE(20)];
      assert.ok(width > 1 && height > 1, `${label}: ${width}×${height}`);
      // The header chunk takes 25 bytes after the 8-byte signature, so the next chunk starts at 33
      // and its data at 41. Only that one chunk is read, so an image whose pixel data is split or
      // comes later fails here.
      const pixels = inflateSync(body.subarray(41, 33 + 8 + body.readUInt32BE(33)));
      // Four bytes a pixel plus one filter byte a row: a 2×3 image must inflate to (2 * 4 + 1) * 3
      // = 27 bytes.
      assert.equal(pixels.length, (width * 4 + 1) * height, label);
      return;
    }
    case 'jpg': {
      assert.match(type, /image\/jpeg/, label);
      assert.deepEqual([...body.subarray(0, 3)], [0xff, 0xd8, 0xff], label);
      assert.deepEqual([...body.subarray(-2)], [0xff, 0xd9], label);
      return;
    }
    case 'docx': {
      const entries = zipEntries(body);
      assert.ok(entries.has('[Content_Types].xml') && entries.has('_rels/.rels'), label);
      // The pattern runs on bytes as stored, so this part has to be uncompressed in the archive to
      // match.
      assert.match(
        entries.get('word/document.xml')!.toString('utf8'),
        /<w:document[^]*<w:t>[^<]+<\/w:t>/,
        label,
      );
      return;
    }
    default:
      // An extension without a case fails, so a new kind of seed file needs its own check here.
      assert.fail(`${label}: no check for .${ext}`);
  }
}

interface Doc {
  id: string;
  filePath: string;
}

function seededDocuments(): Doc[] {
  const docs: Doc[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (typeof record['filePath'] === 'string' && typeof record['id'] === 'string')
        docs.push(record as unknown as Doc);
      // A record that matched is still descended into, so documents nested inside it are collected
      // too.
      Object.values(record).forEach(walk);
    }
  };
  walk((standin.state.data['attachments'] as { records: unknown }).records);
  return docs;
}

describe('the files the seed lists', () => {
  it('are each a real file of their kind: attachments, file lists and notice files', async () => {
    const docs = seededDocuments().filter((doc) => /\.[A-Za-z]+$/.test(doc.filePath));
    // Without a minimum, a walk that found nothing would pass the loop below with no file checked.
    assert.ok(docs.length >= 8);
    for (const doc of docs) {
      const ext = doc.filePath.split('.').pop()!.toLowerCase();
      await assertKind(ext, await fetched(doc.filePath), doc.filePath);
    }
    for (const path of [
      'app/tools/file/FL004.docx',
      'app/tools/file/FL005.pdf',
      'app/tools/file/FL201.docx',
      'app/notice/file/plan.png',
      'app/notice/file/template.pdf',
    ]) {
      await assertKind(path.split('.').pop()!, await fetched(path), path);
    }
  });

  it('include the head photo the seed gives a user, and no photo for a name nobody has', async () => {
    await assertKind('png', await fetched('app/file/head/zhangwei.png'), 'head photo');
    assert.equal((await standin.send('GET', 'app/file/head/nobody.png')).status, 404);
  });
});
