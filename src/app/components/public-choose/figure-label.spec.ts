/*
 * Runs figureLabel over a table of nodes: figures given as text keep their exact spelling, a zero
 * is still shown, and a missing or null part leaves its place empty while the brackets and slash
 * stay.
 */
import { figureLabel, type FigureNode } from './figure-label';

describe('the label of a figure node', () => {
  it.each<[string, FigureNode, string]>([
    ['both figures', { name: '一支部', extra: { usenumber: 3, alluser: 10 } }, '一支部(3/10)'],
    ['figures as text, kept unpadded', { name: '机关', extra: { usenumber: '03', alluser: '10.0' } }, '机关(03/10.0)'],
    ['zero active', { name: '二支部', extra: { usenumber: 0, alluser: 4 } }, '二支部(0/4)'],
    ['no active count', { name: '三支部', extra: { alluser: 10 } }, '三支部(/10)'],
    ['null extra', { name: '四支部', extra: null }, '四支部(/)'],
    ['no name', { extra: { usenumber: 1, alluser: 2 } }, '(1/2)'],
  ])('%s', (_case, node, label) => {
    expect(figureLabel(node)).toBe(label);
  });
});
