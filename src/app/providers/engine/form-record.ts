/** One field of a function's add/edit configuration, as the server sends it. */
export interface FieldConfig {
  id: string;
  name?: string;
  type?: string;
  /** People picker letter; anything but the empty text makes the field a people field. */
  ud?: string;
  lqs?: string;
  options?: ChoiceOption[];
  f1?: boolean;
  fzmc?: string;
  child?: LinkedLine[];
  display?: string;
  readonly?: boolean;
  empty?: boolean;
  /** Kept by the client: false while a required field is known to be missing. */
  valid?: boolean;
  lclx?: string;
  lckbj?: string | null;
  qsz?: string;
  qsznr?: string;
  [key: string]: unknown;
}

export interface ChoiceOption {
  value: string;
  item: string;
}

export interface LinkedLine {
  id: string;
  name?: string;
  display?: string;
}

/** The form's values by field id: texts as inputs give them, numbers as the server sends them. */
export type FormRecord = Record<string, any>;

/** The form's mode: the empty text for a new record. */
export type FormMode = '' | 'copy' | 'edit';

export function hasNoValue(value: unknown): boolean {
  return value === undefined || value === null;
}

/** No value, the empty text or the number zero. */
export function isEmpty(value: unknown): boolean {
  return hasNoValue(value) || value === '' || value === 0;
}

export function asText(value: unknown): string {
  return hasNoValue(value) ? '' : String(value);
}

/** The number field's zero: "0", "0.00" and the like. */
export function readsAsZero(value: unknown): boolean {
  const text = asText(value).trim();
  return text !== '' && Number(text) === 0;
}

/** A field is a people field whenever its picker letter is not the empty text. */
export function fieldKind(field: FieldConfig): string {
  return field.ud === '' ? (field.type ?? '') : 'P';
}

export interface MergeInput {
  /** The configuration's record template; it is copied, never changed. */
  template: FormRecord;
  /** The server's defaults, when they were asked for and arrived. */
  defaults?: FormRecord;
  /** The caller's record: edited, copied, presets, or a new row's `{ new: true }`. */
  def?: FormRecord | null;
  mode: FormMode;
}

/** Whether the form asks the server for defaults before it starts. */
export function wantsDefaults(mode: FormMode, def: FormRecord | null | undefined): boolean {
  return mode !== 'edit' || def?.['new'] === true;
}

/**
 * The record a form starts from. Server defaults win over presets and the copied record; in edit
 * mode the edited record wins over everything. A key the caller's record lacks gets null, so
 * that it stays in the record (and in what is saved) as a field without a value.
 */
export function mergeRecord({ template, defaults, def, mode }: MergeInput): FormRecord {
  const record: FormRecord = structuredClone(template ?? {});
  if (defaults && wantsDefaults(mode, def)) Object.assign(record, defaults);
  const caller = def ?? {};
  const replaceAll = mode === 'edit' && caller['new'] !== true;
  for (const key of Object.keys(record)) {
    if (replaceAll || isEmpty(record[key])) {
      record[key] = Object.hasOwn(caller, key) ? caller[key] : null;
    }
  }
  return record;
}

/** Row numbers of a detail row: 10 for the first row, 20 for the second, ... */
export function numberRow(record: FormRecord, index: number): void {
  for (const key of Object.keys(record)) {
    if (key.includes('_MXXH') && isEmpty(record[key])) record[key] = 10 * (index + 1);
  }
}

/** The pushed entries that belong to fields of this form; other keys are ignored. */
export function pushedEntries(
  pushed: FormRecord,
  fieldIds: readonly string[],
): Array<[string, unknown]> {
  const ids = new Set(fieldIds);
  return Object.keys(pushed ?? {})
    .filter((key) => ids.has(key))
    .map((key) => [key, pushed[key]]);
}
