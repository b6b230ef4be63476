/*
 * Drives the directive through a small host component, with a scripted keyboard in place of the
 * plugin. The fake is provided under KEYBOARD_SOURCE before the host is created, the directive
 * registers its listeners on init, and show() or hide() then calls them synchronously. The cases
 * cover the style on each platform, no registration off a phone, and the release of listeners on
 * destroy.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEYBOARD_SOURCE, KeyboardSource } from './keyboard-source';
import { KeyboardshowDirective } from './keyboardshow.directive';

function fakeKeyboard(platform: string, native: boolean) {
  const shown: ((height: number) => void)[] = [];
  const hidden: (() => void)[] = [];
  const removed: string[] = [];
  const source: KeyboardSource = {
    isNative: () => native,
    platform: () => platform,
    onShow: async (listener) => {
      shown.push(listener);
      // Removal only leaves a note here, which is how the last test sees that the handle was
      // released.
      return { remove: async () => void removed.push('show') };
    },
    onHide: async (listener) => {
      hidden.push(listener);
      return { remove: async () => void removed.push('hide') };
    },
  };
  return {
    source,
    removed,
    // Counts registrations made; a removal does not lower it.
    listeners: () => shown.length + hidden.length,
    show: (height: number) => shown.forEach((l) => l(height)),
    hide: () => hidden.forEach((l) => l()),
  };
}

@Component({
  template: `@if (shown()) {
    <div [keyboardshow]="property()">form</div>
  }`,
  imports: [KeyboardshowDirective],
})
class Host {
  readonly shown = signal(true);
  readonly property = signal('bottom');
}

async function mount(keyboard: ReturnType<typeof fakeKeyboard>, property = 'bottom') {
  // This must come before createComponent, because the directive injects the token while it is
  // constructed.
  TestBed.configureTestingModule({
    providers: [{ provide: KEYBOARD_SOURCE, useValue: keyboard.source }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.property.set(property);
  await fixture.whenStable();
  const block: HTMLElement = fixture.nativeElement.querySelector('div');
  return { fixture, block };
}

describe('keyboardshow', () => {
  it.each([
    // platform, native, property, style while the keyboard is up
    ['android', true, 'bottom', '300px'],
    ['android', true, 'margin-bottom', '300px'],
    ['ios', true, 'bottom', ''],
    ['web', false, 'bottom', ''],
  ])(
    'on %s (native %s) sets %s to "%s" while the keyboard is up',
    async (platform, native, property, up) => {
      const keyboard = fakeKeyboard(platform, native);
      const { block } = await mount(keyboard, property);

      expect(block.style.transition).toBe('all 0.5s');
      keyboard.show(300);
      expect(block.style.getPropertyValue(property)).toBe(up);
      keyboard.hide();
      expect(block.style.getPropertyValue(property)).toBe('');
    },
  );

  it('listens to nothing off a phone', async () => {
    const keyboard = fakeKeyboard('web', false);
    await mount(keyboard);
    expect(keyboard.listeners()).toBe(0);
  });

  it('releases both listeners when the block goes', async () => {
    const keyboard = fakeKeyboard('android', true);
    const { fixture } = await mount(keyboard);

    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    // The directive calls remove() in a `then` on each registration promise, so the removals land
    // in microtasks after the destroy. These turns let them run.
    await Promise.resolve();
    await Promise.resolve();

    expect(keyboard.removed.sort()).toEqual(['hide', 'show']);
  });
});
