/*
 * Asks the server for one resource kind's bookings on a day and for its resources, handing the
 * provider's promise straight back.
 */
import { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { BookingItem, ResourceItem, ResourceKind } from './booking-kinds';

/**
 * Looked up at each call, not kept from load time.
 */
const root = (http: HttpProvider) => http.getURL('root') ?? '';

/**
 * The bookings come grouped in lists under string keys, and the group record itself may be
 * missing.
 */
export function dayBookings(
  http: HttpProvider,
  type: ResourceKind,
  now: string,
): Promise<ResponseEnvelope<{ general?: Record<string, BookingItem[]> }>> {
  return http.get(`${root(http)}/app/co/get/now/resources.do`, { type, now });
}

export function resourcesOf(http: HttpProvider, type: ResourceKind): Promise<ResponseEnvelope<ResourceItem[]>> {
  return http.get(`${root(http)}/app/co/get/ids.do`, { type });
}
