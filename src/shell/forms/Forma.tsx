import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { runtime } from '../AppRuntime.ts';
import { css, Material } from '../ui/colors.ts';
import { isEnterKey } from '../ui/keys.ts';
import { toAsciiDigits, toPersianDigits } from '../ui/persianDigits.ts';
import { Typo } from '../ui/Typo.tsx';
import { type Field, FieldTypes, type InputFormatter } from './Field.ts';
import type { FormKey } from './FormKey.ts';
import { acceptAll, REQUIRED_CHOICE_MESSAGE } from './validators.ts';
import './forms.css';

/** The placeholder of a text field without a label. */
export const DEFAULT_FIELD_LABEL = 'عنوان';
/** The theme's primary colour: the chosen radio option and the active radio button. */
const PRIMARY_COLOR = Material.lightBlueAccent;
const PRE_LABEL_COLOR = 0xff393939;

interface FieldViewProps {
  field: Field;
  formKey: FormKey;
}

/** What Enter in a text field of the form does. */
const FormSubmit = createContext<(() => void) | undefined>(undefined);

/** The fields of a form in one column, each by its kind; Enter in a text field calls `onSubmit`. */
export function Forma({
  fields,
  formKey,
  onSubmit,
}: {
  fields: readonly Field[];
  formKey: FormKey;
  onSubmit?: () => void;
}) {
  useEffect(() => formKey.attach(), [formKey]);
  return (
    <form
      className="forma"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      <FormSubmit.Provider value={onSubmit}>
        {fields.map((field) => (
          <FieldView key={field.name} field={field} formKey={formKey} />
        ))}
      </FormSubmit.Provider>
    </form>
  );
}

function FieldView({ field, formKey }: FieldViewProps): ReactNode {
  switch (field.type) {
    case FieldTypes.Text:
      return <CustomTextField field={field} formKey={formKey} />;
    case FieldTypes.PreLabelText:
      return <PreLabelTextField field={field} formKey={formKey} />;
    case FieldTypes.DropDownPicker:
      return (
        <div className="forma-gap">
          <DropDownField field={field} formKey={formKey} />
        </div>
      );
    case FieldTypes.Radio:
      return <MyRadioGroup field={field} formKey={formKey} onGroupChanged={() => {}} />;
    case FieldTypes.Custom:
      return <div className="forma-gap forma-empty" data-field={field.name} />;
    default:
      return null;
  }
}

/** Registers a field with its form; `validate` reads the field's latest value. */
function useFieldRegistration(formKey: FormKey, name: string, initial: unknown, validate: () => boolean): void {
  const check = useRef(validate);
  check.current = validate;
  useEffect(() => formKey.register(name, { validate: () => check.current() }, initial), [formKey, name, initial]);
}

function ErrorText({ error }: { error: string | null }) {
  if (error === null) return null;
  return (
    <div className="forma-error" role="alert">
      <Typo text={error} size={13} color={0xffd32f2f} />
    </div>
  );
}

function TextInput({ field, formKey, formatters }: FieldViewProps & { formatters: readonly InputFormatter[] }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const latest = useRef('');
  useFieldRegistration(formKey, field.name, '', () => {
    const e = (field.validator ?? acceptAll)(latest.current);
    setError(e);
    return e === null;
  });
  const label = field.label ?? DEFAULT_FIELD_LABEL;
  const submit = useContext(FormSubmit);
  return (
    <div className="forma-text" data-field={field.name}>
      <div className="forma-text-box">
        <input
          className={field.icon ? 'forma-input with-icon' : 'forma-input'}
          name={field.name}
          // A number field shows its digits in Persian, as the messages about it do; its value keeps what was typed.
          value={field.numeric ? toPersianDigits(text) : text}
          placeholder={label}
          aria-label={label.trim()}
          inputMode={field.numeric ? 'numeric' : 'text'}
          aria-invalid={error !== null}
          enterKeyHint={submit ? 'send' : undefined}
          onKeyDown={(e) => {
            if (!submit || !isEnterKey(e)) return;
            e.preventDefault();
            submit();
          }}
          onChange={(e) => {
            const typed = field.numeric ? toAsciiDigits(e.target.value) : e.target.value;
            const next = formatters.reduce((t, f) => f(t), typed);
            latest.current = next;
            setText(next);
            setError(null);
            formKey.setValue(field.name, next);
          }}
        />
        {field.icon ? <span className="forma-text-icon">{field.icon}</span> : null}
      </div>
      <ErrorText error={error} />
      {field.helpText ? <Typo text={field.helpText} maxLines={2} /> : null}
    </div>
  );
}

/** A text input with the field's input filters. */
function CustomTextField({ field, formKey }: FieldViewProps) {
  return <TextInput field={field} formKey={formKey} formatters={field.inputFormatters ?? []} />;
}

/** A label in front (2 of 7 parts) and a text input (5 of 7 parts). */
function PreLabelTextField({ field, formKey }: FieldViewProps) {
  return (
    <div className="forma-row">
      {field.label ? (
        <div className="forma-row-label">
          <Typo text={field.label} size={16} bold color={PRE_LABEL_COLOR} />
        </div>
      ) : null}
      <div className="forma-row-input">
        <TextInput field={field} formKey={formKey} formatters={[]} />
      </div>
    </div>
  );
}

/** A drop-down of the field's options; a choice is always required. */
function DropDownField({ field, formKey }: FieldViewProps) {
  const [value, setValue] = useState<string | null>(() => {
    const held = formKey.value(field.name);
    return typeof held === 'string' ? held : null;
  });
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(value);
  useFieldRegistration(formKey, field.name, null, () => {
    const e = latest.current === null || latest.current === '' ? REQUIRED_CHOICE_MESSAGE : null;
    setError(e);
    return e === null;
  });
  const options = field.options ?? [];
  return (
    <div className="forma-row forma-dropdown" data-field={field.name}>
      {field.label ? (
        <div className="forma-row-label">
          <Typo text={field.label} size={16} bold color={Material.black} />
        </div>
      ) : null}
      <div className="forma-row-input">
        <div className={value === null ? 'forma-select-box empty' : 'forma-select-box'}>
          <select
            className="forma-select"
            name={field.name}
            value={value ?? ''}
            aria-label={field.label ?? field.hint ?? field.name}
            aria-invalid={error !== null}
            onChange={(e) => {
              const chosen = e.target.value;
              latest.current = chosen;
              setValue(chosen);
              setError(null);
              formKey.setValue(field.name, chosen);
              field.onChanged?.(chosen);
            }}
          >
            <option value="" disabled hidden>
              {field.hint ?? ''}
            </option>
            {options.map((o) => (
              <option key={`${o.id}:${o.value}`} value={o.value}>
                {o.title}
              </option>
            ))}
          </select>
          <span className="forma-select-marker" aria-hidden="true">
            <span className="forma-select-line" />
            <svg width={40} height={40} viewBox="0 0 24 24" fill={css(Material.black)}>
              <path d="M8.12 9.29 12 13.17l3.88-3.88a1 1 0 1 1 1.41 1.41l-4.59 4.59a1 1 0 0 1-1.41 0L6.7 10.7a1 1 0 0 1 1.42-1.41z" />
            </svg>
          </span>
        </div>
        <ErrorText error={error} />
      </div>
    </div>
  );
}

/** Radio buttons of the field's options; the option chosen last is bold in the primary colour. */
function MyRadioGroup({ field, formKey, onGroupChanged }: FieldViewProps & { onGroupChanged: () => void }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef<string | null>(null);
  useFieldRegistration(formKey, field.name, null, () => {
    const e = (field.validator ?? acceptAll)(latest.current);
    setError(e);
    return e === null;
  });
  return (
    <div className="forma-radio" data-field={field.name}>
      {field.label ? <Typo text={field.label} align="right" /> : null}
      <div className="forma-radio-options" role="radiogroup" aria-label={field.label ?? field.name}>
        {(field.options ?? []).map((o) => {
          const on = chosen === o.value;
          return (
            <label key={`${o.id}:${o.value}`} className={on ? 'forma-radio-option on' : 'forma-radio-option'}>
              <input
                type="radio"
                name={field.name}
                value={o.value}
                checked={on}
                style={{ accentColor: css(PRIMARY_COLOR) }}
                onChange={() => {
                  runtime().log(o.value);
                  onGroupChanged();
                  field.onValueChanged?.(o.value);
                  latest.current = o.value;
                  setChosen(o.value);
                  setError(null);
                  formKey.setValue(field.name, o.value);
                }}
              />
              <Typo text={o.title} size={18} bold={on} color={on ? PRIMARY_COLOR : undefined} />
            </label>
          );
        })}
      </div>
      <ErrorText error={error} />
    </div>
  );
}
