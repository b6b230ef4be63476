import { Injectable } from '@angular/core';

/** The phone's current time; screens that depend on today take it from here so tests can fix it. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}
