import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, finalize, from, map, Observable, of, share, switchMap } from 'rxjs';
import { formBody } from './form-body';
import { ServerBases } from './server-bases';
import { refreshBody, TOKEN_PATH } from '@app/providers/session/session-requests';
import { TokenVault } from '@app/providers/session/token-vault.provider';

/** Marks the refresh request, so that its own answer never starts another refresh. */
export const IS_REFRESH = new HttpContextToken<boolean>(() => false);

/** Set on a 4010 answer whose refresh failed; the request layer then asks the user to log in. */
export const REFRESH_FAILED_HEADER = 'x-refresh-failed';

const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

export function isExpiredAnswer(body: unknown): boolean {
  // Compared loosely: the text "4010" counts too.
  return !!body && typeof body === 'object' && String((body as { code?: unknown }).code) === '4010';
}

/** Trades the stored refresh token for a new access token; one refresh serves every waiter. */
@Injectable({ providedIn: 'root' })
export class TokenRefresher {
  private readonly http = inject(HttpClient);
  private readonly vault = inject(TokenVault);
  private running: Observable<boolean> | undefined;

  refreshtoken(): Observable<boolean> {
    if (!this.running) {
      const base = localStorage.getItem('refreshtokenurl') || location.origin;
      this.running = from(this.vault.get('refreshtoken'))
        .pipe(
          switchMap((refreshToken) =>
            this.http.post<{ data?: { access_token?: string } }>(
              `${base}/${TOKEN_PATH}`,
              formBody(refreshBody(refreshToken)),
              { headers: { 'Content-Type': FORM }, context: new HttpContext().set(IS_REFRESH, true) },
            ),
          ),
          map((answer) => {
            const token = answer?.data?.access_token;
            if (!token || isExpiredAnswer(answer)) return false;
            localStorage.setItem('token', token);
            return true;
          }),
          catchError(() => of(false)),
          finalize(() => (this.running = undefined)),
          share(),
        );
    }
    return this.running;
  }
}

/**
 * Puts the stored token on every request to the app's own servers (and on no other), and when
 * the server says the token has expired, refreshes it and sends the request once more.
 */
export const tokenInterceptor: HttpInterceptorFn = (req, next) => {
  const bases = inject(ServerBases);
  const refresher = inject(TokenRefresher);
  const withToken = (token: string | null) =>
    token ? req.clone({ setHeaders: { token } }) : req.clone({ headers: req.headers.delete('token') });

  if (!bases.isOwn(req.url)) {
    return next(req.clone({ headers: req.headers.delete('token') }));
  }
  const stored = localStorage.getItem('token');
  const first = stored ? withToken(stored) : req;

  return next(first).pipe(
    switchMap((event): Observable<HttpEvent<unknown>> => {
      if (!(event instanceof HttpResponse) || req.context.get(IS_REFRESH) || !isExpiredAnswer(event.body)) {
        return of(event);
      }
      return refresher.refreshtoken().pipe(
        switchMap((renewed) =>
          renewed
            ? next(withToken(localStorage.getItem('token')))
            : of(event.clone({ headers: event.headers.set(REFRESH_FAILED_HEADER, '1') })),
        ),
      );
    }),
  );
};
