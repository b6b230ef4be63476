import {
  ButtonRecord,
  DetailTable,
  DisplayField,
  FunctionConfig,
} from '@app/providers/engine/engine-records';
import { gridButtons, menuButtons, recordKeys } from '@app/providers/engine/detail-buttons';
import type { WorkflowState } from '@app/providers/engine/public.provider';
import { succeeded } from '@app/providers/request/failure-text';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';

export const FACE_SHEET_TABS = ['面单视图', '数据视图'];

/** The loaded record: `main` is false until it has arrived. */
export interface DetailRecord {
  main: PlainRecord | false;
  detail: PlainRecord[];
  update?: unknown;
}

export interface DetailState {
  display: DisplayField[];
  list: DetailRecord;
  displaycong: DetailTable[];
  tbname: string;
  key: unknown;
  showtype: unknown;
  lbxs: unknown;
  items: string[];
  /** 2 nothing yet, 0 the face sheet, 1 the data view. */
  isactive: number;
  buttons: ButtonRecord[];
  workflowlist: PlainRecord[] | false;
  keys: PlainRecord;
  /** The middle grid's buttons; none until the document count has answered. */
  btns: ButtonRecord[] | undefined;
}

export function initialDetailState(): DetailState {
  return {
    display: [],
    list: { main: false, detail: [] },
    displaycong: [],
    tbname: '',
    key: undefined,
    showtype: '1',
    lbxs: undefined,
    items: [],
    isactive: 2,
    buttons: [],
    workflowlist: false,
    keys: {},
    btns: undefined,
  };
}

export interface DocumentCountBody {
  keys: PlainRecord;
  tbname: string;
  wdfields: unknown;
}

/** What the load asks of the engine and the server; the screen hands in the real ones. */
export interface DetailDeps {
  getsetting(): Promise<DisplayField[] | undefined>;
  /** The code tables; whatever it answers, the load goes on. */
  translate(tbname: string): Promise<unknown>;
  getdetailinfo(): Promise<PlainRecord | undefined>;
  getwfbtn(key: string): Promise<WorkflowState | undefined>;
  amounts(body: DocumentCountBody): Promise<ResponseEnvelope>;
  config(): FunctionConfig | undefined;
  tbname(): string;
  /** Sets up the face sheet of a function that has one, at each load. */
  faceSheet?(main: PlainRecord, config: FunctionConfig): void;
}

export type Apply = (patch: Partial<DetailState>) => void;

/**
 * The detail's load, strictly one step after another. A failed configuration, record or rights
 * step ends it and keeps what came before; the code tables and the document count never stop
 * it. `live` turns false once a newer load started or the screen left: what arrives later is
 * dropped.
 */
export async function loadDetail(
  deps: DetailDeps,
  apply: Apply,
  live: () => boolean,
): Promise<void> {
  const display = await deps.getsetting();
  if (!live() || display === undefined) return;
  apply({ display });

  const tbname = deps.tbname();
  await deps.translate(tbname).catch(() => undefined);
  if (!live()) return;

  const data = await deps.getdetailinfo();
  if (!live() || !data || typeof data !== 'object') return;
  const list: DetailRecord = {
    main: data['main'] && typeof data['main'] === 'object' ? data['main'] : {},
    detail: Array.isArray(data['detail']) ? data['detail'] : [],
    update: data['update'],
  };
  const config = deps.config() ?? {};
  const main = list.main as PlainRecord;
  const key = main[`${tbname}_KEY`];
  const faceSheet = config.menu?.lbxs === 'Y';
  apply({
    list,
    displaycong: (config.detailTbs ?? []).map((table) => ({ ...table, showitems: false })),
    tbname,
    showtype: config['xt121'],
    key,
    lbxs: config.menu?.lbxs,
    items: faceSheet ? [...FACE_SHEET_TABS] : [],
    isactive: faceSheet ? 0 : 1,
  });
  if (faceSheet) deps.faceSheet?.(main, config);

  const rights = await deps.getwfbtn(String(key ?? ''));
  if (!live() || !rights) return;
  apply({ workflowlist: rights.timelist, buttons: menuButtons(rights.buttons, list.update) });

  await loadDocumentCount(deps, main, tbname, apply, live);
}

/** The document count on the documents button; a failed count still shows the grid, without a badge. */
export async function loadDocumentCount(
  deps: Pick<DetailDeps, 'amounts' | 'config'>,
  main: PlainRecord,
  tbname: string,
  apply: Apply,
  live: () => boolean,
): Promise<void> {
  const config = deps.config() ?? {};
  const keys = recordKeys(config.pkeys, main);
  apply({ keys });
  const answer = await deps
    .amounts({ keys, tbname, wdfields: config.wdfjs })
    .catch(() => undefined);
  if (!live()) return;
  apply({ btns: gridButtons(config.buttons ?? [], succeeded(answer) ? answer?.data : undefined) });
}
