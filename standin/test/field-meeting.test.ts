import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { useStandin } from './harness';

const standin = useStandin();

/** Just enough of a page for the script: elements that keep their children and text. */
function page() {
  class Element {
    children: Element[] = [];
    textContent = '';
    style = { cssText: '' };
    attributes: Record<string, string> = {};
    parent: Element | undefined;
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    }
    /**
     * The parent is remembered so that `remove` can later take the element out of its list.
     */
    appendChild(child: Element) {
      child.parent = this;
      this.children.push(child);
    }
    /**
     * The parent gets a new filtered array, so its children must be read again afterwards; an
     * array fetched earlier would still hold the element.
     */
    remove() {
      if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this);
    }
  }
  const window: Record<string, unknown> = {};
  return { window, document: { createElement: () => new Element() }, HTMLElement: Element, Element };
}

describe('the meeting service stand-in', () => {
  it('serves a script whose views record their arguments, draw a placeholder and go on dispose', async () => {
    const response = await standin.send('GET', 'external_api.js');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/javascript/);
    const context = page();
    // The context object becomes the script's global object, so `window` and `document` inside the
    // script are the ones made above.
    runInNewContext(await response.text(), context);
    const Api = context.window['JitsiMeetExternalAPI'] as new (domain: string, options: object) => { dispose(): void };
    const area = new context.Element();
    const view = new Api('localhost:8100', { roomName: '支部会议', parentNode: area });
    // The second view has a token and is never disposed, so the records must differ in both
    // respects.
    new Api('localhost:8100', { roomName: '第二', parentNode: new context.Element(), jwt: 'a.b.c' });
    assert.equal(area.children[0]!.textContent, '会议室 支部会议');
    view.dispose();
    assert.deepEqual(area.children, []);
    // Made in the script's own realm, so compared as plain data.
    const views = JSON.parse(JSON.stringify(context.window['__meetingViews']));
    // A view without a token may lack the `jwt` key, so it is mapped to null before comparing.
    assert.deepEqual(
      views.map((v: Record<string, unknown>) => [v['roomName'], v['hasJwt'], v['jwt'] ?? null, v['disposed']]),
      [
        ['支部会议', false, null, true],
        ['第二', true, 'a.b.c', false],
      ],
    );
  });
});
