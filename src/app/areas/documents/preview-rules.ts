/** Rules of the file preview screen: picture or frame, which addresses it loads, the turn. */

/** Case-sensitive and anywhere in the name, so "SCAN.JPG" is shown in a frame. */
export function ispic(name: unknown): boolean {
  return typeof name === 'string' && (name.includes('jpg') || name.includes('png'));
}

/**
 * Whether an address lies under the unit's server: web scheme, same scheme, host and port,
 * and a path at or below the server's path.
 */
export function underServer(address: unknown, root: string | undefined): boolean {
  if (typeof address !== 'string' || !root) return false;
  let target: URL;
  let base: URL;
  try {
    target = new URL(address);
    base = new URL(root);
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.protocol !== base.protocol || target.host !== base.host) return false;
  const prefix = base.pathname.replace(/\/+$/, '');
  return target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
}

export interface TurnState {
  imgrotate: number;
  imgwidth: string;
  imgheight: string;
}

export function upright(screenWidth: number): TurnState {
  return { imgrotate: 0, imgwidth: `${screenWidth}px`, imgheight: 'auto' };
}

/** +1 a quarter turn anticlockwise, −1 clockwise; never brought back into a full circle. */
export function rotate(state: TurnState, step: number, screenWidth: number): TurnState {
  const imgrotate = state.imgrotate - 90 * step;
  if (imgrotate % 180 !== 0) return { imgrotate, imgwidth: 'auto', imgheight: `${screenWidth}px` };
  return { imgrotate, imgwidth: `${screenWidth}px`, imgheight: 'auto' };
}
