/** What the project workbench shows: a department's themes and a theme's stages. */

/** One theme offered by the theme selector. */
export interface ThemeOption {
  id: string;
  name: string;
  [extra: string]: unknown;
}

/** One node of a stage's activity tree. */
export interface ActivityNode {
  bh: string;
  gnmc?: string;
  /** A short mark in markup, shown red after the name. */
  tybz?: string;
  /** An empty list marks a leaf; without the field the node shows no mark at all. */
  child?: ActivityNode[] | null;
  /** Set in place while the node's sub-items are shown. */
  expend?: boolean;
  [extra: string]: unknown;
}

/** One stage of a theme: a progress ring beside its activity tree. */
export interface StageRecord {
  bh: string;
  jmc?: string;
  /** Completion in percent, a number or numeric text; empty text (or none) when there is no figure. */
  zjd?: number | string | null;
  child?: ActivityNode[] | null;
  [extra: string]: unknown;
}

/** The department whose themes are shown. */
export interface DepartmentChoice {
  id: string;
  name: string;
}
