/*
 * Checks that a tap on a picture opens the zoom modal with the picture's current address, using a
 * fake utils whose showmodal only records its calls.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { utils } from '@app/providers/shell/utils.provider';
import { ZoomInModalDirective } from './zoom-in-modal.directive';

@Component({
  template: `<img zoom-in-modal src="https://files.test/a.jpg" alt="picture" />`,
  imports: [ZoomInModalDirective],
})
class Host {}

describe('zoom-in-modal', () => {
  it('opens the picture modal with the address the picture has when tapped', async () => {
    const showmodal = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: utils, useValue: { showmodal } }] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');

    // The address changes after creation, so a directive that had remembered the first one would
    // report a.jpg and fail.
    img.src = 'https://files.test/b.jpg';
    img.click();

    expect(showmodal).toHaveBeenCalledExactlyOnceWith('ZoomInModalPage', {
      src: 'https://files.test/b.jpg',
    });
  });
});
