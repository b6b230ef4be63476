/*
 * Checks which feedback address wins, the settings file's or the build's, and that this address is
 * not treated as one of our own servers. Both groups go through withSetting, which loads the
 * settings before the server bases are asked anything.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { ServerBases } from './server-bases';
import { environment } from '@env/environment';

const ROOT = 'https://unit.example.com';

function withSetting(feedbackServer: unknown) {
  const config = TestBed.inject(ConfigProvider);
  config.initsetting({ url: ROOT, images: '', coid: '', appid: '', feedbackServer });
  const bases = TestBed.inject(ServerBases);
  // RequestProvider's constructor normally copies the url setting into root; it is not created
  // here, so root is set by hand.
  bases.ALLURL.root = ROOT;
  return { config, bases };
}

describe('the feedback server', () => {
  it.each([
    ['a named http address', 'http://localhost:9000/feedback', 'http://localhost:9000/feedback'],
    ['a named address with a trailing slash', 'https://fb.example.com/feedback/', 'https://fb.example.com/feedback'],
    ['no name', undefined, environment.feedbackServer],
    ['an empty name', '', environment.feedbackServer],
    ['a script address', 'javascript:alert(1)', environment.feedbackServer],
    ['a number', 8102, environment.feedbackServer],
  ])('is %s from the settings file, else the build setting', (_what, named, expected) => {
    expect(withSetting(named).config.getFeedbackServer()).toBe(expected);
  });

  it('never gets the token, even when it lives under one of our own servers', () => {
    const { bases } = withSetting(`${ROOT}/feedback`);
    // The address shares its origin with root, so only the path can exclude it.
    expect(bases.isOwn(`${ROOT}/feedback/app/subProblem.do`, 'http://localhost')).toBe(false);
    // The rest of the unit's server keeps its token.
    expect(bases.isOwn(`${ROOT}/app/image/signature.do`, 'http://localhost')).toBe(true);
    // Shares the text "/feedback" but not the whole path segment, so a plain prefix comparison
    // would wrongly exclude it.
    expect(bases.isOwn(`${ROOT}/feedbackother/app/x.do`, 'http://localhost')).toBe(true);
  });
});
