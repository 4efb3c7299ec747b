import { Type, type TSchema } from '@sinclair/typebox';
import { BadRequestError } from './errors';
import {
  answerMisfit,
  identityMissing,
  IsoTime,
  Nullable,
  restMissing,
  validatorCompiler,
  type MissingWording,
} from './validation';

/** The refusal message of a value, or undefined when the schema lets it through. */
function refusal(
  schema: TSchema,
  value: unknown,
  httpPart = 'body',
  missing: MissingWording = restMissing,
): string | undefined {
  const result = validatorCompiler(missing)({ schema, httpPart, method: 'POST', url: '/x' })(value) as {
    value?: unknown;
    error?: Error;
  };
  if (result.error) expect(result.error).toBeInstanceOf(BadRequestError);
  return result.error?.message;
}

const Record = Type.Object({
  name: Type.Optional(Nullable(Type.String({ maxLength: 30 }))),
  flag: Type.Optional(Nullable(Type.Boolean())),
  count: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  flags: Type.Optional(Type.Array(Type.Boolean())),
  levels: Type.Optional(Type.Array(Type.String({ maxLength: 10 }), { maxItems: 3 })),
  map: Type.Optional(Type.Record(Type.String(), Type.String())),
  at: Type.Optional(IsoTime()),
  id: Type.Optional(Type.String({ pattern: '^[A-Z]{2}$', description: '2 capital letters' })),
  kind: Type.Optional(Type.Union([Type.Literal('a'), Type.Literal(''), Type.Null()])),
  key: Type.String({ minLength: 1 }),
});

describe('a refusal names the field and says what it must be', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a record that fits, with fields it does not name', { key: 'k', name: null, other: [1] }, undefined],
    ['a text too long', { key: 'k', name: 'n'.repeat(31) }, 'name must be a text of at most 30 characters or null'],
    ['a flag as a text', { key: 'k', flag: 'yes' }, 'flag must be true, false or null'],
    ['a whole number out of range', { key: 'k', count: 10 }, 'count must be a whole number from 0 to 9'],
    ['a list of flags holding a text', { key: 'k', flags: [true, 'no'] }, 'flags.1 must be true or false'],
    [
      'a list too long',
      { key: 'k', levels: ['a', 'b', 'c', 'd'] },
      'levels must be a list of at most 3 texts of at most 10 characters',
    ],
    ['a map of texts holding a number', { key: 'k', map: { a: 1 } }, 'map.a must be a text'],
    ['a time that is none', { key: 'k', at: 'noon' }, 'at must be an ISO 8601 time'],
    ['a time in another ISO form', { key: 'k', at: '2024-01-01T00:00:00+01:00' }, undefined],
    ['a text not of its form', { key: 'k', id: 'abc' }, 'id must be 2 capital letters'],
    ['a value not among the choices', { key: 'k', kind: 'b' }, 'kind must be "a", empty or null'],
    ['a missing field', {}, 'key is required'],
    ['a required field given null', { key: null }, 'key is required'],
    [
      'an optional field given null where null is no option',
      { key: 'k', levels: null },
      'levels must be a list of at most 3 texts of at most 10 characters',
    ],
    ['a required text given empty', { key: '' }, 'key is required'],
    ['a body that is a list', [], 'The request body must be a JSON object'],
    ['no body', null, 'The request body must be a JSON object'],
  ])('%s', (_case, value, message) => {
    expect(refusal(Record, value)).toBe(message);
  });

  it('in the wording of the identity protocol for a missing field', () => {
    expect(refusal(Record, {}, 'body', identityMissing)).toBe('Missing required parameter key');
  });

  it('names a query parameter given twice', () => {
    expect(refusal(Type.Object({ from: Type.Optional(Type.String()) }), { from: ['a', 'b'] }, 'querystring')).toBe(
      'from must be given once',
    );
  });
});

describe('an answer checked against its route', () => {
  const answers = {
    200: Type.Object({ Item: Type.Object({ id: Type.String() }) }),
    404: Type.Object({ message: Type.String() }),
  };

  it.each<[string, number, string, string | undefined]>([
    ['one that fits', 200, '{"Item":{"id":"x","more":1}}', undefined],
    ['a refusal that fits', 404, '{"message":"no"}', undefined],
    ['a status the route does not declare', 409, '{"message":"no"}', 'answered 409, which the route does not declare'],
    [
      'a field of the wrong kind',
      200,
      '{"Item":{"id":7}}',
      'answered 200 with Item.id that does not fit (Expected string)',
    ],
    ['a body that is not JSON', 200, 'Item', 'answered 200 with a body that is not JSON'],
  ])('%s', (_case, status, payload, misfit) => {
    expect(answerMisfit(answers, status, payload)).toBe(misfit);
  });
});
