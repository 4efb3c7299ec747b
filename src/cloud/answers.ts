// Every answer the app reads is checked here, where it arrives, against the schema of what it should be. An
// answer that does not fit fails the request with one clear error instead of crashing a screen later on a
// field of the wrong kind.
import { z } from 'zod/mini';
import { emailCheckSchema, gaugeSchema, readingSchema, userSchema } from '@/domain/records';
import { UNREADABLE_ANSWER_TEXT, UnreadableAnswerError } from './answerError';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A look-up answers a record without an ID when there is no such gauge: that is "nothing found", not a fault.
const gaugeLookup = z.pipe(
  z.transform((answer: unknown) =>
    isRecord(answer) && (answer.deviceId === undefined || answer.deviceId === '') ? undefined : answer,
  ),
  z.optional(gaugeSchema),
);

/** The answer shapes, each allowing the empty answer the request layer hands on as "no result". */
const answerShapes = {
  user: z.optional(userSchema),
  users: z.optional(z.array(userSchema)),
  gauge: z.optional(gaugeSchema),
  gaugeLookup,
  gauges: z.optional(z.array(gaugeSchema)),
  readings: z.optional(z.array(readingSchema)),
  emailCheck: z.optional(emailCheckSchema),
};

export type AnswerName = keyof typeof answerShapes;
export type Answer<N extends AnswerName> = z.output<(typeof answerShapes)[N]>;
// The same table, typed so that the shape of a name given by a caller is known to check that name's answer.
const answers: { [N in AnswerName]: z.ZodMiniType<Answer<N>> } = answerShapes;

function problemsOf(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => `${issue.path.length ? issue.path.join('.') : '(the answer)'}: ${issue.message}`);
}

function parseAnswer<S extends z.ZodMiniType>(schema: S, request: string, answer: unknown): z.output<S> {
  const result = schema.safeParse(answer);
  if (result.success) return result.data;
  const error = new UnreadableAnswerError(request, problemsOf(result.error));
  console.error(`${UNREADABLE_ANSWER_TEXT}: ${request}: ${error.problems.join('; ')}`);
  throw error;
}

/**
 * Checks an answer against the shape of its name. A misfit is logged with where it failed (never with the values,
 * which may be personal) and fails with an `UnreadableAnswerError`.
 */
export const readAnswer = <N extends AnswerName>(name: N, request: string, answer: unknown): Answer<N> =>
  parseAnswer(answers[name], request, answer);
