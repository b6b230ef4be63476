/** The query of a start address: text values by name, exactly as they stand in the address. */
export type PcLinkQuery = Record<string, string | undefined>;

/**
 * Reads the query between the first "?" and the next one. The text is cut at every "=" and "&"
 * and the pieces are read two by two, so a name without "=" takes the next name as its value.
 * Nothing is decoded or trimmed; a fragment stays in the last value. No query: false.
 */
export function readStartQuery(address: string): PcLinkQuery | false {
  const text = String(address ?? '').split('?')[1];
  if (!text) return false;
  const pieces = text.split(/[=&]/);
  const pairs = new Map<string, string | undefined>();
  for (let i = 0; i < pieces.length; i += 2) {
    pairs.set(pieces[i], pieces[i + 1]);
  }
  // Own properties only, so a name such as "__proto__" stays a plain entry.
  return Object.fromEntries(pairs);
}

/** The detail screen a record link or a `custom` "A" link opens, by function code. */
export function detailPageOf(curfun: string | undefined): string {
  switch (curfun) {
    case 'XMGL51':
      return 'WorkspacehuodongdetailPage';
    case 'OA0403':
      return 'OA0403DETAILPage';
    case 'previewdoc':
      return 'PreviewdocPage';
    default:
      return 'PUBLICDETAILPage';
  }
}

const PAGE_BY_CODE: Readonly<Record<string, string>> = {
  KYQ: 'DangjianPage',
  XMGL51: 'WorkspacePage',
  XMGL22: 'WorkspacePage',
  OA0403: 'OA0403Page',
  OA0202: 'TodoPage',
  XXRW: 'XuexijihuaPage',
  XXJH: 'XuexijihuaPage',
  ZXKS: 'ZaixiankaoshiPage',
  JFPH: 'WodejifenPage',
  PYKH: 'MingzhucepingPage',
  SHYK: 'SanhuiyikePage',
  APPS12: 'VotePage',
  APPS06: 'WodepiaojiaPage',
  APP20: 'HuoyueduPage',
  TXL: 'AddresslistPage',
  MH029: 'Mh029Page',
};

/** The screen a function code opens; codes compare exactly, an unknown one keeps the loading screen. */
export function pageOfCode(curfun: string | undefined): string {
  return curfun !== undefined && Object.hasOwn(PAGE_BY_CODE, curfun)
    ? PAGE_BY_CODE[curfun]
    : 'KongyemianPage';
}
