// Text inputs bound to a field of a form (react-hook-form). Imported by their own path, not from the controls'
// index, so that the forms' library stays out of the start-up code of the web build, which shows no form of them.
import {
  useController,
  type Control,
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormReturn,
} from 'react-hook-form';
import { SILENT } from './formRules';
import { LabeledInput, type LabeledInputProps } from './LabeledInput';

export interface TextFieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** The message of the form's rule the field breaks, for the rules that say something under the field. */
  message: string | undefined;
}

/** What binds a text input to the form's field `name`; a change checks the rules of the fields in `deps` too. */
export function useTextField<T extends FieldValues>(
  control: Control<T>,
  name: Path<T>,
  deps?: Path<T>[],
): TextFieldBinding {
  const { field, fieldState } = useController({ control, name, rules: deps ? { deps } : undefined });
  return {
    value: typeof field.value === 'string' ? field.value : '',
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    message: fieldState.error?.message && fieldState.error.message !== SILENT ? fieldState.error.message : undefined,
  };
}

export type FormInputProps<T extends FieldValues> = Omit<LabeledInputProps, 'value' | 'onChangeText'> & {
  control: Control<T>;
  name: Path<T>;
  /** Fields whose rules depend on this one. */
  deps?: Path<T>[];
};

/** A labelled input of the form's field `name`; a `message` given here (the service's answer) goes before the rule's. */
export function FormInput<T extends FieldValues>({
  control,
  name,
  deps,
  message,
  onBlur,
  ...props
}: FormInputProps<T>) {
  const field = useTextField(control, name, deps);
  return (
    <LabeledInput
      {...props}
      value={field.value}
      onChangeText={field.onChangeText}
      onBlur={(event) => {
        field.onBlur();
        onBlur?.(event);
      }}
      message={message ?? field.message}
    />
  );
}

/**
 * Puts these fields into the form, as typing them would: each is checked against the form's rules. A field given
 * without a value is cleared.
 */
export function setFields<T extends FieldValues>(form: UseFormReturn<T>, fields: Partial<T>): void {
  for (const [name, value] of Object.entries(fields)) {
    form.setValue(name as Path<T>, value as PathValue<T, Path<T>>, { shouldValidate: true, shouldDirty: true });
  }
}
