import { HttpProvider } from '@app/providers/http/http.provider';

/** The unit's own server when `changeip` is true or 1; the support server for anything else. */
export function usesUnitServer(changeip: unknown): boolean {
  return changeip === true || changeip === 1 || changeip === '1';
}

/** The base address a news screen takes once, at creation. */
export function newsServer(http: Pick<HttpProvider, 'getURL'>, changeip: unknown): string {
  return http.getURL(usesUnitServer(changeip) ? 'root' : 'config') ?? '';
}
