/*
 * Drives the text area through a host component, so that the inputs and the two-way binding are
 * exercised as a screen would use them. Text travels both ways: an input event on the native
 * element must reach the host's signal and its change list, and a later set on that signal must
 * reach the element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutoTextareaComponent } from './auto-textarea.component';

@Component({
  template: `<auto-textarea
    label="意见"
    placeholder="请输入"
    [require]="require()"
    [readonly]="readonly()"
    [(content)]="text"
    (contentChange)="changes.push($event)"
  />`,
  imports: [AutoTextareaComponent],
})
class Host {
  readonly require = signal(false);
  readonly readonly = signal(false);
  readonly text = signal('同意');
  readonly changes: (string | null | undefined)[] = [];
}

/**
 * The setup changes the host before the wait for stability, so the expectations see a rendering
 * that already has those values.
 */
async function mount(setup: (host: Host) => void = () => undefined) {
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const area: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
  return { fixture, host: fixture.componentInstance, area };
}

describe('auto-textarea', () => {
  it('shows the label, the placeholder and the content', async () => {
    const { fixture, area } = await mount();
    expect(fixture.nativeElement.textContent).toContain('意见');
    expect(fixture.nativeElement.textContent).not.toContain('*');
    expect(area.placeholder).toBe('请输入');
    expect(area.value).toBe('同意');
    expect(area.readOnly).toBe(false);
  });

  it('puts a red star before the label of a required text', async () => {
    const { fixture } = await mount((host) => host.require.set(true));
    expect(fixture.nativeElement.querySelector('.required').textContent).toBe('*');
  });

  it('is read-only when asked', async () => {
    const { area } = await mount((host) => host.readonly.set(true));
    expect(area.readOnly).toBe(true);
  });

  it('reports every change of the text and updates the content', async () => {
    // There is no wait between the two events because the model is set and emits inside the input
    // handler; the list therefore holds both texts, while the signal keeps only the last.
    const { host, area } = await mount();
    area.value = '同意，请办理';
    area.dispatchEvent(new Event('input'));
    area.value = '不同意';
    area.dispatchEvent(new Event('input'));

    expect(host.changes).toEqual(['同意，请办理', '不同意']);
    expect(host.text()).toBe('不同意');
  });

  it('shows content that the screen sets later', async () => {
    const { fixture, host, area } = await mount();
    host.text.set('补充说明');
    await fixture.whenStable();
    expect(area.value).toBe('补充说明');
  });
});
