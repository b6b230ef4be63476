import type { PositionRecord } from '@app/providers/device/native.provider';
import { AttendanceKind, AttendanceSlot, photosOf, WorkHourRow } from './attendance-day';

/** The body of one clock, its fields in the order the server reads them. */
export interface ClockRequest {
  addr: string;
  longitude: number;
  latitude: number;
  images: string;
  type: 'i' | 'o';
  remark: string;
  sub: WorkHourRow[];
  meid: string | null;
  macAddr: string;
  kind: AttendanceKind;
  index: number;
}

export interface ClockFacts {
  position: PositionRecord;
  slots: AttendanceSlot[];
  /** The slot's position in the day, from 0. */
  slot: number;
  type: 'i' | 'o';
  remark: string;
  rows: WorkHourRow[];
  /** The stored device id, or nothing. */
  meid: string | null;
  /** The access point last read on the screen, or nothing. */
  mac: string;
  kind: AttendanceKind;
}

/** One clock: the half's photos, and the work-hour rows only with the clock-out of the last slot. */
export function clockRequest(facts: ClockFacts): ClockRequest {
  const slot = facts.slots[facts.slot] ?? {};
  const last = facts.slot === facts.slots.length - 1;
  return {
    addr: facts.position.addr,
    longitude: facts.position.lng,
    latitude: facts.position.lat,
    images: photosOf(slot, facts.type).join(','),
    type: facts.type,
    remark: facts.remark,
    sub: facts.type === 'o' && last ? facts.rows : [],
    meid: facts.meid,
    macAddr: facts.mac,
    kind: facts.kind,
    index: facts.slot + 1,
  };
}
