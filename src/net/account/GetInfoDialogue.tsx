/*
 * Shows up to three questions in a dialog and stores the answers as account preferences. The same
 * three flags decide both which fields are built and which keys are written, so an unasked
 * question never touches its stored value. Confirming validates the form first; only valid answers
 * reach the writes, after which the dialog's route is removed.
 */
import { useRef } from 'react';
import { appNavigator } from '../../shell/app.ts';
import { type Field, FieldTypes, GENDER_OPTIONS } from '../../shell/forms/Field.ts';
import { Forma } from '../../shell/forms/Forma.tsx';
import { FormKey, submitForm } from '../../shell/forms/FormKey.ts';
import { required } from '../../shell/forms/validators.ts';
import { SharedPreference } from '../../shell/prefs/SharedPreference.ts';
import { useRoute, useRuntime } from '../../shell/state/hooks.ts';
import { NormalTouch } from '../../shell/ui/buttons.tsx';
import { AccountPrefKeys } from './accountRequests.ts';

/**
 * Holds no text for the gender, whose field is built without a validator or message of its own.
 */
export const GET_INFO_MESSAGES = {
  firstName: 'نام الزامی است',
  lastName: 'نام خانوادگی الزامی است',
} as const;

/** The questions of the welcome form, for the flags that are set, in their order. */
function getInfoFields(askFirstName: boolean, askLastName: boolean, askGender: boolean): Field[] {
  // With no flag set the list stays empty, and confirming just closes the dialog.
  const fields: Field[] = [];
  if (askFirstName) {
    fields.push({
      name: 'firstName',
      type: FieldTypes.Text,
      label: ' نام',
      validator: required(GET_INFO_MESSAGES.firstName),
    });
  }
  if (askLastName) {
    fields.push({
      name: 'lastName',
      type: FieldTypes.Text,
      label: ' نام خانوادگی',
      validator: required(GET_INFO_MESSAGES.lastName),
    });
  }
  if (askGender) {
    // This name, like the two above, is the key under which the answer is later looked up, so a
    // rename has to be made in both places.
    fields.push({
      name: 'gender',
      type: FieldTypes.DropDownPicker,
      label: 'جنسیت',
      hint: 'جنسیت',
      options: GENDER_OPTIONS,
    });
  }
  return fields;
}

/** The preferences the welcome form writes: only those of the questions it asked. */
function getInfoWrites(
  values: Record<string, unknown>,
  asked: { askFirstName: boolean; askLastName: boolean; askGender: boolean },
): Array<[key: string, value: unknown]> {
  // Works from the flags and not from the values found: an asked question without a value is
  // written as null, while an unasked one gets no pair at all. With only the gender asked and "1"
  // picked, the result is the single gender pair.
  const writes: Array<[string, unknown]> = [];
  if (asked.askFirstName) writes.push([AccountPrefKeys.FIRST_NAME, values['firstName'] ?? null]);
  if (asked.askLastName) writes.push([AccountPrefKeys.LAST_NAME, values['lastName'] ?? null]);
  if (asked.askGender) writes.push([AccountPrefKeys.GENDER, values['gender'] ?? null]);
  return writes;
}

/**
 * The welcome form inside its dialog: the child's first name, last name and
 * gender as the server asks for them. Confirming stores the answers and
 * closes the dialog.
 */
export function GetInfoDialogue({
  askFirstName,
  askLastName,
  askGender,
}: {
  askFirstName: boolean;
  askLastName: boolean;
  askGender: boolean;
}) {
  const rt = useRuntime();
  const route = useRoute();
  // Built from the flags of the first render and then kept, as are the flags used for writing, so
  // the questions and the writes cannot drift apart if the props change while the dialog is open.
  const fields = useRef(getInfoFields(askFirstName, askLastName, askGender)).current;
  const formKey = useRef(new FormKey()).current;
  const asked = useRef({ askFirstName, askLastName, askGender }).current;
  return (
    <div className="get-info" data-testid="get-info">
      <div style={{ height: 8 }} />
      <Forma fields={fields} formKey={formKey} />
      <div style={{ height: 8 }} />
      <div className="get-info-button">
        <NormalTouch
          text="تایید"
          height={40}
          onTap={() =>
            submitForm(formKey, (values) => {
              // The saves are started one after another without being awaited, so the dialog
              // closes without waiting for them to finish.
              for (const [key, value] of getInfoWrites(values, asked)) void SharedPreference.save(key, value);
              // Removes the dialog's own entry, whatever else may be open.
              appNavigator(rt).remove(route);
            })
          }
        />
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
}
