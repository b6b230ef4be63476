/*
 * Tests the people chooser through its rendered page: letter grouping, ticking, saving and the
 * jump to a letter. Each test mounts the page with its own groups of candidate records, acts
 * through the checkboxes and buttons, and then checks the page, the callback or the records.
 * Because ticks are written onto the very records passed in, the tests keep references to them and
 * inspect them afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { NavProvider } from '@app/providers/shell/nav.provider';
import { LetterGroups, WorkflowCandidate } from '@app/areas/workflow/workflow-records';
import { ContactPage } from './contact.page';

/**
 * Builds an unticked candidate whose visible name is derived from the id, so id "b1" is found on
 * the page as "人b1". The flags come last and override the defaults.
 */
const person = (id: string, flags: Partial<WorkflowCandidate> = {}): WorkflowCandidate => ({
  id,
  name: `人${id}`,
  ischoose: false,
  ...flags,
});

/**
 * Both inputs are set before the first render, since the page groups its list on init. The
 * returned helpers wait for the page to settle after acting.
 */
async function mount(list: LetterGroups) {
  const nav = { pop: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: NavProvider, useValue: nav }] });
  const fixture = TestBed.createComponent(ContactPage);
  const callback = vi.fn();
  fixture.componentRef.setInput('list', list);
  fixture.componentRef.setInput('callback', callback);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  // Looks the checkbox up anew on each call, by its trimmed label; the label must therefore be
  // unique within a test.
  const box = (name: string) =>
    Array.from(root.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).find(
      (b) => b.textContent?.trim() === name,
    )!;
  // Sends the event a real tap would cause, carrying the opposite of the present state. The page
  // itself decides what becomes of the tick.
  const toggle = async (name: string) => {
    box(name).dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: !box(name).checked } }),
    );
    await fixture.whenStable();
  };
  const save = async () => {
    Array.from(root.querySelectorAll('ion-button'))
      .find((b) => b.textContent?.trim() === '保存')!
      .click();
    await fixture.whenStable();
  };
  const texts = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  return { nav, callback, box, toggle, save, texts, fixture, root };
}

describe('handler chooser', () => {
  it('shows capital letter groups in order with an index of the same letters', async () => {
    // The keys are out of order on purpose: E has no people, b is lower case and 9 is no letter,
    // so only A, C and Q remain.
    const { texts } = await mount({
      C: [person('c')],
      A: [person('a')],
      Q: [person('q')],
      E: [],
      b: [person('x')],
      '9': [person('y')],
    });
    expect(texts('ion-item-divider')).toEqual(['A', 'C', 'Q']);
    expect(texts('nav.letters button')).toEqual(['A', 'C', 'Q']);
    expect(texts('ion-checkbox')).toEqual(['人a', '人c', '人q']);
  });

  it("returns the ticked people in letter order, the flow's own always, then closes once", async () => {
    const locked = person('a2', { default: 'true', ischoose: true });
    const list = { B: [person('b1'), person('b2'), person('b3')], A: [person('a1'), locked] };
    const { toggle, save, box, callback, nav } = await mount(list);
    expect(box('人a2').disabled).toBe(true);
    // Ticked in the order b3, b1, a1, yet returned as a1, a2, b1, b3: the order comes from the
    // groups, not from the taps.
    for (const name of ['人b3', '人b1', '人a1']) await toggle(name);
    await save();
    // The second save must neither call back nor pop again.
    await save();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].map((p: WorkflowCandidate) => p.id)).toEqual([
      'a1',
      'a2',
      'b1',
      'b3',
    ]);
    // The very records travel back.
    expect(callback.mock.calls[0][0][0]).toBe(list.A[0]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('changes the records at once, so an untick stays even when the chooser is left without saving', async () => {
    const chosen = person('a', { ischoose: true });
    const { toggle, callback } = await mount({ A: [chosen] });
    await toggle('人a');
    expect(chosen.ischoose).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('shows the server\'s "true" ticked but returns it only once the user has ticked it again', async () => {
    // Here ischoose is the text "true", not the boolean: it counts for the display but not for the
    // result.
    const server = person('s', { ischoose: 'true' });
    const { box, save, callback } = await mount({ S: [server] });
    expect(box('人s').checked).toBe(true);
    await save();
    expect(callback).toHaveBeenCalledWith([]);
  });

  it("brings a letter's divider to the top in 300 ms when the index is tapped", async () => {
    const { fixture, root } = await mount({ A: [person('a')], K: [person('k')] });
    const content = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
    const scroll = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
    const divider = root.querySelector<HTMLElement>('[data-letter="K"]')!;
    // Defined on the element itself, so the expected 240 does not depend on any layout.
    Object.defineProperty(divider, 'offsetTop', { value: 240 });
    Array.from(root.querySelectorAll<HTMLElement>('nav.letters button'))
      .find((b) => b.textContent === 'K')!
      .click();
    expect(scroll).toHaveBeenCalledWith(0, 240, 300);
  });
});
