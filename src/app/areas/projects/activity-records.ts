/**
 * The records the project screens exchange with the server: themes (table SRVPRO), activity
 * items (SRVPROMX), activity types with their item templates, and the theme save body. Records
 * travel whole; the server's own extra fields come back unchanged.
 */

/** A person or department as the people chooser reports it. */
export interface PersonRef {
  id: string;
  name: string;
  key?: string;
}

/** The text fields of the people a theme or an activity item names. */
export type PeopleField =
  | 'dept' | 'dept_mc' | 'fzr' | 'fzr_id' | 'fzr_mc' | 'fqr' | 'fqr_id' | 'fqr_mc' | 'lxr' | 'lxr_id' | 'lxr_mc';

/** The people of a theme or an activity item; a theme names no contact. */
export type ProjectPeople = Partial<Record<PeopleField, string>> & { users_cyr?: readonly PersonRef[] };

/** One of those fields as a chooser reported it. */
export interface PeopleChange {
  field: PeopleField;
  value: string;
}

/** A plan article chosen for an activity item. */
export interface PlanRef {
  id: string | number;
  name: string;
}

export interface ThemeRecord {
  theme: string;
  type: string;
  type_mc: string;
  time_b: string;
  time_e: string;
  content: string;
  dept: string;
  dept_mc: string;
  fzr: string;
  fzr_id: string;
  fzr_mc: string;
  fqr: string;
  fqr_id: string;
  fqr_mc: string;
  users_cyr: PersonRef[];
  remark: string;
  sjglbz: string;
  auid: string;
  [extra: string]: unknown;
}

/** The theme's fields that hold text. */
export type ThemeTextField =
  | 'theme' | 'type' | 'type_mc' | 'time_b' | 'time_e' | 'content' | 'dept' | 'dept_mc'
  | 'fzr' | 'fzr_id' | 'fzr_mc' | 'fqr' | 'fqr_id' | 'fqr_mc' | 'remark' | 'sjglbz' | 'auid';

export interface ActivityItemRecord {
  bh: string;
  /** Tree code, two digits per level; "01" is a first-level code. */
  id: string;
  pid: string;
  xmid: string;
  auid: string;
  title: string;
  time_b: string;
  time_e: string;
  desc: string;
  addr: string;
  content: string;
  hdfa: PlanRef[];
  dept: string;
  dept_mc: string;
  fzr: string;
  fzr_id: string;
  fzr_mc: string;
  fqr: string;
  fqr_id: string;
  fqr_mc: string;
  lxr: string;
  lxr_id: string;
  lxr_mc: string;
  users_cyr: PersonRef[];
  yqr: string;
  isjoin: boolean;
  joincount: number;
  /** The item's panel is open on the theme form; travels to the server with the rest. */
  isopen: boolean;
  /** Archive tag ids, as text (the item form). */
  bq?: string[];
  /** Archive tag names, rebuilt at every save of the item form. */
  bqmc?: string[];
  [extra: string]: unknown;
}

/** The item's fields that hold text. */
export type ItemTextField =
  | 'bh' | 'id' | 'pid' | 'xmid' | 'auid' | 'title' | 'time_b' | 'time_e' | 'desc' | 'addr' | 'content'
  | 'dept' | 'dept_mc' | 'fzr' | 'fzr_id' | 'fzr_mc' | 'fqr' | 'fqr_id' | 'fqr_mc' | 'lxr' | 'lxr_id' | 'lxr_mc' | 'yqr';

export interface ActivityTypeRecord {
  id: string | number;
  name: string;
  /** The type's item templates; a theme of this type starts with them. */
  details?: ActivityItemRecord[];
  [extra: string]: unknown;
}

export interface ThemeSaveRequest {
  atdm: ThemeRecord;
  adm: ActivityItemRecord[];
}

/** What the builders read of the user record. */
export interface UserFacts {
  ukey?: unknown;
  uid?: unknown;
  oprname?: unknown;
  auid?: unknown;
  deptid?: unknown;
  deptname?: unknown;
  [extra: string]: unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A new theme: the user's department, and the user as responsible person and initiator. */
export function blankTheme(user: UserFacts, sjglbz: string): ThemeRecord {
  return {
    theme: '',
    type: '',
    type_mc: '',
    time_b: '',
    time_e: '',
    content: '',
    dept: text(user.deptid),
    dept_mc: text(user.deptname),
    fzr: text(user.ukey),
    fzr_id: text(user.uid),
    fzr_mc: text(user.oprname),
    fqr: text(user.ukey),
    fqr_id: text(user.uid),
    fqr_mc: text(user.oprname),
    users_cyr: [],
    remark: '',
    sjglbz,
    auid: text(user.auid),
  };
}

/** An item added on the theme form with "+新增明细": blank but for the user as initiator. */
export function blankPanelItem(user: UserFacts): ActivityItemRecord {
  return {
    bh: '',
    id: '01',
    pid: '',
    xmid: '',
    auid: '',
    title: '',
    time_b: '',
    time_e: '',
    desc: '',
    addr: '',
    content: '',
    hdfa: [],
    dept: '',
    dept_mc: '',
    fzr: '',
    fzr_id: '',
    fzr_mc: '',
    fqr: text(user.ukey),
    fqr_id: text(user.uid),
    fqr_mc: text(user.oprname),
    lxr: '',
    lxr_id: '',
    lxr_mc: '',
    users_cyr: [],
    yqr: '',
    isjoin: false,
    joincount: 0,
    isopen: false,
  };
}

/**
 * A new activity item under a theme, as the item form starts it: the user's department, and the
 * user as responsible person, initiator and contact; the tree code comes from the parent choice.
 */
export function newActivityItem(user: UserFacts, xmid: string): ActivityItemRecord {
  const me = { key: text(user.ukey), id: text(user.uid), name: text(user.oprname) };
  return {
    title: '',
    id: '',
    pid: '',
    xmid,
    bh: '',
    time_b: '',
    time_e: '',
    content: '',
    desc: '',
    hdfa: [],
    addr: '',
    bq: [],
    bqmc: [],
    dept: text(user.deptid),
    dept_mc: text(user.deptname),
    fzr: me.key,
    fzr_id: me.id,
    fzr_mc: me.name,
    fqr: me.key,
    fqr_id: me.id,
    fqr_mc: me.name,
    lxr: me.key,
    lxr_id: me.id,
    lxr_mc: me.name,
    users_cyr: [],
    yqr: '',
    auid: text(user.auid),
    isjoin: false,
    isopen: false,
    joincount: 0,
  };
}
