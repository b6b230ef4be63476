// Only a web address stands as it is; anything else the server stores is a path under it, so
// that no other scheme reaches a picture, a frame or a download.
const FULL_ADDRESS = /^https?:\/\//;

/**
 * A server file's address: the server's base and the stored path joined by exactly one "/",
 * whether either brings its own or not. A path that is a full address already stands as it is.
 */
export function serverPath(base: string | undefined, path: string): string {
  if (FULL_ADDRESS.test(path)) return path;
  return `${(base ?? '').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
