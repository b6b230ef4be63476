import { ErrorHandler, Injectable } from '@angular/core';

/** Uncaught errors go to the console only; the screen that raised them stays as it was. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error('获取错误');
    console.error(error);
  }
}
