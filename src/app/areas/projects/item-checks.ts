import type { ActivityItemRecord } from './activity-records';

function empty(value: unknown): boolean {
  return value === undefined || value === null || String(value).length === 0;
}

/**
 * The first thing an activity item lacks before it may be saved, in the form's order, the time
 * order last; nothing when it may be saved. Times compare as text, character by character.
 */
export function itemSaveProblem(item: Partial<ActivityItemRecord>): string | undefined {
  if (empty(item.title)) return '请填写名称';
  if (empty(item.time_e)) return '请选择结束时间';
  if (empty(item.time_b)) return '请选择开始时间';
  if (empty(item.id)) return '请选择父节点';
  if (empty(item.content)) return '请填写内容';
  if (empty(item.fqr)) return '请选择发起人';
  if (empty(item.fzr)) return '请选择负责人';
  if (empty(item.lxr)) return '请选择联系人';
  if (String(item.time_e) < String(item.time_b)) return '结束时间必须大于开始时间';
  return undefined;
}

/** One node of a theme's activity tree, as the parent choice shows it. */
export interface ActivityTreeNode {
  /** Tree code; the root's is empty. */
  id: string;
  name: string;
  child?: ActivityTreeNode[] | null;
}

/** Tree codes have two digits per level, so a node holds 99 children at most. */
export const TOO_MANY_CHILDREN = '该节点下最多99个子节点';

/**
 * A proposed child code that the form cannot take: past the 99th child the proposal rule gives a
 * code ending in "00", which lands in another branch.
 */
export function proposalRefusal(code: string): string | undefined {
  return /00$/.test(code) ? TOO_MANY_CHILDREN : undefined;
}

export interface Tag {
  id: string | number;
  name: string;
}

/**
 * The chosen tags' names in the tag list's order, ids compared as text. While the tag list has
 * not loaded the names stay as they were, so an edited item keeps its stored names.
 */
export function tagNames(tags: readonly Tag[] | undefined, chosen: readonly unknown[] | undefined, current: string[] | undefined): string[] {
  if (tags === undefined) return current ?? [];
  const ids = (chosen ?? []).map((id) => String(id));
  const names: string[] = [];
  for (const tag of tags) {
    for (const id of ids) if (id === String(tag.id)) names.push(tag.name);
  }
  return names;
}
