import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ConfigProvider } from './config.provider';
import { AppInitRecord, PlainRecord, ResponseEnvelope, SettingsFile } from './app-records';

export const STARTUP_FAILED = '初始化失败,请检查网络后重试';

/**
 * Runs before any screen exists: reads the packaged settings, decides app or PC mode by asking
 * the page's own origin for a web-login user, and fetches the init record. Always resolves, so
 * the app comes up even when the server cannot be reached (the problem is kept for the shell).
 */
export async function geturlsetting(
  http: HttpClient,
  config: ConfigProvider,
  location: Pick<Location, 'protocol' | 'host'> = window.location,
): Promise<boolean> {
  let setting: SettingsFile;
  try {
    setting = await firstValueFrom(http.get<SettingsFile>('./assets/setting/setting.json'));
  } catch {
    config.setStartupProblem(STARTUP_FAILED);
    return true;
  }
  config.setapp(String(setting.app ?? ''));

  const origin = `${location.protocol}//${location.host}`;
  const pcAnswer = await postJson<ResponseEnvelope<PlainRecord>>(http, `${origin}/uinfo.do`);

  if (pcAnswer) {
    config.settype(true);
    setting = { ...setting, url: origin };
  } else {
    config.settype(false);
  }

  const init = await postJson<ResponseEnvelope<AppInitRecord[]>>(http, `${setting.url}/app/wapinit.do`);
  config.initsetting(setting);
  const record = Array.isArray(init?.data) ? init.data[0] : undefined;
  config.setValue(record);
  if (!record) config.setStartupProblem(STARTUP_FAILED);

  if (pcAnswer) {
    const user = pcAnswer.data;
    config.setuser(user);
    if (user?.['token']) localStorage.setItem('token', String(user['token']));
  }
  return true;
}

/** An answer with a success status and a JSON body, or nothing. */
async function postJson<T>(http: HttpClient, url: string): Promise<T | undefined> {
  try {
    const body = await firstValueFrom(http.post<T>(url, {}));
    return body !== null && typeof body === 'object' ? body : undefined;
  } catch {
    return undefined;
  }
}
