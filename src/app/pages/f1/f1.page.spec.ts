/*
 * Tests the code lookup popover together with its recursive tree: what is listed, which taps close
 * it and how folding works. The page is placed inside a stand-alone ion-popover element whose
 * dismiss is a mock, so a pick shows up as a call on that mock.
 */
import { TestBed } from '@angular/core/testing';
import { CodeRow } from '@app/providers/engine/f1-pick';
import { F1Page } from './f1.page';

/**
 * Built anew for each test, because folding writes a flag onto the rows themselves.
 */
const tree = (): CodeRow[] => [
  {
    CODE: '01',
    NAME: '能源类',
    XSLX: 'B',
    CHILDINFO: [
      {
        CODE: '0101',
        NAME: '电力',
        XSLX: 'C',
        CHILDINFO: [{ CODE: '010101', NAME: '火电', XSLX: 'B' }],
      },
    ],
  },
  { CODE: '02', NAME: '空类', XSLX: 'B', CHILDINFO: [] },
  { CODE: '03', NAME: '其他' },
];

async function setup(rows = tree()) {
  const fixture = TestBed.createComponent(F1Page);
  fixture.componentRef.setInput('data', rows);
  fixture.componentRef.setInput('title', '行业代码');
  const popover = document.createElement('ion-popover') as unknown as HTMLElement & {
    dismiss: ReturnType<typeof vi.fn>;
  };
  popover.dismiss = vi.fn().mockResolvedValue(true);
  // The page looks for its popover among its ancestors, so it must be inside one before a row is
  // tapped.
  popover.appendChild(fixture.nativeElement);
  document.body.appendChild(popover);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const texts = () => Array.from(root.querySelectorAll('.text')).map((t) => t.textContent?.trim());
  const tap = async (name: string) => {
    // Takes the first row containing the name, so names passed in must be unambiguous; '类' alone
    // would match two.
    Array.from(root.querySelectorAll<HTMLElement>('.text'))
      .find((t) => t.textContent?.includes(name))!
      .click();
    await fixture.whenStable();
  };
  return { fixture, root, popover, texts, tap, rows };
}

describe('the code lookup popover', () => {
  // The popover was attached to the body by hand, so it is removed by hand too.
  afterEach(() => document.body.querySelectorAll('ion-popover').forEach((p) => p.remove()));

  it('opens with the whole tree unfolded under its title and column heads', async () => {
    const s = await setup();
    expect(s.root.querySelector('ion-title')?.textContent).toBe('行业代码');
    expect(s.root.querySelector('.head')?.textContent).toBe('编码说明');
    expect(s.texts()).toEqual(['01能源类', '0101电力', '010101火电', '02空类', '03其他']);
  });

  // An undefined code means the popover must stay open. A 'B' row with a child list is not picked
  // even when that list is empty, but one without a list is. '火电' sits on the third level, so its
  // row passes the rule once on each level going up.
  it.each([
    ['a branch with children', '能源类', undefined],
    ['a branch with an empty child list', '空类', undefined],
    ['a code with children', '电力', '0101'],
    ['a branch without children, deep in the tree', '火电', '010101'],
    ['a row without kind', '其他', '03'],
  ])('tapping %s', async (_what, name, picked) => {
    const s = await setup();
    await s.tap(name);
    if (picked === undefined) expect(s.popover.dismiss).not.toHaveBeenCalled();
    else expect(s.popover.dismiss).toHaveBeenCalledWith(expect.objectContaining({ CODE: picked }));
  });

  it('folds a row with all its descendants and unfolds it as it was', async () => {
    const s = await setup();
    // Looked up again for each click and by the mere presence of a label, since the label's text
    // changes with folding.
    const fold = () => s.root.querySelector<HTMLElement>('ion-icon[aria-label]')!;
    fold().click();
    await s.fixture.whenStable();
    expect(s.texts()).toEqual(['01能源类', '02空类', '03其他']);
    // A true flag means folded, the reverse of what its name suggests.
    expect(s.rows[0].show).toBe(true);
    fold().click();
    await s.fixture.whenStable();
    expect(s.texts()).toHaveLength(5);
  });
});
