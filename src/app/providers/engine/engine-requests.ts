import { HttpProvider } from '@app/providers/http/http.provider';
import { ResponseEnvelope } from '@app/providers/shell/app-records';
import { ButtonRecord } from './engine-records';

const seg = encodeURIComponent;

/** The buttons a function is configured with; each screen picks the locations it shows. */
export function loadButtons(http: HttpProvider, funid: string): Promise<ResponseEnvelope<ButtonRecord[]>> {
  return http.get<ButtonRecord[]>(`${http.getURL('root') ?? ''}/app/sys/config/${seg(funid)}/loadbuttons.do`);
}
