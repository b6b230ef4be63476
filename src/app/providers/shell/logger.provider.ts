/*
 * Writes log values to the browser console through one private method that picks the console
 * function from the level, so the production switch sits in a single place.
 */
import { Injectable } from '@angular/core';
import { environment } from '@env/environment';

/**
 * The object and the type share a name: the object supplies the values, the type is the union 0 |
 * 1 | 2 | 3.
 */
export const LogLevel = { Error: 0, Warning: 1, Info: 2, Debug: 3 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** Levels are carried but not filtered on; in production mode nothing is written. */
@Injectable({ providedIn: 'root' })
export class Logger {
  isdebug: string = environment.isdebug;

  log(...values: unknown[]): void {
    this.write(LogLevel.Debug, values);
  }
  debug(...values: unknown[]): void {
    this.write(LogLevel.Debug, values);
  }
  info(...values: unknown[]): void {
    this.write(LogLevel.Info, values);
  }
  warn(...values: unknown[]): void {
    this.write(LogLevel.Warning, values);
  }
  error(...values: unknown[]): void {
    this.write(LogLevel.Error, values);
  }

  private write(level: LogLevel, values: unknown[]): void {
    // Compared with the exact string on each call; any other value, in whatever spelling, leaves
    // output on.
    if (this.isdebug === 'production') return;
    switch (level) {
      case LogLevel.Error:
        console.error(...values);
        break;
      case LogLevel.Warning:
        console.warn(...values);
        break;
      case LogLevel.Info:
        console.info(...values);
        break;
      // Debug lands here, so log and debug both end in console.log.
      default:
        console.log(...values);
    }
  }
}
