import type { SealSettings } from '@app/providers/shell/config.provider';
import type { SealForm, SealRecord } from './seal-records';

/** The form for a record: an existing seal keeps its id and users, a new one is type "1". */
export function sealForm(record: SealRecord | null | undefined): SealForm {
  if (!record || typeof record !== 'object' || Object.keys(record).length === 0) {
    return { name: '', physicalType: '', type: '1', userIds: [] };
  }
  return {
    _id: record._id,
    name: record.name ?? '',
    physicalType: record.physicalType ?? '',
    userIds: Array.isArray(record.localUserIds) ? [...record.localUserIds] : [],
  };
}

/** The save body, members in the order the service reads them; `type` only for a new seal. */
export function saveBody(form: SealForm): Record<string, unknown> {
  return {
    ...(form._id === undefined ? {} : { _id: form._id }),
    name: form.name,
    ...(form.type === '1' ? { type: '1' } : {}),
    physicalType: form.physicalType,
    localUserList: form.userIds.map((userId) => ({ userId })),
  };
}

/**
 * The users chosen after a pick in the list: what was picked, and the ids the list does not offer,
 * which the user could not see and so could not have taken away.
 */
export function chosenUsers(previous: readonly string[], picked: readonly string[], offered: readonly string[]): string[] {
  const hidden = previous.filter((id) => !offered.includes(id));
  return [...hidden, ...picked.filter((id) => !hidden.includes(id))];
}

/** A seal change; an empty seal id takes the seal out of the device. */
export function changeBody(sealId: string, mac: string, settings: SealSettings): Record<string, unknown> {
  return { sealId, mac, callBackUrl: settings.sealChangeCallbackUrl };
}

/** A fingerprint enrolment on a device, under the installation's seal-service account. */
export function fingerBody(deviceId: string, settings: SealSettings): Record<string, unknown> {
  return { deviceId, targetUserId: settings.fingerTargetUserId, callBackUrl: settings.fingerInputCallbackUrl };
}
