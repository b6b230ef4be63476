/** The store page on iOS in the standard edition, the download address everywhere else. */
export function upgradeAddress(data: string | undefined, appid: string, platform: string, storeUrl: string): string {
  if (!data) return '';
  return appid === 'Nimbra' && platform === 'ios' ? storeUrl : data;
}
