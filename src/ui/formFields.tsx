// Text inputs bound to a field of a form (react-hook-form). Imported by their own path, not from the controls'
// index, so that the forms' library stays out of the start-up code of the web build, which shows no form of them.
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { LabeledInput, type LabeledInputProps } from './LabeledInput';

export interface TextFieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** The message of the form's rule the field breaks, for the rules that say something under the field. */
  message: string | undefined;
}

/** What binds a text input to the form's field `name`. */
export function useTextField<T extends FieldValues>(control: Control<T>, name: Path<T>): TextFieldBinding {
  const { field, fieldState } = useController({ control, name });
  return {
    value: typeof field.value === 'string' ? field.value : '',
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    message: fieldState.error?.message || undefined,
  };
}

export type FormInputProps<T extends FieldValues> = Omit<LabeledInputProps, 'value' | 'onChangeText'> & {
  control: Control<T>;
  name: Path<T>;
};

/** A labelled input of the form's field `name`; a `message` given here (the service's answer) goes before the rule's. */
export function FormInput<T extends FieldValues>({ control, name, message, onBlur, ...props }: FormInputProps<T>) {
  const field = useTextField(control, name);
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
