/**
 * The organisation-tree condition (`treewhere`) that the meeting, vote and appraisal lists send.
 * The client writes it as a query fragment for the real server; the stand-in never runs it. It
 * accepts only the exact texts the client's condition builder writes, for the table prefix and
 * department suffix the route expects, and reads the account and department ids out of them.
 */

/** The table prefixes and department-column suffixes the lists write. */
export const TREE_TABLES: Readonly<Record<string, string>> = {
  KHAP: 'ID',
  VOTING: 'ID',
  JXGRKPGL: '_BMID',
};

/** Which rows a condition lets through; `all` when the text was empty. */
export type TreeScope =
  | { all: true }
  | {
      all: false;
      /** Accounts whose every row counts. */
      wholeAccounts: string[];
      /** One account whose rows count only in these departments. */
      account: string;
      depts: string[];
    };

const ID = "[A-Za-z0-9_-]+";
/** A quoted id list; an empty one is written as one empty id. */
const LIST = `(?:''|'${ID}'(?:,'${ID}')*)`;

function idsOf(list: string): string[] {
  return list === "''" ? [] : list.split(',').map((quoted) => quoted.slice(1, -1));
}

/**
 * The scope of a `treewhere` text for one table, or a text saying why it is refused. A missing
 * parameter is the empty text.
 */
export function readTreeWhere(text: unknown, prefix: string): TreeScope | string {
  if (text === undefined || text === '') return { all: true };
  if (typeof text !== 'string') return '组织条件无效';
  if (!Object.hasOwn(TREE_TABLES, prefix)) return '组织条件无效';
  const account = `${prefix}_AUID`;
  const dept = `${prefix}_DEPT${TREE_TABLES[prefix]}`;
  const scoped = new RegExp(`^AND \\(${account} = '(${ID})' AND ${dept} IN\\((${LIST})\\)\\)$`).exec(text);
  if (scoped) return { all: false, wholeAccounts: [], account: scoped[1], depts: idsOf(scoped[2]) };
  const group = new RegExp(
    `^AND \\(${account} IN \\((${LIST})\\) OR \\(${account} = '(${ID})' AND ${dept} IN\\((${LIST})\\)\\)\\)$`,
  ).exec(text);
  if (group) return { all: false, wholeAccounts: idsOf(group[1]), account: group[2], depts: idsOf(group[3]) };
  return '组织条件无效';
}

/** Whether a row of that account and department lies in the scope. */
export function inTreeScope(scope: TreeScope, account: unknown, dept: unknown): boolean {
  if (scope.all) return true;
  const owner = String(account ?? '');
  if (scope.wholeAccounts.includes(owner)) return true;
  return owner === scope.account && scope.depts.includes(String(dept ?? ''));
}
