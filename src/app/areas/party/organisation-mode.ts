/** What "我的组织" shows above the tree: 1 the create form, 2 the join form, 3 neither. */
export type OrganisationMode = 1 | 2 | 3;

/** From the page parameter: 1 or 2 as given, anything else (absent, 0) the tree alone. */
export function startMode(type: unknown): OrganisationMode {
  const value = Number(type);
  return value === 1 || value === 2 ? value : 3;
}

/** "新建/加入": the create form hides itself, and anything else leads to it. */
export function toggledMode(mode: OrganisationMode): OrganisationMode {
  return mode === 1 ? 3 : 1;
}
