import { useRef } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior, TextInput } from 'react-native';

export interface ChainedFieldProps {
  ref: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior: SubmitBehavior;
  onSubmitEditing: () => void;
}

/**
 * Return-key order of a form's text fields: each field's "next" key moves the focus on to the
 * following one (without the keyboard closing in between), and the last field's key runs `onLast`,
 * so a form can be filled and sent from the keyboard alone. `field(i)` gives the props of the i-th
 * of `count` fields.
 */
export function useFocusChain(count: number, onLast?: () => void): (index: number) => ChainedFieldProps {
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index) => {
    const last = index >= count - 1;
    return {
      ref: (input) => {
        inputs.current[index] = input;
      },
      returnKeyType: last ? 'done' : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => (last ? onLast?.() : inputs.current[index + 1]?.focus()),
    };
  };
}
