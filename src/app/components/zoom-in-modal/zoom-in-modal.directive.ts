import { Directive, ElementRef, inject } from '@angular/core';
import { utils } from '@app/providers/shell/utils.provider';

/** A tap on the picture opens it full screen. */
@Directive({
  selector: '[zoom-in-modal]',
  host: { '(click)': 'openZoom()' },
})
export class ZoomInModalDirective {
  private readonly host = inject<ElementRef<HTMLElement & { src?: string }>>(ElementRef);
  private readonly utils = inject(utils);

  protected openZoom(): void {
    const element = this.host.nativeElement;
    // The address at the moment of the tap: lazy and replaced pictures change it after creation.
    const src = element.src ?? element.getAttribute('src') ?? '';
    void this.utils.showmodal('ZoomInModalPage', { src });
  }
}
