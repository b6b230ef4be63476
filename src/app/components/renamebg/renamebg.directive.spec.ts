/*
 * Mounts the directive on a plain div and checks the inline style it leaves there. The config and
 * the platform are stubs: the picture name is the argument of the mount helper, and the window
 * height is fixed at 640. One case names a picture, the other gives an empty name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { RenamebgDirective } from './renamebg.directive';

@Component({ template: `<div renamebg>login</div>`, imports: [RenamebgDirective] })
class Host {}

async function mount(images: string) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigProvider,
        useValue: { getValue: (key: string) => (key === 'images' ? images : '') },
      },
      { provide: Platform, useValue: { height: () => 640 } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  return (fixture.nativeElement.querySelector('div') as HTMLElement).style;
}

describe('renamebg', () => {
  it('puts the settings login picture behind the content at full width and window height', async () => {
    const style = await mount('nimbralogin.jpg');

    expect(style.backgroundImage).toContain('assets/imgs/nimbralogin.jpg');
    expect(style.backgroundSize).toBe('100% 640px');
    expect(style.backgroundAttachment).toBe('fixed');
    expect(style.getPropertyValue('--background')).toContain('assets/imgs/nimbralogin.jpg');
  });

  it('asks for no picture when the settings name none', async () => {
    // An empty name makes ngOnInit return before its first style write, so both properties read
    // back as empty strings.
    const style = await mount('');
    expect(style.backgroundImage).toBe('');
    expect(style.getPropertyValue('--background')).toBe('');
  });
});
