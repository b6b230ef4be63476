/** What an entry of the detail's action menu does, by its button id. */
export type SubsidyAction =
  | { kind: 'delete' }
  | { kind: 'edit' }
  | { kind: 'workflow'; code: WorkflowCode }
  | { kind: 'none' };

export type WorkflowCode = 'S' | 'J' | 'P' | 'Z' | 'C' | 'B' | 'R';

const WORKFLOW_CODES: Readonly<Record<string, WorkflowCode>> = {
  '2': 'S',
  '3': 'J',
  '4': 'P',
  '5': 'Z',
  '6': 'C',
  '7': 'B',
  '9': 'R',
};

/** Ids are compared as text, so 2 and "2" are one id. */
export function subsidyAction(id: unknown): SubsidyAction {
  const key = String(id ?? '');
  if (key === 'deletethistable') return { kind: 'delete' };
  if (key === 'btnEDIT') return { kind: 'edit' };
  const code = Object.hasOwn(WORKFLOW_CODES, key) ? WORKFLOW_CODES[key] : undefined;
  return code ? { kind: 'workflow', code } : { kind: 'none' };
}

/** What the icon grid opens; the grid hands a whole button when its `showall` is set. */
export function subsidyGridAction(emitted: unknown): 'documents' | 'trace' | 'none' {
  if (emitted === 'btnWDFJ') return 'documents';
  if (emitted === 'btnLCGZ') return 'trace';
  return 'none';
}
