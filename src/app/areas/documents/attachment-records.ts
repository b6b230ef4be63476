/** One document of a record's document field, as the server lists it. */
export interface DocumentAttachment {
  id?: string;
  originalName?: string;
  filePath?: string;
  recognition?: unknown;
  signature?: unknown;
  sign?: string;
  signP?: string;
  del?: string;
  /** Set on documents uploaded from this screen, which the user may always delete again. */
  isupload?: boolean;
  key?: string;
}

/** A kind of document that a document field asks for. */
export interface DocumentTemplate {
  key?: string;
  name?: string;
  desc?: string;
  docNum?: unknown;
  required?: string;
  child?: DocumentAttachment[];
}

/** One document field of a record's table. */
export interface DocumentCategory {
  id?: string;
  name?: string;
  /** The archive mode; "G" files into a folder of the record's project. */
  val?: string;
  child?: DocumentAttachment[];
  template?: DocumentTemplate[];
}

/** One archive tag that a document can be filed under. */
export interface ArchiveTag {
  id?: unknown;
  name?: unknown;
  level?: unknown;
  signature?: unknown;
  type?: unknown;
  /** Client flag: ticked in the filing popover. */
  choose?: boolean;
}

/** A tag as it travels with a filing: its server members only, in this order. */
export type FiledTag = Partial<Pick<ArchiveTag, 'id' | 'level' | 'name' | 'signature' | 'type'>>;

/** One folder of a project's archive tree. */
export interface ArchiveFolderNode {
  id?: string;
  name?: string;
  child?: ArchiveFolderNode[] | null;
  extra?: { type?: string; auid?: string; gdzl?: string | null };
  expend?: boolean;
  islast?: boolean;
}

/** What the filing popover closes with. */
export interface ArchiveFiling {
  filename: string;
  version: unknown;
  point: string;
  arcfolder: string;
  realname: string;
  tags: FiledTag[];
}
