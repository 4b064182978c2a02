/** What a field on screen gives its form: a check that shows the field's own error text. */
interface FieldHandle {
  /** Checks the field's value, shows or clears its error text, and answers whether it is valid. */
  validate(): boolean;
}

/**
 * The state of one form, kept by the screen that owns it: the values by field
 * name and the fields now on screen. Values outlive the views that set them
 * until they are removed.
 */
export class FormKey {
  private readonly values = new Map<string, unknown>();
  private readonly handles = new Map<string, FieldHandle>();
  private forms = 0;

  /** Whether a form under this key is on screen. */
  get mounted(): boolean {
    return this.forms > 0;
  }

  /** @internal A form view under this key appeared; the returned function tells that it went. */
  attach(): () => void {
    this.forms++;
    return () => {
      this.forms--;
    };
  }

  /** @internal A field view appeared; its value starts as `initial` unless the form already holds one. */
  register(name: string, handle: FieldHandle, initial: unknown): () => void {
    this.handles.set(name, handle);
    if (!this.values.has(name)) this.values.set(name, initial);
    return () => {
      if (this.handles.get(name) === handle) this.handles.delete(name);
    };
  }

  /** Sets the form's value of a field (while the form is on screen). */
  setValue(name: string, value: unknown): void {
    if (this.mounted) this.values.set(name, value);
  }

  /** Forgets the value of a field. */
  removeValue(name: string): void {
    this.values.delete(name);
  }

  value(name: string): unknown {
    return this.values.get(name) ?? null;
  }

  /** Checks every field on screen (each shows its own error); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const handle of [...this.handles.values()]) if (!handle.validate()) valid = false;
    return valid;
  }

  /** The values by field name. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/**
 * Checks every field of the form under `formKey` and, only when all are
 * valid, calls `onValid` with the values by field name. Nothing happens while
 * the form is not on screen; an invalid field shows its error text. Answers
 * whether `onValid` was called.
 */
export function submitForm(formKey: FormKey, onValid: (values: Record<string, unknown>) => void): boolean {
  if (!formKey.mounted) return false;
  if (!formKey.validate()) return false;
  onValid(formKey.snapshot());
  return true;
}
