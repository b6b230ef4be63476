/*
 * Checks the emoji table and its cut into pages as plain data, then drives a rendered picker
 * through a host component. The host's one text signal is bound to both an input and the picker,
 * so typed and tapped text meet in the same value. Each change is followed by whenStable, because
 * signal writes reach the DOM only with the next render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMOJI_LIST } from './emoji-list';
import { EmojiPickerComponent } from './emoji-picker.component';
import { EmojiProvider } from './emoji.provider';

describe('the emoji list and its pages', () => {
  const pages = new EmojiProvider().getEmojis();

  it('holds 291 entries in 13 pages, the last of three, and the vulcan salute at 120 and 128', () => {
    expect(EMOJI_LIST).toHaveLength(291);
    // 12 * 24 + 3 = 291: slice stops at the end of the list, so the last page is short rather than
    // padded.
    expect(pages.map((p) => p.length)).toEqual([...Array(12).fill(24), 3]);
    expect(pages.flat()).toEqual(EMOJI_LIST);
    // Positions count from 1. The salute is in the list twice, so an emoji's text does not
    // identify one entry.
    expect(EMOJI_LIST.flatMap((e, i) => (e === '🖖' ? [i + 1] : []))).toEqual([120, 128]);
  });

  it('starts and ends as the groups do', () => {
    expect(pages[0]!.join(' ')).toBe(
      '😀 😃 😄 😁 😆 😅 😂 🤣 ☺️ 😊 😇 🙂 🙃 😉 😌 😍 😘 😗 😙 😚 😋 😜 😝 😛',
    );
    expect(pages[12]).toEqual(['🕶', '🌂', '☂️']);
    expect([96, 97, 128, 129, 140, 141, 265, 266].map((n) => EMOJI_LIST[n - 1])).toEqual([
      '😾', '👐', '🖖', '💄', '👥', '👶', '👨\u200D👧\u200D👧', '👚',
    ]);
  });

  it('has 8 entries with the variation selector and 82 joined sequences, every other a single code point', () => {
    const selected = EMOJI_LIST.filter((e) => e.includes('\uFE0F'));
    const joined = EMOJI_LIST.filter((e) => e.includes('\u200D'));
    expect(selected).toHaveLength(8);
    // Spreading a string walks code points, not UTF-16 units, so a surrogate pair counts as one
    // here.
    expect(selected.every((e) => [...e].length === 2 && e.endsWith('\uFE0F'))).toBe(true);
    expect(joined).toHaveLength(82);
    expect(EMOJI_LIST.filter((e) => !selected.includes(e) && !joined.includes(e)).every((e) => [...e].length === 1)).toBe(true);
  });
});

@Component({
  template: `<input [value]="text()" (input)="text.set($any($event.target).value)" aria-label="消息" /><emoji-picker
      [(value)]="text"
    ></emoji-picker>`,
  imports: [EmojiPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly text = signal('');
}

describe('emoji-picker', () => {
  async function open(start: string) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(start);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const tap = async (emoji: string) => {
      // The match is on the exact text, so blanks around the emoji in the button would make the
      // lookup fail.
      [...root.querySelectorAll<HTMLButtonElement>('.emoji')].find((b) => b.textContent === emoji)!.click();
      await fixture.whenStable();
    };
    return { fixture, root, tap, input: root.querySelector('input')! };
  }

  it('appends each tapped emoji at the end of the text, wherever the cursor stands', async () => {
    const { fixture, tap, input } = await open('');
    await tap('😀');
    expect(fixture.componentInstance.text()).toBe('😀');

    // Assigning value fires no event; without the dispatched one the signal would still hold '😀'.
    input.value = '你好世界';
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    input.setSelectionRange(0, 0);
    await tap('😂');
    await tap('😊');
    expect(fixture.componentInstance.text()).toBe('你好世界😂😊');
    expect(input.value).toBe('你好世界😂😊');
  });

  it('gives ☺️ with both of its code points', async () => {
    const { fixture, tap } = await open('好');
    await tap('☺️');
    // 597d is 好, then 263a with its selector fe0f; the append must not drop the selector.
    expect([...fixture.componentInstance.text()].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['597d', '263a', 'fe0f']);
  });

  it('shows one slide and one dot per page', async () => {
    const { root } = await open('');
    expect(root.querySelectorAll('.slide')).toHaveLength(13);
    expect(root.querySelectorAll('.dot')).toHaveLength(13);
    expect(root.querySelectorAll('.slide')[12]!.textContent!.replace(/\s/g, '')).toBe('🕶🌂☂️');
  });
});
