/** Only http: and https: addresses are opened in a frame, the browser or a download. */
export function isSafeAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export const UNSAFE_ADDRESS = '地址无效';
