import type { Component } from 'vue';
import type { RowName } from '../rowMap';
import AddressRow from './addressRow.vue';
import BirthdayRow from './birthdayRow.vue';
import CourseRow from './courseRow.vue';
import ExplainRow from './explainRow.vue';
import FileRow from './fileRow.vue';
import GenderRow from './genderRow.vue';
import PhoneRow from './phoneRow.vue';
import PictureRow from './pictureRow.vue';
import SelectRow from './selectRow.vue';
import SmsRow from './smsRow.vue';
import TextRow from './textRow.vue';

/** Every row component under the name the row map gives it. */
export const rowComponents: Record<RowName, Component> = {
  AddressRow,
  BirthdayRow,
  CourseRow,
  ExplainRow,
  FileRow,
  GenderRow,
  PhoneRow,
  PictureRow,
  SelectRow,
  SmsRow,
  TextRow,
};
