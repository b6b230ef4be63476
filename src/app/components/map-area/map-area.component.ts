import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The element a map is drawn in. Its styles (the marker pin, its bounce and the name labels) are
 * global, as the map library makes its elements outside the template, and arrive only with the
 * screens that show a map; the library's own stylesheet comes with the library.
 */
@Component({
  selector: 'map-area',
  template: '',
  styleUrl: 'map-area.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { role: 'region', 'aria-label': '地图' },
})
export class MapAreaComponent {}
