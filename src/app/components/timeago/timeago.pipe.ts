/*
 * Words the distance between a moment and now through dayjs, in a plain function that the pipe
 * wraps for templates.
 */
import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/zh-cn';

// Adds from and fromNow to dayjs objects; it has to run before timeAgo is called.
dayjs.extend(relativeTime);

/** How long ago (or how soon) a moment is, in Chinese words. */
export function timeAgo(value: unknown, now: dayjs.ConfigType = undefined): string {
  // The locale is set on this one object, so the global dayjs locale stays as it is. An undefined
  // value means the current moment to dayjs, while null is invalid and gives an empty text.
  const moment = dayjs(value as dayjs.ConfigType).locale('zh-cn');
  if (!moment.isValid()) return '';
  return now === undefined ? moment.fromNow() : moment.from(now);
}

/**
 * Pure by default: Angular runs it again only when an argument changes, so words already on screen
 * do not age by themselves.
 */
@Pipe({ name: 'timeago' })
export class TimeagoPipe implements PipeTransform {
  transform(value: unknown, ..._ignored: unknown[]): string {
    return timeAgo(value);
  }
}
