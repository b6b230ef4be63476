/** A position as the server and the phone give it: longitude and latitude in decimal degrees. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** Where a map opens when it has nothing of its own to show. */
export const DEFAULT_CENTRE: MapPoint = { lng: 118.7962, lat: 32.055211 };
export const DEFAULT_ZOOM = 12;

function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A longitude and a latitude given as numbers or as text holding numbers; anything else is none. */
export function readPosition(lng: unknown, lat: unknown): MapPoint | undefined {
  const x = degrees(lng);
  const y = degrees(lat);
  return x === undefined || y === undefined ? undefined : { lng: x, lat: y };
}

/** The map library takes latitude first; this is the one place that turns the pair round. */
export function latitudeFirst(point: MapPoint): [number, number] {
  return [point.lat, point.lng];
}

/** The tile address template of the settings: only an http or https one is used. */
export function tileTemplate(setting: unknown): string | undefined {
  if (typeof setting !== 'string' || setting.trim() === '') return undefined;
  const template = setting.trim();
  // The placeholders are not an address's characters; a sample tile stands in for the check.
  const sample = template.replace(/\{[a-z]+\}/gi, '0');
  try {
    const url = new URL(sample);
    return url.protocol === 'http:' || url.protocol === 'https:' ? template : undefined;
  } catch {
    return undefined;
  }
}
