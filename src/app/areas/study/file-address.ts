/** A file under the server: the base and the path joined by exactly one "/". */
export function fileAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
