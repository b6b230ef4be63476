/*
 * Runs proposeChildCode and then proposalRefusal over a table of tapped nodes, fixing both the
 * proposed code and whether it is refused.
 */
import { proposeChildCode, type CodeNode } from '@app/components/app-tree/child-code';
import { proposalRefusal, TOO_MANY_CHILDREN } from '@app/areas/projects/item-checks';

/**
 * Leaving out children gives a node with no child list, a different case from an empty list.
 */
const node = (id: string, children?: string[]): CodeNode => ({ id, name: id || '根', child: children?.map((c) => ({ id: c, name: c })) });

describe('the parent choice as the form takes it', () => {
  it.each<[string, CodeNode, string, string | undefined]>([
    ['children 01, 02 and 03', node('', ['01', '02', '03']), '04', undefined],
    ['an only child 0101', node('01', ['0101']), '0102', undefined],
    ['a childless node', node('02'), '0201', undefined],
    ['a node with an empty child list', node('02', []), '0201', undefined],
    ['an odd digit count is padded', node('01', ['0109']), '0110', undefined],
    ['an even digit count stays', node('', ['10', '11']), '12', undefined],
    ['the 100th child under a largest 0199', node('01', ['0101', '0199']), '0200', TOO_MANY_CHILDREN],
    ['the 100th first-level child', node('', ['99']), '0100', TOO_MANY_CHILDREN],
  ])('%s', (_what, tapped, code, refusal) => {
    // Under 01 the largest child 0109 leads to 110, padded to 0110; 0199 leads to 0200, which has
    // left the parent's prefix and is refused.
    expect(proposeChildCode(tapped)).toBe(code);
    expect(proposalRefusal(code)).toBe(refusal);
  });
});
