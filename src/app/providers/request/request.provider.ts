import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout } from 'rxjs';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { OverlayControllers } from '@app/providers/shell/overlay-controllers';
import { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { ServerBases, ServerKey } from './server-bases';
import { failureEnvelope, failureText, GENERIC_FAILURE, succeeded } from './failure-text';
import { formBody, queryParams } from './form-body';
import { REFRESH_FAILED_HEADER } from './token-interceptor';
import loadingSvg from './loading.svg' with { loader: 'text' };

export const REQUEST_LIMIT_MS = 30000;
const FORM = 'application/x-www-form-urlencoded;charset=utf-8';
export const NOT_LOGGED_IN = '暂未登录,请登录';

/**
 * The overlay's picture travels in the bundle as a data address: a file would be fetched again
 * whenever the browser has dropped it from its memory, and the overlay would show nothing for a
 * round trip.
 */
export const LOADING_PICTURE = `data:image/svg+xml,${encodeURIComponent(loadingSvg)}`;

/**
 * The overlay's whole content. The framework renders a message only as text unless markup is
 * allowed app-wide, which would let server texts in alerts through as markup; so the picture
 * goes into the overlay's wrapper as an element of our own.
 */
function loadingPicture(doc: Document): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = LOADING_PICTURE;
  img.alt = '加载中';
  return img;
}

export type RequestFlag = 'token' | 'json' | string;

/**
 * The one way to the management server: servers by key, headers and bodies by flags, one
 * shared loading overlay, a 30 s limit, and every failure turned into a message and a
 * failure envelope. Callers never see a rejected promise.
 */
@Injectable({ providedIn: 'root' })
export class RequestProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigProvider);
  private readonly utils = inject(utils);
  private readonly overlays = inject(OverlayControllers);
  private readonly bases = inject(ServerBases);

  /** Server bases by key: the current unit's server, the support server, and an unused one. */
  readonly ALLURL = this.bases.ALLURL;
  /** Access token in memory: decides the never-sent rule and fills the `token` header. */
  token = '';

  private funid: string | undefined;
  private overlayCount = 0;
  private overlay: Promise<HTMLIonLoadingElement | undefined> | undefined;

  constructor() {
    if (!this.config.gettype()) this.ALLURL.config = String(this.config.gettab()?.appsupport ?? '');
    this.ALLURL.root = String(this.config.getValue('url') ?? '');
  }

  getURL(key: ServerKey | string = 'root'): string | undefined {
    return key === 'root' || key === 'config' || key === 'news' ? this.ALLURL[key] : undefined;
  }

  /** Stores a function id, or returns the stored one when called without. */
  setfunid(id = ''): string | undefined {
    if (id) this.funid = id;
    return this.funid;
  }

  postN<T = any>(
    key: ServerKey | string,
    path: string,
    body: PlainRecord = {},
    flags: RequestFlag[] = [],
    showLoading = true,
  ): Promise<ResponseEnvelope<T>> {
    if (this.neverSent(path)) {
      // Nothing goes out before a login; the caller still gets an answer, so nothing waits for ever.
      return Promise.resolve(failureEnvelope('') as ResponseEnvelope<T>);
    }
    const useToken = flags.includes('token');
    const json = flags.join(',').includes('json');
    let headers = new HttpHeaders();
    if (useToken) headers = headers.set('token', this.token);
    if (!json) headers = headers.set('Content-Type', FORM);
    const url = `${this.bases.base(key)}/${path}`;
    const payload = json ? body : formBody(body);
    return this.send<T>(this.http.post(url, payload, { headers, observe: 'response' }), showLoading);
  }

  get<T = any>(url: string, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.send<T>(
      this.http.get(url, { headers: this.tokenHeader(), params: queryParams(params), observe: 'response' }),
      showLoading,
    );
  }

  put<T = any>(url: string, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.send<T>(
      this.http.put(url, {}, { headers: this.tokenHeader(), params: queryParams(params), observe: 'response' }),
      showLoading,
    );
  }

  delete<T = any>(url: string, _ignored?: unknown, params?: PlainRecord, showLoading = true): Promise<ResponseEnvelope<T>> {
    return this.send<T>(
      this.http.delete(url, { headers: this.tokenHeader(), params: queryParams(params), observe: 'response' }),
      showLoading,
    );
  }

  /** Shows the server's message for a refused answer; the envelope itself is passed on. */
  handleToken(answer: ResponseEnvelope): void {
    // A few endpoints answer with a bare list, which carries no verdict.
    if (Array.isArray(answer) || succeeded(answer)) return;
    if (answer.msg === 'token校验错误') {
      this.utils.showtoast('warning', NOT_LOGGED_IN);
    } else if (answer.msg === 'token已超期') {
      return;
    } else {
      this.utils.showtoast('warning', answer.msg ?? '');
    }
  }

  handleHttpError(error: unknown): ResponseEnvelope<never[]> {
    const text = failureText(error);
    this.utils.showtoast('warning', text, 1500);
    return failureEnvelope(text);
  }

  showloading(): void {
    if (this.overlayCount === 0 && !this.overlay) {
      this.overlay = this.overlays
        .loading()
        .then((ctrl) => ctrl.create({ spinner: null, cssClass: 'http-loading', showBackdrop: false }))
        .then(async (el) => {
          el.querySelector('.loading-wrapper')?.append(loadingPicture(el.ownerDocument));
          await el.present();
          return el;
        })
        // Without its overlay a request still goes on.
        .catch(() => undefined);
    }
    this.overlayCount++;
  }

  hideloading(): void {
    // A request that starts right after another ends keeps the same overlay.
    setTimeout(() => {
      this.overlayCount = Math.max(0, this.overlayCount - 1);
      if (this.overlayCount === 0 && this.overlay) {
        const closing = this.overlay;
        this.overlay = undefined;
        closing.then((el) => el?.dismiss()).catch(() => undefined);
      }
    }, 100);
  }

  private neverSent(path: string): boolean {
    return (
      path.includes('app') &&
      this.token === '' &&
      !['access_token', 'getcoid', 'binduser'].some((exempt) => path.includes(exempt))
    );
  }

  private tokenHeader(): HttpHeaders {
    return new HttpHeaders().set('token', this.token);
  }

  private async send<T>(request: Observable<HttpResponse<unknown>>, showLoading: boolean): Promise<ResponseEnvelope<T>> {
    if (showLoading) this.showloading();
    try {
      const response = await firstValueFrom(request.pipe(timeout(REQUEST_LIMIT_MS)));
      const body = response.body;
      if (!body || typeof body !== 'object') {
        // A success status with an empty or unreadable body.
        return this.handleHttpError(new HttpErrorResponse({ status: response.status, error: GENERIC_FAILURE })) as ResponseEnvelope<T>;
      }
      const answer = body as ResponseEnvelope<T>;
      if (response.headers.get(REFRESH_FAILED_HEADER)) {
        this.utils.showtoast('warning', NOT_LOGGED_IN);
      } else {
        this.handleToken(answer);
      }
      return answer;
    } catch (error) {
      return this.handleHttpError(error) as ResponseEnvelope<T>;
    } finally {
      if (showLoading) this.hideloading();
    }
  }
}
