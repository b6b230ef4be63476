/** One of the member's party meetings with the member's own state, notes and photos. */
export interface MeetingDetail {
  KHAP_KEY?: string;
  KHAP_HYMC?: string;
  /** "W" not started, "J" in progress, "E" ended. */
  JXZT?: string;
  /** The member's own state: "N" not signed in, "Y" signed in, "T" signed out. */
  QDZT?: string;
  HYSWH_MC?: string;
  DEPT_NAME?: string;
  KHAP_KSSJ?: string;
  KHAP_JSSJ?: string;
  KHAP_HYNR?: string;
  TWYJ?: string;
  PIC?: string[];
  wdfjId?: string[];
  YWBZ?: string;
  groupId?: string;
  [field: string]: unknown;
}

/** What the detail offers; the meeting's and the member's states alone decide, never the clock. */
export interface MeetingControls {
  save: boolean;
  notes: boolean;
  position: boolean;
  attendance: boolean;
  checkIn: boolean;
}

export function meetingControls(JXZT: unknown, QDZT: unknown): MeetingControls {
  const open = JXZT !== 'E';
  return {
    save: QDZT !== 'N',
    notes: QDZT === 'Y' && open,
    position: QDZT === 'N' && open,
    attendance: QDZT === 'Y' && open,
    checkIn: (QDZT === 'N' || QDZT === 'Y') && open,
  };
}

/** The notes save: the record's keys, the notes as edited and the photos' file ids. */
export interface MeetingNotesRequest {
  YWKEY: string;
  YWBZ: string;
  JYAO: string;
  WDFJID: string[];
  [field: string]: unknown;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function meetingNotes(record: MeetingDetail, notes: string, fileIds: readonly string[]): MeetingNotesRequest {
  return { YWKEY: text(record.KHAP_KEY), YWBZ: text(record.YWBZ), JYAO: notes, WDFJID: [...fileIds] };
}
