import { Directive, ElementRef, inject, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ConfigProvider } from '@app/providers/shell/config.provider';

/** Shows the edition's login picture, fixed behind the content, across the window. */
@Directive({ selector: '[renamebg]' })
export class RenamebgDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly config = inject(ConfigProvider);
  private readonly platform = inject(Platform);

  ngOnInit(): void {
    const images: string = this.config.getValue('images') ?? '';
    if (!images) return;
    const picture = `url("assets/imgs/${images}")`;
    const size = `100% ${this.platform.height()}px`;
    const style = this.host.nativeElement.style;
    style.backgroundImage = picture;
    style.backgroundSize = size;
    style.backgroundAttachment = 'fixed';
    // ion-content paints its own background layer over the host's, from this variable.
    style.setProperty('--background', `${picture} 0 0 / ${size} no-repeat fixed`);
  }
}
