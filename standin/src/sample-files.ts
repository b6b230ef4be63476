import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fixturePdf } from './fixture-pdfs';
import { crc32, encodePng } from './seal-art';

/**
 * Real small files for the files the seed lists, one of each kind, so that a viewer, an image or
 * an office app opening one meets a file it can read. Made when first asked for, then kept.
 */
export interface SampleFile {
  type: string;
  body: Buffer;
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
// A JPEG needs an encoder: drawn once in a browser (tools/draw-sample-photo.mjs) and kept.
const PHOTO = resolve(__dirname, '..', 'samples', 'photo.jpg');

type Rgb = [number, number, number];

/** A canvas of RGBA pixels with the few shapes the samples are drawn from. */
class Pixels {
  readonly rgba: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Uint8Array(width * height * 4);
  }
  fill(inside: (x: number, y: number) => boolean, [r, g, b]: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!inside(x, y)) continue;
        const at = (y * this.width + x) * 4;
        this.rgba.set([r, g, b, 255], at);
      }
    }
  }
  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba);
  }
}

const inEllipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A landscape: sky, sun and two hills, so a turned or cut picture shows. */
export function samplePicture(): Buffer {
  const p = new Pixels(320, 200);
  p.fill(() => true, [176, 214, 250]);
  p.fill(inEllipse(260, 48, 24, 24), [255, 211, 77]);
  p.fill(inEllipse(80, 220, 170, 90), [111, 191, 115]);
  p.fill(inEllipse(270, 235, 160, 80), [78, 154, 82]);
  return p.png();
}

/** A head photo: a grey figure on a light ground. */
export function sampleAvatar(): Buffer {
  const p = new Pixels(160, 160);
  p.fill(() => true, [226, 232, 240]);
  p.fill(inEllipse(80, 62, 30, 32), [120, 134, 156]);
  p.fill(inEllipse(80, 160, 58, 52), [120, 134, 156]);
  return p.png();
}

function xmlText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Files stored without compression, which every zip reader takes. */
function zip(files: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of files) {
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A one-paragraph Word document: the three parts a .docx cannot do without. */
export function sampleDocx(title: string): Buffer {
  const w = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  const part = (text: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${text}`, 'utf8');
  return zip([
    {
      name: '[Content_Types].xml',
      data: part(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: part(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: part(
        `<w:document xmlns:w="${w}"><w:body><w:p><w:r><w:t>${xmlText(title)}</w:t></w:r></w:p></w:body></w:document>`,
      ),
    },
  ]);
}

const made = new Map<string, Promise<SampleFile>>();

/**
 * The sample file of a name's kind (its extension, in any case), with the name inside where the
 * kind has room for it; undefined for a kind without a sample.
 */
export function sampleFile(name: string): Promise<SampleFile> | undefined {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  const key = `${ext}/${name}`;
  const kept = made.get(key);
  if (kept) return kept;
  let file: Promise<SampleFile>;
  switch (ext) {
    case 'pdf':
      // The PDF's standard font has no Chinese, so such a name is left out of the page.
      file = fixturePdf({
        id: 'sample',
        size: 'A4',
        pages: 1,
        title: /^[\x20-\x7e]+$/.test(name) ? name : 'Document',
      }).then((bytes) => ({ type: 'application/pdf', body: Buffer.from(bytes) }));
      break;
    case 'png':
      file = Promise.resolve({ type: 'image/png', body: samplePicture() });
      break;
    case 'jpg':
    case 'jpeg':
      file = Promise.resolve({ type: 'image/jpeg', body: readFileSync(PHOTO) });
      break;
    case 'docx':
      file = Promise.resolve({ type: DOCX, body: sampleDocx(name) });
      break;
    default:
      return undefined;
  }
  made.set(key, file);
  return file;
}
