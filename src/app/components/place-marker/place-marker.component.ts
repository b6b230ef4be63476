/*
 * Draws the place of a ranking row. `placeMarker` turns the raw `mingci` into a text and an
 * optional crown; `colour` looks up the crown's fill, and the template uses that one value both to
 * choose between crown and plain number and to paint the shape.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { placeMarker } from '@app/areas/study/points-view';

/**
 * Keyed by the crown names `placeMarker` gives; a name without an entry here has no fill to draw
 * with.
 */
const CROWN_COLOURS = { gold: 'rgb(255, 175, 0)', blue: 'rgb(206, 222, 254)' } as const;

/** A ranking row's place: a crown with the number on it for the first two, the number alone after. */
@Component({
  selector: 'place-marker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (colour(); as fill) {
      <svg viewBox="0 0 32 28" width="30" height="26" role="img" [attr.aria-label]="'第' + marker().text + '名'">
        <path [attr.fill]="fill" d="M2 8 L9 15 L16 3 L23 15 L30 8 L27 25 L5 25 Z" />
        <circle [attr.fill]="fill" cx="2" cy="7" r="2" />
        <circle [attr.fill]="fill" cx="16" cy="2.5" r="2" />
        <circle [attr.fill]="fill" cx="30" cy="7" r="2" />
        <text x="16" y="22" text-anchor="middle" font-size="11" font-weight="bold" fill="#fff">{{ marker().text }}</text>
      </svg>
    } @else {
      <span class="plain">{{ marker().text }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 30px;
    }
    .plain {
      color: var(--theme-color);
      font-weight: 600;
    }
  `,
})
export class PlaceMarkerComponent {
  readonly mingci = input<unknown>(undefined);

  protected readonly marker = computed(() => placeMarker(this.mingci()));
  protected readonly colour = computed(() => {
    const crown = this.marker().crown;
    return crown ? CROWN_COLOURS[crown] : undefined;
  });
}
