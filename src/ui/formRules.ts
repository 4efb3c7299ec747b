// The rules of the app's forms, as zod schemas for their resolvers. Each rule is a check of the whole form, so that
// every rule is checked whatever the form holds (a field never typed into is missing, not empty), and it names the
// field it is about. A rule that is `SILENT` keeps its form from being sent without a message under the field: the
// button stays faded, as the forms have always shown an empty field. Imported by their own path, as the form fields
// are, so that zod stays out of the web build's start-up code.
import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldValues, Resolver } from 'react-hook-form';
import { z } from 'zod/mini';
import { isEmailAddress } from '@/domain';

/** The message of a rule that says nothing under its field (zod puts its own text in place of an empty one). */
export const SILENT = '(silent)';

type Check<F> = ReturnType<typeof z.refine<F>>;

/** A rule of the form `F`: what holds of it, and what is said under `field` while it does not. */
export const rule = <F>(field: keyof F & string, holds: (form: F) => boolean, message = SILENT): Check<F> =>
  z.refine<F>(holds, { message, path: [field] });

/** A form's rules: the checks of a form of the shape `F`, all of them checked at each check. */
export const formSchema = <F>(...checks: Check<F>[]) => z.custom<F>().check(...checks);

/** A text with something in it. */
export const isFilled = (text: string | null | undefined): text is string => !!text && text.length > 0;

/** An e-mail address, as the address check takes it. */
export const isEmail = (text: string | null | undefined) => isFilled(text) && isEmailAddress(text);

/**
 * The rules that `confirm` repeats `password`: the message shows under `confirm` once both hold text that differs;
 * until then an unequal pair only keeps the form from being sent.
 */
export function repeats<F>(password: keyof F & string, confirm: keyof F & string, message = SILENT): Check<F>[] {
  const text = (form: F, field: keyof F) => (form[field] as string | undefined) ?? '';
  return [
    rule<F>(
      confirm,
      (form) => !text(form, password) || !text(form, confirm) || text(form, confirm) === text(form, password),
      message,
    ),
    rule<F>(confirm, (form) => text(form, confirm) === text(form, password)),
  ];
}

/**
 * The resolver of a form checked against `rules`. The rules take what the form may hold (an empty field, a field the
 * record lacks) and say what of it may be sent.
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
