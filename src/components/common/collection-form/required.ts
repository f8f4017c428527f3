import type { FormRow } from '../collection-form';

// Apart from the form's module, so a page that only asks whether a form may be skipped does not
// load the form.

export const required = (row: FormRow) => Number(row.necessary) === 1;

export const isRow = (v: unknown): v is FormRow =>
  typeof v === 'object' && v !== null && typeof (v as FormRow).type === 'string' && !!(v as FormRow).type;

/** A form with a required row must be filled in: it may not be skipped. */
export function hasRequiredRow(component: unknown): boolean {
  return Array.isArray(component) && component.some((row) => isRow(row) && required(row));
}
