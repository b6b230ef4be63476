import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

/** Page sizes in points of the fixture documents. */
const SIZES: Record<string, [number, number]> = {
  A4: [595.28, 841.89],
  Letter: [612, 792],
  'A4-landscape': [841.89, 595.28],
};

export interface FixtureFile {
  id: string;
  size: string;
  pages: number;
  title?: string;
}

/** A plain document with a heading and grey text lines on every page, so pages can be told apart. */
export async function fixturePdf(file: FixtureFile): Promise<Uint8Array> {
  const [width, height] = SIZES[file.size] ?? SIZES['A4']!;
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = Math.max(1, Math.min(50, Math.floor(file.pages) || 1));
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([width, height]);
    page.drawRectangle({ x: 36, y: 36, width: width - 72, height: height - 72, borderColor: rgb(0.8, 0.8, 0.8), borderWidth: 1 });
    page.drawText(`${file.title ?? file.id}  ${n} / ${pages}`, { x: 60, y: height - 90, size: 22, font, color: rgb(0.1, 0.1, 0.1) });
    for (let line = 0, y = height - 140; y > 90; line++, y -= 22) {
      const length = (width - 120) * (line % 5 === 4 ? 0.55 : 1);
      page.drawRectangle({ x: 60, y, width: length, height: 8, color: rgb(0.88, 0.88, 0.88) });
    }
  }
  return doc.save();
}
