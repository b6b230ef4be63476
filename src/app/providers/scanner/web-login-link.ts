/** A scanned text asking the phone to confirm a web-page login. */
export function isWebLoginLink(text: string): boolean {
  return text.includes('scan/login');
}

/**
 * Whether an address lies under the unit's server: same scheme, host and port, and a path
 * below the server's own. Parsed, not compared as text, so "root.evil" or "root@evil" fail.
 */
export function isUnderServer(address: string, root: string | undefined): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(address);
    base = new URL(root ?? '');
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.protocol !== base.protocol || target.host !== base.host) return false;
  if (target.username || target.password) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return target.pathname.startsWith(`${basePath}/`);
}
