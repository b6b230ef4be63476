import type { FieldConfig, FormRecord } from './form-record';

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

export type FormHookFactory = () => FormHook;

/** Hooks by function id; each form makes its own instance. No function has one yet. */
const FORM_HOOKS: Record<string, FormHookFactory> = {};

export function formHookFor(fun: string | undefined): FormHook | undefined {
  return fun && Object.hasOwn(FORM_HOOKS, fun) ? FORM_HOOKS[fun]() : undefined;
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
