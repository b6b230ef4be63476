/*
 * Renders the button grid from given records and checks what reaches the page and what a tap
 * emits. draw() renders once and returns the buttons in page order, so tile indexes count only the
 * records placed in the grid. Taps are real clicks, and their values collect in `emitted`.
 */
import { TestBed } from '@angular/core/testing';
import { ButtonRecord } from '@app/providers/engine/engine-records';
import { MiddlebuttonsComponent } from './middlebuttons.component';

function draw(list: ButtonRecord[], title = '') {
  const fixture = TestBed.createComponent(MiddlebuttonsComponent);
  const emitted: Array<string | ButtonRecord> = [];
  // An output does not replay earlier values, so the subscription has to come before the first
  // click.
  fixture.componentInstance.clickevent.subscribe((value) => emitted.push(value));
  fixture.componentRef.setInput('list', list);
  fixture.componentRef.setInput('title', title);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const tiles = [...host.querySelectorAll<HTMLButtonElement>('button')];
  return { host, tiles, emitted };
}

describe('middlebuttons', () => {
  it('draws the grid buttons with name, decoded glyph and badge, and reports taps', () => {
    const all = { id: 'more', name: '全部', location: 'H', showall: true };
    const { host, tiles, emitted } = draw(
      [
        { id: 'btnWDFJ', name: '文档附件', location: 'H', icon: '&#x6587;', num: 3 },
        { id: 'btnLCGZ', name: '<b>流程</b>', location: 'H', num: 0 },
        { id: '2', name: '提交', location: 'M' },
        all,
      ],
      '常用',
    );
    expect(host.textContent).toContain('常用：');
    // Interpolation writes text and not markup, so the tags in the second name appear literally.
    expect(tiles.map((t) => t.querySelector('.name')?.textContent)).toEqual([
      '文档附件',
      '<b>流程</b>',
      '全部',
    ]);
    expect(tiles[0].textContent).toContain('文');
    // Null here means that the tile has no badge element: a count of 0 and a missing count both
    // leave it out.
    expect(tiles.map((t) => t.querySelector('.badge')?.textContent ?? null)).toEqual([
      '3',
      null,
      null,
    ]);
    tiles[0].click();
    // This is the fourth record given, as the one at "M" has no tile. It is marked `showall`, so
    // the record itself is emitted.
    tiles[2].click();
    expect(emitted).toEqual(['btnWDFJ', all]);
  });

  it('shows a button the rights shut as forbidden, and a tap on it reports nothing', () => {
    const { tiles, emitted } = draw([{ id: 'QDGY', name: '启动盖印', location: 'H', qx: false }]);
    expect(tiles[0].getAttribute('aria-disabled')).toBe('true');
    // The button has no native disabled attribute, so the click does reach the component, which
    // drops it.
    tiles[0].click();
    expect(emitted).toEqual([]);
  });

  it('shows the neutral icon for a glyph the app cannot draw, and the glyph where it can', () => {
    const { tiles } = draw([
      { id: 'btnWDFJ', name: '附件', location: 'H', icon: '&#xe601;' },
      { id: 'btnLCGZ', name: '流程跟踪', location: 'H', icon: '&#x6D41;' },
    ]);
    // U+E601 is a private-use character, so the glyph comes out empty and the template takes its
    // icon branch.
    expect(tiles[0].querySelector('ion-icon')?.getAttribute('name')).toBe('apps-outline');
    expect(tiles[0].querySelector('.icon')?.textContent?.trim()).toBe('');
    expect(tiles[1].querySelector('ion-icon')).toBeNull();
    expect(tiles[1].querySelector('.icon')?.textContent?.trim()).toBe('流');
  });
});
