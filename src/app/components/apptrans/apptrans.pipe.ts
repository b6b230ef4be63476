import { inject, Pipe, PipeTransform } from '@angular/core';
import { ConfigProvider } from '@app/providers/shell/config.provider';

/** Labels that read differently in each app; an app id without a table keeps every label. */
const WORDING: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    'kaslo',
    new Map([
      ['本支部排名', '本支部排名'],
      ['支部', '支部'],
    ]),
  ],
  [
    'ovapp',
    new Map([
      ['本支部排名', '所在组织排名'],
      ['支部', '组织'],
    ]),
  ],
]);

/** The label as the app with this id words it. */
export function appWording(appId: string, text: string): string {
  return WORDING.get(appId)?.get(text) ?? text;
}

/** Words a label for the current app; the app id is read once, when the pipe is created. */
@Pipe({ name: 'apptrans' })
export class ApptransPipe implements PipeTransform {
  private readonly appId = inject(ConfigProvider).getapp();

  transform(text: string): string {
    return appWording(this.appId, text);
  }
}
