// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform.ts';
import { type AppRuntime, startRuntime } from '../AppRuntime.ts';
import { renderWithRuntime } from '../ui/viewTestKit.tsx';
import { type Field, FieldSelectiveData, FieldTypes, GENDER_OPTIONS } from './Field.ts';
import { DEFAULT_FIELD_LABEL, Forma } from './Forma.tsx';
import { FormKey, submitForm } from './FormKey.ts';
import { acceptAll, asciiDigitsFormatter, REQUIRED_CHOICE_MESSAGE, required } from './validators.ts';

afterEach(cleanup);

let rt: AppRuntime;
beforeEach(() => {
  rt = startRuntime(createMemoryPlatform());
});

function show(fields: Field[]) {
  const key = new FormKey();
  const view = renderWithRuntime(rt, <Forma fields={fields} formKey={key} />);
  const submit = () => {
    const onValid = vi.fn();
    act(() => {
      submitForm(key, onValid);
    });
    return onValid;
  };
  return { key, view, submit };
}

const type = (name: string, text: string) =>
  fireEvent.change(document.querySelector(`input[name="${name}"]`)!, { target: { value: text } });
const choose = (name: string, v: string) =>
  fireEvent.change(document.querySelector(`select[name="${name}"]`)!, { target: { value: v } });

describe('Forma and submitForm', () => {
  it('refuses an empty drop-down with its own message, whatever validator the field carries', () => {
    const { submit } = show([
      {
        name: 'gender',
        type: FieldTypes.DropDownPicker,
        label: 'جنسیت',
        options: GENDER_OPTIONS,
        validator: acceptAll,
      },
    ]);
    expect(submit()).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(REQUIRED_CHOICE_MESSAGE);
    choose('gender', '2');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submit()).toHaveBeenCalledWith({ gender: '2' });
  });

  it('hands over the typed texts and the chosen options’ values by field name', () => {
    const picked = vi.fn();
    const { submit } = show([
      { name: 'firstName', type: FieldTypes.Text, label: 'نام', validator: required('نام الزامی است') },
      { name: 'note', type: FieldTypes.PreLabelText, label: 'یادداشت' },
      {
        name: 'city',
        type: FieldTypes.DropDownPicker,
        options: [new FieldSelectiveData(7, 'قم', '7')],
        onChanged: picked,
      },
      {
        name: 'level',
        type: FieldTypes.Radio,
        options: [new FieldSelectiveData(1, 'یک', 'a')],
        onValueChanged: () => {},
      },
    ]);
    expect(submit()).not.toHaveBeenCalled();
    // every invalid field shows its own message
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['نام الزامی است', REQUIRED_CHOICE_MESSAGE]);
    type('firstName', 'سارا');
    type('note', 'سلام');
    choose('city', '7');
    fireEvent.click(screen.getByRole('radio'));
    expect(picked).toHaveBeenCalledWith('7');
    expect(submit()).toHaveBeenCalledWith({ firstName: 'سارا', note: 'سلام', city: '7', level: 'a' });
  });

  it('shows "عنوان" in a text field without a label', () => {
    show([{ name: 'x', type: FieldTypes.Text }]);
    expect(document.querySelector('input[name="x"]')).toHaveAttribute('placeholder', DEFAULT_FIELD_LABEL);
  });

  it.each([FieldTypes.Label, FieldTypes.SingleCheck, FieldTypes.MultiCheck, FieldTypes.Null])(
    'a %s field takes no space and adds no value',
    (kind) => {
      const { view, submit } = show([{ name: 'quiet', type: kind, label: 'ساکت' }]);
      expect(view.container.querySelector('form')!.childElementCount).toBe(0);
      expect(submit()).toHaveBeenCalledWith({});
    },
  );

  it('turns Persian and Arabic-Indic digits into ASCII ones through the input filter, dropping nothing', () => {
    const { submit } = show([{ name: 'phoneNumber', type: FieldTypes.Text, inputFormatters: [asciiDigitsFormatter] }]);
    type('phoneNumber', '۰۹١٢x');
    expect(document.querySelector('input[name="phoneNumber"]')).toHaveValue('0912x');
    expect(submit()).toHaveBeenCalledWith({ phoneNumber: '0912x' });
  });

  it('marks the radio option chosen last, bold in the primary colour, and returns the earlier one to normal', () => {
    const changed = vi.fn();
    show([
      {
        name: 'kind',
        type: FieldTypes.Radio,
        label: 'نوع',
        options: [new FieldSelectiveData(1, 'اول', 'first'), new FieldSelectiveData(2, 'دوم', 'second')],
        onValueChanged: changed,
      },
    ]);
    const textOf = (t: string) => screen.getByText(t) as HTMLElement;
    const [first, second] = screen.getAllByRole('radio');
    fireEvent.click(first!);
    expect(textOf('اول').style.fontWeight).toBe('700');
    expect(textOf('اول').style.color).toBe('rgb(64, 196, 255)');
    fireEvent.click(second!);
    expect(textOf('اول').style.fontWeight).toBe('400');
    expect(textOf('دوم').style.fontWeight).toBe('700');
    expect(changed.mock.calls).toEqual([['first'], ['second']]);
  });

  it('does nothing while the form is not on screen', () => {
    const key = new FormKey();
    const onValid = vi.fn();
    expect(submitForm(key, onValid)).toBe(false);
    expect(onValid).not.toHaveBeenCalled();
  });
});
