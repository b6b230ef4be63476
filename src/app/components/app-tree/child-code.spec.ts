/*
 * Fixes the rule for proposed codes: one above the highest numeric child code with its leading
 * zeros kept, or the node's id followed by 01 when it has no children.
 */
import { CodeNode, proposeChildCode } from './child-code';

/**
 * Without children the child key is left out, so the empty list needs its own case below.
 */
const node = (id: string, ...children: string[]): CodeNode => ({
  id,
  name: `n${id}`,
  ...(children.length ? { child: children.map((c) => ({ id: c, name: c })) } : {}),
});

describe('child code proposal', () => {
  it.each<[string, CodeNode, string]>([
    ['after 0101 and 0102', node('01', '0101', '0102'), '0103'],
    ['after a single 0109', node('01', '0109'), '0110'],
    ['in any child order', node('01', '0105', '0102'), '0106'],
    ['for a node without children', node('01'), '0101'],
    ['for a node with an empty child list', { id: '02', name: '', child: [] }, '0201'],
    ['past 99 children', node('01', '0199'), '0200'],
    ['six digits keep their width', node('0101', '010109'), '010110'],
    ['999 grows to 1000 without padding', node('9', '999'), '1000'],
    ['codes longer than a double holds', node('01', '010101010101010101'), '010101010101010102'],
    ['only numeric children', node('01', 'x', '0103'), '0104'],
  ])('%s', (_what, tapped, expected) => {
    // Compared as text, because leading zeros are part of a code.
    expect(proposeChildCode(tapped)).toBe(expected);
  });
});
