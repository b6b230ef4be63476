import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { MapOrg } from './map-tree';

/** The organisation tree with each organisation's position and contacts. */
export function mapTree(http: HttpProvider): Promise<ResponseEnvelope<MapOrg[]>> {
  return http.get<MapOrg[]>(`${http.getURL('root') ?? ''}/app/map/tree/coordinates.do`);
}
