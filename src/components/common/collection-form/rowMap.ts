import { PICTURE_LIMITS, type FormRow } from '../collection-form';

export type RowName =
  | 'ExplainRow'
  | 'GenderRow'
  | 'BirthdayRow'
  | 'PhoneRow'
  | 'SmsRow'
  | 'AddressRow'
  | 'SelectRow'
  | 'CourseRow'
  | 'FileRow'
  | 'PictureRow'
  | 'TextRow';

const ROWS: Record<string, RowName> = {
  explain: 'ExplainRow',
  gender: 'GenderRow',
  birthday: 'BirthdayRow',
  phone: 'PhoneRow',
  sms: 'SmsRow',
  address: 'AddressRow',
  select: 'SelectRow',
  appointmentCourse: 'CourseRow',
  file: 'FileRow',
  ...Object.fromEntries(Object.keys(PICTURE_LIMITS).map((type) => [type, 'PictureRow' as const])),
};

/** Rows drawn without the title line above their control. */
const UNTITLED = new Set<RowName>(['ExplainRow']);

export interface RowCall {
  is: RowName;
  titled: boolean;
}

/**
 * The row component that draws a form row. The server may define text rows of any other name
 * (name, IDCard, company...): those are text inputs. Without a type there is nothing to draw.
 */
export function rowFor(row: unknown): RowCall | null {
  if (typeof row !== 'object' || row === null) return null;
  const { type } = row as FormRow;
  if (typeof type !== 'string' || !type) return null;
  const is = (Object.hasOwn(ROWS, type) ? ROWS[type] : undefined) ?? 'TextRow';
  return { is, titled: !UNTITLED.has(is) };
}
