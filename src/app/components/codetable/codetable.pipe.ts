import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateProvider } from '@app/providers/endpoints/translate.provider';
import { codeText } from '@app/providers/engine/code-table';

/**
 * A coded value's text. The tables are taken when the pipe is created, so screens load them
 * before they build the views that use it.
 */
@Pipe({ name: 'codetable' })
export class CodetablePipe implements PipeTransform {
  private readonly tables = inject(TranslateProvider).translatelist;

  transform(value: unknown, type?: string, id?: string): unknown {
    return codeText(value, type, id, this.tables);
  }
}
