import type { ChoiceOption, FieldConfig, FormRecord } from './form-record';
import { hasNoValue } from './form-record';

/**
 * Behaviour of one function's form that the generic form does not have. Every member is
 * optional; a member named like a field id is called on each change of that field.
 */
export interface FormHook {
  init?(record: FormRecord, fields: FieldConfig[]): void;
  choosepeople?(field: FieldConfig, people: unknown[]): void;
  savecheck?(record: FormRecord): boolean;
  [fieldId: string]: unknown;
}

/** What a hook may do to its form: push values, and read a field's options. */
export interface HookContext {
  push(values: FormRecord): void;
  options(field: FieldConfig): Promise<ChoiceOption[]>;
}

export type FormHookFactory = (ctx: HookContext) => FormHook;

/** A person as the people picker reports it; only the department is read. */
interface PickedPerson {
  extra?: { deptId?: unknown } | null;
}

/** Vehicle requests: the requester's department follows the first person chosen. */
export class Oa0503Hook implements FormHook {
  [fieldId: string]: unknown;
  constructor(private readonly ctx: HookContext) {}

  init(): void {}

  choosepeople(field: FieldConfig, people: unknown[]): void {
    if (field.id !== 'U_YCSQ_YCR') return;
    const first = (Array.isArray(people) ? people[0] : undefined) as PickedPerson | undefined;
    const dept = first?.extra?.deptId;
    this.ctx.push({ U_YCSQ_SSBM: hasNoValue(dept) ? '' : dept });
  }

  savecheck(): boolean {
    return true;
  }
}

export const CATEGORY_FIELD = 'BXD_BXLB_LBID';

/** Reimbursements: the remark names the chosen category. */
export class ReimbursementHook implements FormHook {
  [fieldId: string]: unknown;
  constructor(private readonly ctx: HookContext) {}

  init(record: FormRecord, fields: FieldConfig[]): void {
    const field = fields.find((f) => f.id === CATEGORY_FIELD);
    if (field) void this.categoryRule(record[CATEGORY_FIELD], field);
  }

  BXD_BXLB_LBID(value: unknown, field: FieldConfig): void {
    void this.categoryRule(value, field);
  }

  private async categoryRule(value: unknown, field: FieldConfig): Promise<void> {
    if (!field.lqs) return;
    const options = await this.ctx.options(field);
    const matches = (options ?? []).filter((option) => sameCode(option?.value, value));
    if (matches.length === 1) this.ctx.push({ BXD_BZ: `报销${matches[0].item ?? ''}` });
  }
}

/** A number and its decimal text are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (hasNoValue(a) || hasNoValue(b)) return false;
  return String(a) === String(b);
}

/** Hooks by function id; each form makes its own instance. */
const FORM_HOOKS: Record<string, FormHookFactory> = {
  OA0503: (ctx) => new Oa0503Hook(ctx),
  XMJF05: (ctx) => new ReimbursementHook(ctx),
  XMJF06: (ctx) => new ReimbursementHook(ctx),
  XMJF07: (ctx) => new ReimbursementHook(ctx),
  XMJF09: (ctx) => new ReimbursementHook(ctx),
  XMJF21: (ctx) => new ReimbursementHook(ctx),
};

export function formHookFor(fun: string | undefined, ctx: HookContext): FormHook | undefined {
  return fun && Object.hasOwn(FORM_HOOKS, fun) ? FORM_HOOKS[fun](ctx) : undefined;
}

/** The hook's method for a field, when it has one. */
export function fieldHandler(
  hook: FormHook | undefined,
  fieldId: string,
): ((value: unknown, field: FieldConfig) => void) | undefined {
  // Only the hook's own members: a field id such as "toString" must not reach Object's methods.
  if (
    !hook ||
    !(Object.hasOwn(hook, fieldId) || Object.hasOwn(Object.getPrototypeOf(hook), fieldId))
  )
    return undefined;
  if (['init', 'choosepeople', 'savecheck', 'constructor'].includes(fieldId)) return undefined;
  const method = hook[fieldId];
  return typeof method === 'function'
    ? (method as (value: unknown, field: FieldConfig) => void).bind(hook)
    : undefined;
}
