import type { LocationFix } from '@app/providers/device/device-platform';

/** What the location line hands its host for a check-in: `dz`, `jd` and `wd` of the form. */
export interface LocationRecord {
  /** The address followed directly by the place description. */
  locationmessage: string;
  lat: number;
  long: number;
}

/** A part the position service left out counts as empty, so the line shows what there is. */
export function locationRecord(fix: Partial<LocationFix>): LocationRecord {
  return {
    locationmessage: textOf(fix.addr) + textOf(fix.locationDescribe),
    lat: fix.latitude as number,
    long: fix.longitude as number,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
