// Every answer the app reads is checked here, where it arrives, against the contract's schema of that answer, and
// read as the app works with records. An answer that does not fit fails the request with one clear error instead
// of crashing a screen later on a field of the wrong kind.
import { z } from 'zod/mini';
import {
  zGetDevicesByIdResponse,
  zGetEmailByAddressResponse,
  zGetReadingsByDeviceIdResponse,
  zGetUsersByIdResponse,
  zPutDevicesByIdResponse,
  zPutUsersByIdResponse,
} from './generated/zod.gen';
import { UNREADABLE_ANSWER_TEXT, UnreadableAnswerError } from './answerError';
import { readGauge, readReading, readUser } from './readRecords';

// The light build of zod chooses no language for what a misfit says: English, as the full build has it.
z.config(z.locales.en());

const answered = <I extends z.ZodMiniType, O>(schema: I, read: (answer: z.output<I>) => O) =>
  z.pipe(schema, z.transform(read));

/** Each answer the app reads: the request it answers (named without its values) and how it is read. */
const answerShapes = {
  user: { request: 'GET /users/{id}', shape: answered(zGetUsersByIdResponse, ({ Item }) => readUser(Item)) },
  savedUser: { request: 'PUT /users/{id}', shape: answered(zPutUsersByIdResponse, ({ Item }) => readUser(Item)) },
  gauge: { request: 'GET /devices/{id}', shape: answered(zGetDevicesByIdResponse, ({ Item }) => readGauge(Item)) },
  savedGauge: {
    request: 'PUT /devices/{id}',
    shape: answered(zPutDevicesByIdResponse, ({ Item, User }) => ({
      gauge: readGauge(Item),
      user: User && readUser(User),
    })),
  },
  readings: {
    request: 'GET /readings/{deviceId}',
    shape: answered(zGetReadingsByDeviceIdResponse, ({ Items }) => Items.map(readReading)),
  },
  emailCheck: { request: 'GET /email/{address}', shape: answered(zGetEmailByAddressResponse, ({ Item }) => Item) },
};

export type AnswerName = keyof typeof answerShapes;
export type Answer<N extends AnswerName> = z.output<(typeof answerShapes)[N]['shape']>;
// The same table, typed so that the shape of a name given by a caller is known to check that name's answer.
const answers: { [N in AnswerName]: { request: string; shape: z.ZodMiniType<Answer<N>> } } = answerShapes;

function problemsOf(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => `${issue.path.length ? issue.path.join('.') : '(the answer)'}: ${issue.message}`);
}

/**
 * Checks an answer against the shape of its name. A misfit is logged with where it failed (never with the values,
 * which may be personal) and fails with an `UnreadableAnswerError`.
 */
export function readAnswer<N extends AnswerName>(name: N, answer: unknown): Answer<N> {
  const { request, shape } = answers[name];
  const result = shape.safeParse(answer);
  if (result.success) return result.data;
  const error = new UnreadableAnswerError(request, problemsOf(result.error));
  console.error(`${UNREADABLE_ANSWER_TEXT}: ${request}: ${error.problems.join('; ')}`);
  throw error;
}
