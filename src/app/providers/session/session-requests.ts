import type { RequestProvider } from '@app/providers/request/request.provider';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { deviceId } from '@app/providers/device/device-id';

/**
 * What the session's exchanges need of a request layer: the request layer itself below the
 * session, or `HttpProvider` above it (a screen's login).
 */
export type SessionRequests = Pick<RequestProvider, 'postN' | 'get' | 'getURL'>;

/** The login and the token refresh both trade something for an access token here. */
export const TOKEN_PATH = 'app/oauth/access_token.do';

/** The refresh's form: the refresh token travels in the body, never in the address. */
export function refreshBody(refreshToken: string | null): PlainRecord {
  return {
    refresh_token: refreshToken,
    grant_type: 'refresh',
    registrationId: deviceId() ?? '',
  };
}

/** A password login or a refresh, as a form; the answer's `data` holds the tokens. */
export function accessToken(http: SessionRequests, body: PlainRecord): Promise<ResponseEnvelope> {
  return http.postN('root', TOKEN_PATH, body);
}

/** The user record an access token belongs to. */
export function loginUser(http: SessionRequests): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL('root') ?? ''}/app/login/user.do`);
}

/** The account sets of a user. */
export function accountSets(http: SessionRequests, ukey: string): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL('root') ?? ''}/app/auid/${encodeURIComponent(ukey)}.do`);
}

/** The unit's theme colour. */
export function theme(http: SessionRequests): Promise<ResponseEnvelope> {
  return http.get(`${http.getURL('root') ?? ''}/app/theme.do`);
}
