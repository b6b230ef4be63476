import { serverPath } from '@app/providers/shell/server-path';

/** One server file of a file list. */
export interface FileItem {
  ID?: unknown;
  NAME?: unknown;
  YLURL?: unknown;
}

/** A titled group of server files. */
export interface AttachmentGroup {
  zdms?: unknown;
  file?: FileItem[];
}

/** One tile of the server file list. */
export interface FileTile {
  background: string;
  isloading: boolean;
  filename: string;
  url: string;
  filetype: string;
  fileid: string;
}

/** One file of the flat attachment list. */
export interface AttachmentEntry {
  id?: unknown;
  originalName?: unknown;
  filePath?: unknown;
  tag?: unknown;
}

const ICON = 'assets/fileicon/';

const TILE_ICONS: Record<string, string> = {
  doc: 'mmt.png',
  docx: 'mmt.png',
  txt: 'mmq.png',
  pdf: 'mmk.png',
  ppt: 'mmn.png',
  pptx: 'mmn.png',
  xls: 'mmd.png',
  xlsx: 'mmd.png',
};

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Pictures are shown as themselves; the check is case-sensitive as the server names them. */
export function isPicture(filetype: string): boolean {
  return filetype === 'jpg' || filetype === 'png';
}

/** Only an address that starts with a web scheme is a full address; anything else is a server path. */
export function isFullAddress(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

/** Where a file lies: a full address unchanged, else under the root server. */
export function fileAddress(root: string, url: string): string {
  return serverPath(root, url);
}

/** The extension is what follows the name's last dot; a name without a dot has none. */
export function nameParts(name: string): { filename: string; filetype: string } {
  const last = name.lastIndexOf('.');
  return { filename: name.split('.')[0], filetype: last < 0 ? '' : name.slice(last + 1) };
}

export function tileBackground(root: string, url: string, filetype: string): string {
  if (isPicture(filetype)) return fileAddress(root, url);
  return ICON + (Object.hasOwn(TILE_ICONS, filetype) ? TILE_ICONS[filetype] : 'mma.png');
}

export function buildTiles(list: unknown, root: string): FileTile[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is FileItem => !!item && typeof item === 'object')
    .map((item) => {
      const url = text(item.YLURL);
      const { filename, filetype } = nameParts(text(item.NAME));
      return {
        background: tileBackground(root, url, filetype),
        isloading: false,
        filename,
        url,
        filetype,
        fileid: text(item.ID),
      };
    });
}

/** The local copy's name: id and extension each encoded, so it is one file in the storage directory. */
export function localCopyName(fileid: string, filetype: string): string {
  const id = encodeURIComponent(fileid);
  return filetype ? `${id}.${encodeURIComponent(filetype)}` : id;
}

const ENTRY_ICONS: [string, string][] = [
  ['doc', 'mmt.png'],
  ['txt', 'mmq.png'],
  ['pdf', 'mmk.png'],
  ['ppt', 'mmn.png'],
  ['xls', 'mmd.png'],
];

/** The flat list's tile picture: the first text found anywhere in the name wins, case-sensitive. */
export function entryImage(root: string, entry: AttachmentEntry): string {
  const name = text(entry.originalName);
  const icon = ENTRY_ICONS.find(([part]) => name.includes(part));
  if (icon) return ICON + icon[1];
  for (const ext of ['jpg', 'png']) {
    if (name.includes(ext)) return `${root}/file/${encodeURIComponent(text(entry.id))}.${ext}`;
  }
  return ICON + 'mma.png';
}
