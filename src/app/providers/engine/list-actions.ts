/*
 * Turns ticked list rows into keys, drops keys that still lack documents, builds the body for a
 * batch delete and picks the sheet an appraisal row opens. The functions keep no state and leave
 * their arguments unchanged; the keys from the selection are the input for the filter and the
 * delete body. The table name is the prefix of the key column throughout, so T means T_KEY.
 */
import { PlainRecord } from '@app/providers/shell/app-records';
import { DetailTable } from './engine-records';
import { RelationPair, relationPairs } from './relation';

/** The `{T}_KEY` of each ticked row, in list order. */
export function selectedKeys(
  rows: readonly PlainRecord[],
  ticked: readonly boolean[],
  tbname: string,
): string[] {
  // The filter must run before the map, because `ticked` is indexed by the row's position in the
  // full list.
  return rows.filter((_row, i) => ticked[i]).map((row) => row[`${tbname}_KEY`]);
}

/** The selection without the keys whose documents are still missing, in selection order. */
export function keysWithDocuments(keys: readonly string[], missing: unknown): string[] {
  // Both sides are turned into text, so a missing key sent as the number 12 still removes "12". An
  // answer that is no array removes nothing.
  const lacking = new Set((Array.isArray(missing) ? missing : []).map(String));
  return keys.filter((key) => !lacking.has(String(key)));
}

export interface DeleteEntry {
  tbname: string;
  pkeys: Array<{ key: string; val: string }>;
  detail: Array<{ tbname: string | undefined; relation: RelationPair[] }>;
}

/**
 * Each key gets its own entry with the full list of detail tables; without detail tables `detail`
 * is an empty array.
 */
export function deleteBody(
  keys: readonly string[],
  tbname: string,
  detailTbs: DetailTable[] | undefined,
): DeleteEntry[] {
  return keys.map((key) => ({
    tbname,
    pkeys: [{ key: `${tbname}_KEY`, val: key }],
    detail: (detailTbs ?? []).map((table) => ({
      tbname: table.tbname,
      relation: relationPairs(table.relation),
    })),
  }));
}

export type AppraisalRoute =
  | { page: 'PUBLICDETAILPage' }
  | { page: 'ZiwopingjiaPage'; params: PlainRecord }
  | { page: 'MingzhupingjiaPage'; params: PlainRecord }
  | undefined;

/** Whole ids split at ",": "12" is not among "123,45". */
export function idListHas(list: unknown, id: unknown): boolean {
  // An empty list splits into one empty piece, which an empty id would match without this check.
  if (id === undefined || id === null || id === '') return false;
  return String(list ?? '')
    .split(',')
    .some((entry) => entry.trim() === String(id));
}

/** Which sheet a row of the personal appraisal opens for this user. */
export function appraisalRoute(row: PlainRecord, uid: unknown): AppraisalRoute {
  const step = row['JXGRKPGL_WPID'];
  // Without the check on `uid`, an undefined id would equal a row that lacks the field, as both
  // become the text "undefined", and an empty id would equal an empty field.
  const isLeader =
    uid !== undefined && uid !== '' && String(row['JXGRKPGL_ZJSJID']) === String(uid);
  const isAppraised =
    uid !== undefined && uid !== '' && String(row['JXGRKPGL_SBI_RYID']) === String(uid);
  // Must come first: at this step the detail opens for any user, the leader and the appraised
  // person included.
  if (step === '0000') return { page: 'PUBLICDETAILPage' };
  // At "0016" a leader drops through to the next test, unless the leader is also the appraised
  // person, who keeps the self sheet at that step.
  if ((isLeader && step !== '0016') || isAppraised) {
    return {
      page: 'ZiwopingjiaPage',
      params: { skey: row['JXGRKPGL_KEY'], bkpr: row['JXGRKPGL_SBI_RYID'], uid, zjsj: isLeader },
    };
  }
  // Listed appraisers get this sheet at any step but "0000"; a leader who is not listed gets it at
  // "0016" alone.
  if (idListHas(row['JXGRKPGL_KPRID'], uid) || (isLeader && step === '0016')) {
    return { page: 'MingzhupingjiaPage', params: { skey: row['JXGRKPGL_KEY'], uid } };
  }
  return undefined;
}
