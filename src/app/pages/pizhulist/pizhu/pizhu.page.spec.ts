/*
 * Mounts the note popover with a fake popover controller and checks what it shows and what it
 * hands to `dismiss`. Each test goes through `mount`, which sets the inputs by name, and then acts
 * on the rendered text area and buttons. Results are read from the fake's recorded calls or from
 * the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PizhuPage } from './pizhu.page';

async function mount(inputs: Record<string, unknown>) {
  const popovers = { dismiss: vi.fn(async () => true) };
  // The screen provides its own popover controller; the fake takes its place there.
  TestBed.overrideComponent(PizhuPage, { set: { providers: [{ provide: PopoverController, useValue: popovers }] } });
  const fixture = TestBed.createComponent(PizhuPage);
  // The inputs are set before the first `whenStable`, so `ngOnInit` already finds `text` when it
  // fills the draft.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const button = (text: string) =>
    Array.from(root.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    ) as HTMLElement;
  return { root, popovers, button, fixture };
}

describe('PizhuPage', () => {
  it('lets the author edit the text and closes with what the area holds', async () => {
    const { root, popovers, button } = await mount({
      text: '已核对',
      isedit: true,
      username: '张伟',
    });
    const area = root.querySelector('textarea')!;
    expect(area.value).toBe('已核对');
    area.value = '已核对无误';
    area.dispatchEvent(new Event('input'));
    button('确定').click();
    // The second click must add no call: `closing` is already true, so the expected list holds a
    // single dismissal.
    button('确定').click();
    expect(popovers.dismiss.mock.calls).toEqual([['已核对无误']]);
  });

  it('closes with the delete word from "删除", also for a new note', async () => {
    // No `text` is given, so the draft is empty, yet the button still sends the delete word.
    const { popovers, button } = await mount({ isedit: true });
    button('删除').click();
    expect(popovers.dismiss).toHaveBeenCalledWith('DELETE');
  });

  it('shows another author’s note as "{name} : {text}" with no way to change it', async () => {
    const { root } = await mount({ text: '金额有误<b>', isedit: false, username: '李娜' });
    expect(root.querySelector('.pizhu-read')!.textContent).toBe('李娜 : 金额有误<b>');
    expect(root.querySelector('textarea')).toBeNull();
    expect(root.querySelectorAll('ion-button')).toHaveLength(0);
  });
});
