/*
 * Runs one GET through the real request layer and the real overlay, with only the HTTP backend and
 * the toast helper replaced. The request is held open while the overlay is inspected, then
 * answered, and the overlay must leave the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { utils } from '@app/providers/shell/utils.provider';
import { LOADING_PICTURE, RequestProvider } from './request.provider';

const ROOT = 'http://unit.test';

// The framework's own loading overlay, as the request layer raises it for a request.
describe('the request overlay', () => {
  // Overlays are attached to the document, outside any test fixture, so one left by a failed run
  // would be found by the next test.
  afterEach(() => document.querySelectorAll('ion-loading').forEach((el) => el.remove()));

  it('shows the loading picture and no spinner while a request is under way, and goes after the answer', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: utils, useValue: { showtoast: () => undefined } },
      ],
    });
    // Must come before RequestProvider is injected, because its constructor reads the url setting.
    TestBed.inject(ConfigProvider).initsetting({ url: ROOT, images: '', coid: '', appid: '' });
    const request = TestBed.inject(RequestProvider);
    request.token = 't';

    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // stall until the 30 s limit.
    const answer = request.get(`${ROOT}/app/a.do`);
    // The framework's overlay code is loaded on first use, which takes a moment.
    const overlay = await vi.waitFor(() => {
      // The overlay element exists before it is presented; excluding the hidden class waits for
      // the visible one.
      const el = document.querySelector('ion-loading:not(.overlay-hidden)');
      if (!el) throw new Error('no overlay on screen yet');
      return el;
    }, 15000);
    const picture = overlay.querySelector<HTMLImageElement>('.loading-wrapper img');
    expect(picture?.getAttribute('src')).toBe(LOADING_PICTURE);
    expect(picture?.alt).toBe('加载中');
    expect(overlay.querySelector('ion-spinner')).toBeNull();

    TestBed.inject(HttpTestingController).expectOne(`${ROOT}/app/a.do`).flush({ success: true });
    await answer;
    // Removal is polled because hideloading waits 100 ms and the dismissal then takes time of its
    // own.
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull(), 10000);
  });
});
