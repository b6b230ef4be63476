/** A seal-control device of the organisation. */
export interface SealDevice {
  _id?: string;
  name?: string;
  code?: string;
  mac?: string;
}

/** A seal of the register; the type's text is its stored value. */
export interface SealRecord {
  _id?: string;
  name?: string;
  physicalType?: string;
  localUserIds?: string[];
}

/** An account of the seal service, offered as a local user. */
export interface SealServiceUser {
  _id?: string;
  account?: string;
}

export const PHYSICAL_TYPES = ['蘸油印章', '非蘸油印章'] as const;

/** What the seal form holds: `type` "1" only while creating. */
export interface SealForm {
  _id?: string;
  name: string;
  physicalType: string;
  type?: '1';
  userIds: string[];
}
