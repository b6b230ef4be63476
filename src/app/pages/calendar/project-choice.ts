export interface ProjectOption {
  projectId?: unknown;
  projectName?: unknown;
  [field: string]: unknown;
}

export interface ChoiceOption {
  value: string;
  label: string;
}

/** The chooser's options; ids become text so that 12 and "12" are the same project. */
export function projectChoices(projects: unknown): ChoiceOption[] {
  if (!Array.isArray(projects)) return [];
  return projects
    .filter((p): p is ProjectOption => !!p && typeof p === 'object' && p.projectId !== undefined && p.projectId !== null)
    .map((p) => ({ value: String(p.projectId), label: p.projectName == null ? '' : String(p.projectName) }));
}

/** The value the chooser shows for an entry's project: a listed id, or nothing. */
export function chosenProject(choices: readonly ChoiceOption[], projectId: unknown): string | undefined {
  if (projectId === undefined || projectId === null) return undefined;
  const id = String(projectId);
  return choices.some((c) => c.value === id) ? id : undefined;
}
