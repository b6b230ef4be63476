/** One bound attendance network: the name the user typed and the access point read when binding. */
export interface AttendanceNetwork {
  desc?: string;
  addr?: string;
}

export const NO_NAME = '请输入名称';
export const ALREADY_BOUND = '当前wifi已绑定';

/** A network is known by its access point only; two networks may share a name. */
export function isBound(list: readonly AttendanceNetwork[], addr: string): boolean {
  return list.some((network) => network.addr === addr);
}

/** The list to post for a bind, or why nothing is posted. */
export function bindList(
  list: readonly AttendanceNetwork[],
  name: string,
  addr: string,
): { list: AttendanceNetwork[] } | { refused: typeof ALREADY_BOUND } {
  if (isBound(list, addr)) return { refused: ALREADY_BOUND };
  return { list: [...list, { desc: name, addr }] };
}
