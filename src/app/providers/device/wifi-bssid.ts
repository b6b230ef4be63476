/**
 * Addresses a device reports where it has no real access point to give: Android without the
 * location permission answers "02:00:00:00:00:00", other stacks all zeros.
 */
const PLACEHOLDERS = ['02:00:00:00:00:00', '00:00:00:00:00:00'];

/** An access point's address that proves where the phone is; empty text and placeholders do not. */
export function isUsableBssid(bssid: unknown): bssid is string {
  if (typeof bssid !== 'string') return false;
  const value = bssid.trim().toLowerCase();
  return value !== '' && !PLACEHOLDERS.includes(value);
}
