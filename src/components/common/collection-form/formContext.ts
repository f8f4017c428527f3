import { inject, reactive, type InjectionKey } from 'vue';
import { smsFields, type SmsScreen } from '@/common/js/sms';
import type { FormRow } from '../collection-form';

// What the rows of one form share: the phone and SMS rows work on the same number, prefix and
// code session, and the submission reads them from here.

export interface FormContext {
  /** a number from the account: no SMS proof needed, and the SMS row goes while it is set */
  userPhone: string;
  phonePre: string;
  sms: SmsScreen;
  /** the first phone row, whose typed number the SMS row texts */
  phoneRow: FormRow | null;
  /** the form picture, shown again at the top of the course chooser */
  picture: string;
}

export const FORM_CONTEXT: InjectionKey<FormContext> = Symbol('collection-form');

export function createFormContext(rows: FormRow[], picture = ''): FormContext {
  return {
    userPhone: '',
    phonePre: '+86',
    sms: smsFields(),
    phoneRow: rows.find((r) => r.type === 'phone') ?? null,
    picture,
  };
}

/** The context of the form around a row; a row drawn on its own gets one of its own. */
export function useFormContext(): FormContext {
  return inject(FORM_CONTEXT, () => reactive(createFormContext([])), true);
}
