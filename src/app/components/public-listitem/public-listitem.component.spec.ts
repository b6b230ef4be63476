/*
 * Drives the list item through a small host component, so that inputs, the two-way tick and the
 * tap output are bound as a real list binds them. `mount` prepares the host before the first
 * render and returns readers that query the DOM afresh on each call. Folded lines remain in the
 * page, so the readers separate what is present from what is visible.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { DisplayField } from '@app/providers/engine/engine-records';
import { PublicListitemComponent } from './public-listitem.component';

/**
 * Two fields more than the host's `showitems` of 10, so F10 and F11 land in the folded section.
 */
const twelve: DisplayField[] = Array.from({ length: 12 }, (_, i) => ({
  id: `F${i}`,
  name: `字段${i}`,
  display: 'block',
}));

@Component({
  template: `<public-listitem
    [display]="display()"
    [items]="row()"
    [showitems]="10"
    [showcheckbox]="check()"
    [(checked)]="ticked"
    (clickitems)="taps.push($event)"
  />`,
  imports: [PublicListitemComponent],
})
class Host {
  readonly display = signal<DisplayField[]>(twelve);
  readonly row = signal<Record<string, unknown>>(
    Object.fromEntries(twelve.map((f, i) => [f.id, `值${i}`])),
  );
  readonly check = signal(false);
  readonly ticked = signal(false);
  readonly taps: unknown[] = [];
}

/**
 * `setup` changes the host's signals before anything is rendered, so the item is made with those
 * values.
 */
async function mount(setup: (h: Host) => void = () => undefined) {
  // The item reads `translatelist` once, while it is being constructed, so the code tables must be
  // provided before the host is created.
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslateProvider, useValue: { translatelist: { ZT: { '1': '启用' } } } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Collapses the template's whitespace, so expectations need not follow its line breaks.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();
  const folded = () => root.querySelector('.open-close');
  /** The lines a user sees: those outside the folded section, and its own while it is open. */
  const lines = () =>
    Array.from(root.querySelectorAll('.line'))
      .filter((l) => !l.closest('.open-close.closed'))
      .map(text);
  const openCount = () => lines().length;
  return { fixture, host: fixture.componentInstance, root, folded, lines, openCount, text };
}

describe('public-listitem', () => {
  it('opens the first lines, and the chevron opens all and folds back', async () => {
    const { fixture, root, folded, openCount, lines, text } = await mount();
    expect(openCount()).toBe(10);
    // The folded lines are in the page, at no height, before the chevron is ever tapped.
    expect(folded()!.classList.contains('closed')).toBe(true);
    expect(folded()!.getAttribute('aria-hidden')).toBe('true');
    // The folded section already carries its text before it is first opened.
    expect(text(folded())).toBe('字段10: 值10 字段11: 值11');
    const more = root.querySelector<HTMLButtonElement>('button.more')!;
    expect(more.getAttribute('aria-label')).toBe('更多');
    more.click();
    await fixture.whenStable();
    expect(openCount()).toBe(12);
    expect(lines().slice(-2)).toEqual(['字段10: 值10', '字段11: 值11']);
    expect(more.classList.contains('expanded')).toBe(true);
    expect(more.getAttribute('aria-label')).toBe('收起');
    more.click();
    await fixture.whenStable();
    expect(openCount()).toBe(10);
    expect(text(folded())).toBe('字段10: 值10 字段11: 值11');
  });

  // Type LX has no code table here, so its value 9 shows as empty text. The hidden NO draws no
  // line of its own, yet its visible child SUB does.
  it('shows code texts for "S" fields, sub-fields plainly, counts hidden fields, and markup as text', async () => {
    const { root, lines, openCount } = await mount((h) => {
      h.display.set([
        { id: 'ZT', name: '状态', type: 'S', display: 'block' },
        { id: 'LX', name: '类型', type: 'S', display: 'block' },
        {
          id: 'NO',
          name: '编号',
          display: 'none',
          child: [
            { id: 'SUB', name: '子项', display: 'block' },
            { id: 'HID', name: '隐', display: 'none' },
          ],
        },
        { id: 'MC', name: '名称', display: 'block' },
      ]);
      h.row.set({ ZT: '1', LX: '9', NO: 'x', SUB: 's1', HID: 'h', MC: '<b>粗</b>' });
    });
    expect(lines()).toEqual(['状态: 启用', '类型:', '子项: s1', '名称: <b>粗</b>']);
    expect(root.querySelector('b')).toBeNull();
    expect(openCount()).toBe(4);
    // The chevron depends on the number of top-level fields, hidden ones included: 4 is not more
    // than 10.
    expect(root.querySelector('button.more')).toBeNull();
  });

  // The chevron is tapped first, so a tap leaking from it would show up as a second entry in
  // `taps`.
  it('reports the row when the fields are tapped, not when the chevron is', async () => {
    const { fixture, host, root } = await mount();
    root.querySelector<HTMLElement>('button.more')!.click();
    root.querySelector<HTMLElement>('.fields')!.click();
    await fixture.whenStable();
    expect(host.taps).toEqual([host.row()]);
  });

  // The check box is always in the DOM, so visibility is read from the computed style rather than
  // from its presence.
  it('shows the tick in its own checkbox mode or in a ticking list, and binds it both ways', async () => {
    const { fixture, host, root } = await mount();
    const box = root.querySelector<HTMLInputElement>('input[type=checkbox]')!;
    const shown = () => getComputedStyle(box).display !== 'none';
    expect(shown()).toBe(false);
    // The class goes on an element around the item, and the box appears without any input changing
    // or a render being awaited.
    root.classList.add('ticking');
    expect(shown()).toBe(true);
    root.classList.remove('ticking');
    host.check.set(true);
    await fixture.whenStable();
    expect(shown()).toBe(true);
    expect(box.getAttribute('aria-label')).toBe('选择');
    box.click();
    await fixture.whenStable();
    expect(host.ticked()).toBe(true);
    // Ticking must not count as a tap on the row.
    expect(host.taps).toEqual([]);
    // The other direction of the binding: the host clears the tick and the box follows.
    host.ticked.set(false);
    await fixture.whenStable();
    expect(box.checked).toBe(false);
  });
});
