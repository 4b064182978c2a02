import type { ReactNode } from 'react';

/** How a field of a form is rendered. Members are compared by identity; their order means nothing. */
export enum FieldTypes {
  Text = 'Text',
  PreLabelText = 'PreLabelText',
  DropDownPicker = 'DropDownPicker',
  Radio = 'Radio',
  Custom = 'Custom',
  Label = 'Label',
  SingleCheck = 'SingleCheck',
  MultiCheck = 'MultiCheck',
  Null = 'Null',
}

/** One choice of a drop-down or radio field: `title` is shown, `value` is what the form stores. */
export class FieldSelectiveData {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly value: string,
  ) {}
}

/** Checks a value: an error text when it is invalid, null when it is valid. */
export type Validator = (value: string | null) => string | null;

/** Rewrites what is typed or pasted into a text field before the field keeps it. */
export type InputFormatter = (text: string) => string;

/** One input of a form, as the calling screen describes it. */
export interface Field {
  /** Key of the value in the form's values map, and of the field's view. */
  name: string;
  type: FieldTypes;
  label?: string | null;
  /** The choices of a drop-down or radio field. */
  options?: readonly FieldSelectiveData[] | null;
  /** Told of every choice in a drop-down field. */
  onChanged?: ((value: string) => void) | null;
  /** Drawn over a text field, 15 from its left and top edges. */
  icon?: ReactNode;
  /** A line of help under a text field. */
  helpText?: string | null;
  /** Shown by a drop-down field while nothing is chosen. */
  hint?: string | null;
  /** Checks a text or radio field; none accepts every value. */
  validator?: Validator | null;
  /** A text field opens the numeric keyboard. */
  numeric?: boolean;
  /** Applied to what is typed in a plain text field. */
  inputFormatters?: readonly InputFormatter[] | null;
  /** Told of every choice in a radio field. */
  onValueChanged?: ((value: string) => void) | null;
}

/** The two gender choices of the account forms. */
export const GENDER_OPTIONS: readonly FieldSelectiveData[] = [
  new FieldSelectiveData(1, 'پسر', '1'),
  new FieldSelectiveData(2, 'دختر', '2'),
];
