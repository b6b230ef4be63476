/** The kinds of the materials' choice; " " stands for all. */
export const MATERIAL_KINDS = [
  { value: ' ', text: '全部' },
  { value: 'A', text: '文章类' },
  { value: 'B', text: '多媒体' },
] as const;

export interface MaterialQuery {
  pageNo: 1;
  pageSize: 1000;
  /** "" for all, "A" articles, "B" multimedia. */
  type: string;
  /** The search text exactly as typed. */
  name: string;
}

/** One page of at most 1000 materials; both values go even when empty, the text untrimmed. */
export function materialQuery(kind: string, text: string): MaterialQuery {
  return { pageNo: 1, pageSize: 1000, type: String(kind ?? '').trim(), name: String(text ?? '') };
}
