/*
 * Renders the stage cards together with the real nested activity lists and checks them through the
 * DOM. A small fixture covers the different glyph cases, and a helper turns the visible rows into
 * short strings, so expansion can be compared as plain arrays. The tests cover the ring figures,
 * taps at several depths, expansion kept in the records, and cleaning of the mark's markup.
 */
import { TestBed } from '@angular/core/testing';
import type { StageRecord } from '@app/areas/projects/stage-records';
import { WorkspaceTree } from './workspacetree.component';

/**
 * `A2` has no `child` and gets no glyph, while `A111` has an empty one and gets the dot. `S2` has
 * neither `zjd` nor `child`, which covers a stage without progress or activities.
 */
function stages(): StageRecord[] {
  return [
    {
      bh: 'S1',
      jmc: '调研',
      zjd: '33',
      child: [
        {
          bh: 'A1',
          gnmc: '走访',
          tybz: '<b>急</b><img src="x" onerror="window.__ran = 1">',
          child: [{ bh: 'A11', gnmc: '访谈', child: [{ bh: 'A111', gnmc: '记录', child: [] }] }],
        },
        { bh: 'A2', gnmc: '汇总' },
      ],
    },
    { bh: 'S2', jmc: '验收' },
  ];
}

/**
 * Subscribes before the first render and hands back readers that query the DOM anew on each call,
 * so they also see rows added by a later tap.
 */
async function draw(data: StageRecord[]) {
  const fixture = TestBed.createComponent(WorkspaceTree);
  const emitted: string[] = [];
  fixture.componentInstance.clickChange.subscribe((bh) => emitted.push(bh));
  fixture.componentRef.setInput('data', data);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const rows = () =>
    Array.from(root.querySelectorAll<HTMLElement>('workspacetreelist .row')).map((row) => {
      const glyph = row.querySelector('ion-icon')?.getAttribute('name') ?? '-';
      return `${glyph} ${row.querySelector('.name')!.textContent!.trim()}`;
    });
  // Matches by prefix because the name element also contains the mark: the row for '走访' reads '走访
  // 急'.
  const row = (name: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('workspacetreelist .row')).find((r) =>
      r.querySelector('.name')!.textContent!.trim().startsWith(name),
    )!;
  const tapGlyph = async (name: string) => {
    row(name).querySelector<HTMLElement>('button.glyph')!.click();
    await fixture.whenStable();
  };
  return { fixture, root, emitted, rows, row, tapGlyph };
}

describe('the stage cards', () => {
  it('draw each ring from its figure and tell the tapped stage', async () => {
    const { root, emitted } = await draw(stages());
    const progress = Array.from(root.querySelectorAll('circle.progress')).map((c) => c.getAttribute('stroke-dasharray'));
    // For 33 the dash is 283 × 0.33 = 93.39, 283 being about the circumference of a circle with
    // radius 45. The gap of 300 is longer than the circle, so no second dash appears.
    expect(progress).toEqual(['93.39,300', '0,300']);
    // Two rings but one figure: a stage without `zjd` gets an empty ring and no label.
    expect(Array.from(root.querySelectorAll('.figure')).map((f) => f.textContent!.trim())).toEqual(['33%']);
    root.querySelectorAll<HTMLElement>('.stage')[1]!.click();
    expect(emitted).toEqual(['S2']);
  });

  it('expand activities in the screen\'s own records, keeping a child open while its parent closes', async () => {
    const data = stages();
    const { rows, tapGlyph, row, emitted } = await draw(data);
    expect(rows()).toEqual(['add-circle 走访 急', '- 汇总']);
    await tapGlyph('走访');
    await tapGlyph('访谈');
    expect(rows()).toEqual(['remove-circle-outline 走访 急', 'remove-circle-outline 访谈', 'ellipse 记录', '- 汇总']);
    await tapGlyph('走访');
    expect(rows()).toEqual(['add-circle 走访 急', '- 汇总']);
    await tapGlyph('走访');
    // One tap brings back all four rows, since '访谈' kept its own `expend` while its parent was
    // closed.
    expect(rows()).toHaveLength(4);
    expect(data[0]!.child![0]!.child![0]!.expend).toBe(true);

    row('记录').querySelector<HTMLElement>('.name')!.click();
    // The mark lies inside the name element, so a tap on it bubbles up and counts as a tap on the
    // activity.
    row('汇总').querySelector<HTMLElement>('.tybz')!.click();
    expect(emitted).toEqual(['A111', 'A2']);
  });

  it('shows the red mark as sanitised markup', async () => {
    const { row } = await draw(stages());
    const mark = row('走访').querySelector('.tybz')!;
    expect(mark.querySelector('b')!.textContent).toBe('急');
    expect(mark.innerHTML).not.toContain('onerror');
  });
});
