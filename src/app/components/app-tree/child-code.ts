/** The least a node of the code tree needs. */
export interface CodeNode {
  id: string;
  name: string;
  child?: readonly CodeNode[] | null;
}

/**
 * The code of a new child under the node: one more than its largest child, padded back to an even
 * width; the node's own code followed by "01" when it has no children.
 */
export function proposeChildCode(node: CodeNode): string {
  const codes = (node.child ?? []).map((c) => String(c.id)).filter((id) => /^\d+$/.test(id));
  if (codes.length === 0) return `${node.id}01`;
  const next = (codes.map((c) => BigInt(c)).reduce((a, b) => (b > a ? b : a)) + 1n).toString();
  return next.length % 2 === 1 ? `0${next}` : next;
}
