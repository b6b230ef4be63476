import type { LocationFix } from '@app/providers/device/device-platform';
import { PlainRecord } from '@app/providers/shell/app-records';
import { ButtonRecord } from './engine-records';

/** Middle-grid buttons stand at "H"; every other location is an entry of the action menu. */
export const GRID_LOCATION = 'H';

export type MenuEntryKind =
  'import' | 'facesave' | 'facesubmit' | 'add' | 'copy' | 'edit' | 'delete' | 'workflow';

const MENU_KINDS: Readonly<Record<string, MenuEntryKind>> = {
  importInvoice: 'import',
  miandansave: 'facesave',
  miandansubmit: 'facesubmit',
  insetbutton_but: 'add',
  btncopy: 'copy',
  btnEDIT: 'edit',
  deletethistable: 'delete',
};

/** What an action-menu entry does; any id the app does not know is a workflow action. */
export function menuEntryKind(id: string): MenuEntryKind {
  return Object.hasOwn(MENU_KINDS, id) ? MENU_KINDS[id] : 'workflow';
}

export type GridActionKind =
  'documents' | 'trace' | 'signin' | 'signout' | 'showin' | 'showout' | 'seal' | 'none';

const GRID_KINDS: Readonly<Record<string, GridActionKind>> = {
  btnWDFJ: 'documents',
  btnLCGZ: 'trace',
  WQIN: 'signin',
  WQOUT: 'signout',
  WQINL: 'showin',
  WQOUTL: 'showout',
  QDGY: 'seal',
};

/** What a tapped middle button does; the grid hands over a whole record for `showall` buttons, which do nothing here. */
export function gridActionKind(emitted: string | ButtonRecord): GridActionKind {
  if (typeof emitted !== 'string') return 'none';
  return Object.hasOwn(GRID_KINDS, emitted) ? GRID_KINDS[emitted] : 'none';
}

/** Ids that a record marked `update` "N" may not use, whatever the workflow rights say. */
const CHANGE_IDS = new Set(['btnEDIT', 'deletethistable']);

/** The action menu: the configured buttons off the grid, copied, with edit and delete shut for an unchangeable record. */
export function menuButtons(buttons: readonly ButtonRecord[], update: unknown): ButtonRecord[] {
  return buttons
    .filter((button) => button.location !== GRID_LOCATION)
    .map((button) => ({
      ...button,
      qx: update === 'N' && CHANGE_IDS.has(button.id) ? false : button.qx,
    }));
}

/** Every configured button for the grid, the document count on the documents button. */
export function gridButtons(buttons: readonly ButtonRecord[], count: unknown): ButtonRecord[] {
  return buttons.map((button) => ({
    ...button,
    num: button.id === 'btnWDFJ' ? countOf(count) : '',
  }));
}

function countOf(count: unknown): number | string {
  return typeof count === 'number' || typeof count === 'string' ? count : '';
}

/** The record's values of the key columns. */
export function recordKeys(pkeys: readonly string[] | undefined, record: PlainRecord): PlainRecord {
  const keys: PlainRecord = {};
  for (const name of pkeys ?? []) keys[name] = record?.[name];
  return keys;
}

export interface FieldVisitBody {
  addr: string;
  longitude: number;
  latitude: number;
  type: 'in' | 'out';
  remark: string;
  sub: never[];
  meid: string | null;
}

/** The field-visit sign-in or sign-out: address and place description run together, as the server keeps them. */
export function fieldVisitBody(
  fix: LocationFix,
  type: 'in' | 'out',
  meid: string | null,
): FieldVisitBody {
  return {
    addr: fix.addr + fix.locationDescribe,
    longitude: fix.longitude,
    latitude: fix.latitude,
    type,
    remark: '',
    sub: [],
    meid,
  };
}
