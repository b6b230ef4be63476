import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { accessToken, useStandin } from './harness';

const standin = useStandin();

interface Org {
  name: string;
  child?: Org[] | null;
  extra?: Record<string, string>;
}

describe('the organisation map route', () => {
  it('gives two top-level organisations with every case of position and children the map handles', async () => {
    const refused = await standin.call('GET', 'app/map/tree/coordinates.do');
    assert.equal(refused.success, false);
    const answer = await standin.call('GET', 'app/map/tree/coordinates.do', { token: await accessToken(standin, 'u1002') });
    const tree = answer.data as Org[];
    assert.equal(tree.length, 2);
    const children = tree[0]!.child!;
    assert.equal(children.length, 4);
    // A child without `extra` yields undefined here, which the first check below skips together
    // with the empty string.
    const jd = children.map((c) => c.extra?.jd);
    assert.ok(jd.some((v) => v && v !== '0'));
    assert.ok(jd.includes('0'));
    assert.ok(jd.includes(''));
    assert.ok(children.some((c) => Array.isArray(c.child) && c.child.length > 0));
    const all: Org[] = [];
    // Each organisation is added before its children, and a null or missing child list ends the
    // descent.
    const walk = (orgs: Org[]) => orgs.forEach((o) => (all.push(o), Array.isArray(o.child) && walk(o.child)));
    walk(tree);
    // Three ways of having no children are told apart: null, an empty list and no key at all.
    assert.ok(all.some((o) => o.child === null));
    assert.ok(all.some((o) => Array.isArray(o.child) && o.child.length === 0));
    assert.ok(all.some((o) => !('child' in o)));
    assert.ok(all.some((o) => Object.values(o.extra ?? {}).every((v) => v === '')));
  });
});
