/*
 * Checks which points-mall address is used and that the chosen one counts as our own server,
 * though its origin differs from the unit's. The helper loads the settings first, then sets root,
 * and each test asks the resulting providers.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { ServerBases } from './server-bases';

const ROOT = 'https://unit.example.com';

function withSetting(mallServer: unknown) {
  const config = TestBed.inject(ConfigProvider);
  config.initsetting({ url: ROOT, images: '', coid: '', appid: '', mallServer });
  const bases = TestBed.inject(ServerBases);
  bases.ALLURL.root = ROOT;
  return { config, bases };
}

describe('the points-mall server', () => {
  // Only a usable http or https address replaces the build setting; an empty text, a script
  // address or a bare number falls back to it.
  it.each([
    ['a named http address', 'http://localhost:9100', 'http://localhost:9100'],
    ['a named address with a trailing slash', 'https://mall.example.com/', 'https://mall.example.com'],
    ['no name', undefined, environment.mallServer],
    ['an empty name', '', environment.mallServer],
    ['a script address', 'javascript:alert(1)', environment.mallServer],
    ['a number', 9100, environment.mallServer],
  ])('is %s from the settings file, else the build setting', (_what, named, expected) => {
    expect(withSetting(named).config.getMallServer()).toBe(expected);
  });

  it('is one of our own servers, so its requests carry the token; another origin is not', () => {
    const { bases } = withSetting('https://mall.example.com');
    expect(bases.isOwn('https://mall.example.com/app/integrals/u1.do', 'http://localhost')).toBe(true);
    // Once the settings file names a mall, the build's address is no longer in use and loses its
    // own-server standing.
    expect(bases.isOwn(`${environment.mallServer}/app/integrals/u1.do`, 'http://localhost')).toBe(false);
    expect(bases.isOwn('https://other.example.com/app/integrals/u1.do', 'http://localhost')).toBe(false);
  });
});
