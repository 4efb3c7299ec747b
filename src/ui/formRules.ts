// The rules forms share, as zod schemas for their resolvers. A rule made with `SILENT` keeps its form from being sent
// without a message under the field: the button stays faded, as the forms have always shown an empty field.
// Imported by their own path, as the form fields are.
import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldValues, Resolver } from 'react-hook-form';
import { z } from 'zod/mini';
import { isEmailAddress } from '@/domain';

export const SILENT = '';

/** A text with something in it. */
export const filled = () => z.string().check(z.minLength(1, SILENT));

/** A text of at least `length` characters. */
export const atLeast = (length: number) => z.string().check(z.minLength(length, SILENT));

/** An e-mail address, as the address check takes it. */
export const emailAddress = () => z.string().check(z.refine((text) => isEmailAddress(text), SILENT));

/**
 * The rules that `confirm` repeats `password`, for an object schema's `check`: the message shows under `confirm`
 * once both hold text that differs; until then an unequal pair only keeps the form from being sent.
 */
export const repeats = <K extends string>(password: K, confirm: K, message = SILENT) => {
  const both = (form: Record<K, string>) => form[password] !== '' && form[confirm] !== '';
  return [
    z.refine<Record<K, string>>((form) => !both(form) || form[confirm] === form[password], {
      message,
      path: [confirm],
    }),
    z.refine<Record<K, string>>((form) => form[confirm] === form[password], { message: SILENT, path: [confirm] }),
  ] as const;
};

/**
 * The resolver of a form checked against `rules`. The rules take what the form may hold (an empty field, a field the
 * record lacks) and say what of it may be sent, so their own types are the narrower ones.
 */
export function formRules<T extends FieldValues, Context = unknown>(rules: z.ZodMiniType): Resolver<T, Context> {
  return zodResolver(rules as z.ZodMiniType<FieldValues, FieldValues>) as unknown as Resolver<T, Context>;
}

/**
 * The resolver of a form whose rules change with its step, given to `useForm` as its `context`: each step's rules
 * are checked as the zod resolver checks one schema.
 */
export function stepRules<Step extends string, T extends FieldValues>(
  rules: Record<Step, z.ZodMiniType>,
): Resolver<T, Step> {
  const resolvers = Object.fromEntries(
    Object.entries<z.ZodMiniType>(rules).map(([step, schema]) => [step, formRules<T, Step>(schema)]),
  ) as Record<Step, Resolver<T, Step>>;
  return (values, step, options) => {
    if (step === undefined) throw new Error('A form with steps names its step in its context');
    return resolvers[step](values, step, options);
  };
}
