/*
 * Shows one position on a map inside a popover and hands the user's answer back to whoever opened
 * it. The map is built once, after the first render, because it needs the area's real element, and
 * the two inputs are read only when that asynchronous creation has finished. A readable position
 * gets a marker and the confirmation zoom, anything else the default centre. The gone flag ties
 * creation to destruction, which can happen in either order.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { MapAreaComponent } from '@app/components/map-area/map-area.component';
import { MAP_LAYER, MapView } from '@app/areas/field/map-layer';
import { DEFAULT_CENTRE, DEFAULT_ZOOM, readPosition } from '@app/areas/field/map-point';
import { Logger } from '@app/providers/shell/logger.provider';

interface Dismissible extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Zoom at which a position is shown for confirmation. */
export const POSITION_ZOOM = 17;

/**
 * A position on the map, to be confirmed or refused. It judges nothing: "确定" closes with true,
 * "取消" with false, a tap outside with nothing.
 */
@Component({
  selector: 'page-location',
  templateUrl: 'location.page.html',
  styleUrl: 'location.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapAreaComponent],
})
export class LocationPage implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly layer = inject(MAP_LAYER);
  private readonly logger = inject(Logger);
  private readonly area = viewChild.required(MapAreaComponent, { read: ElementRef });

  /** Longitude. */
  readonly J = input<unknown>();
  /** Latitude. */
  readonly W = input<unknown>();

  private view: MapView | undefined;
  private gone = false;

  constructor() {
    afterNextRender(() => void this.initmap());
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.view?.destroy();
  }

  protected dismiss(answer: boolean): void {
    // The popover is looked up from the page's own element; when the page does not sit in one, the
    // answer goes nowhere and nothing fails.
    void (this.host.nativeElement.closest('ion-popover') as Dismissible | null)?.dismiss(answer);
  }

  private async initmap(): Promise<void> {
    let view: MapView;
    try {
      view = await this.layer.create(this.area().nativeElement as HTMLElement);
    } catch (error) {
      // The area stays empty; both buttons still answer.
      this.logger.debug('map did not load:', error instanceof Error ? error.message : String(error));
      return;
    }
    // The screen can close while create is still pending. ngOnDestroy then finds no view to
    // destroy, so the late map has to be destroyed here or it would outlive the screen.
    if (this.gone) {
      view.destroy();
      return;
    }
    this.view = view;
    const point = readPosition(this.J(), this.W());
    if (!point) {
      view.centreAndZoom(DEFAULT_CENTRE, DEFAULT_ZOOM);
      return;
    }
    view.addMarker(point, undefined, { title: '所在位置' }).bounce();
    view.centreAndZoom(point, POSITION_ZOOM);
  }
}
