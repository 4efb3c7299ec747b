// devcloud's answer schemas and the app's schemas of the same records (src/domain) describe one thing: every field
// devcloud may send is one the app reads, of a kind the app takes, and what the app requires devcloud always sends.
// Where they differ on purpose, the difference is listed here.
import type { TSchema } from '@sinclair/typebox';
import { z } from 'zod/mini';
import { emailCheckSchema, gaugeSchema, providerSchema, readingSchema, userSchema } from '@/domain/records';
import { getEmail } from './getEmail';
import { Gauge, Provider, Reading, User, UserWithGauges } from './schemas';

type Json = {
  type?: string | string[];
  anyOf?: Json[];
  const?: unknown;
  properties?: Record<string, Json>;
  required?: string[];
};

/** The JSON types a schema lets through; "any" for a schema that lets everything through. */
function jsonTypes(schema: Json): Set<string> {
  if (schema.anyOf) return new Set(schema.anyOf.flatMap((option) => [...jsonTypes(option)]));
  if (schema.const !== undefined) return new Set([schema.const === null ? 'null' : typeof schema.const]);
  if (schema.type === undefined) return new Set(['any']);
  return new Set(
    (Array.isArray(schema.type) ? schema.type : [schema.type]).map((type) => (type === 'integer' ? 'number' : type)),
  );
}

/** How the two descriptions of a record differ, one line per difference. */
function differences(devcloud: TSchema, app: z.ZodMiniType): string[] {
  const ours = JSON.parse(JSON.stringify(devcloud)) as Json;
  const theirs = z.toJSONSchema(app, { io: 'input', unrepresentable: 'any' }) as Json;
  const found: string[] = [];
  for (const [name, field] of Object.entries(ours.properties ?? {})) {
    const read = theirs.properties?.[name];
    if (!read) {
      found.push(`${name}: sent, not read`);
      continue;
    }
    const taken = jsonTypes(read);
    const unread = [...jsonTypes(field)].filter((type) => !taken.has(type) && !taken.has('any'));
    if (unread.length > 0) found.push(`${name}: sent as ${unread.join(', ')}, not taken so`);
  }
  for (const name of Object.keys(theirs.properties ?? {}))
    if (!ours.properties?.[name]) found.push(`${name}: read, never sent`);
  for (const name of theirs.required ?? [])
    if (!ours.required?.includes(name)) found.push(`${name}: required, not always sent`);
  return found;
}

describe('the answer schemas and the app’s record schemas', () => {
  it.each<[string, TSchema, z.ZodMiniType, string[]]>([
    // The gauge form sends these two with a save; the server never keeps them, so they never come back.
    ['a gauge', Gauge, gaugeSchema, ['isDefaultDeviceId: read, never sent', 'wifiConnected: read, never sent']],
    ['a provider', Provider, providerSchema, []],
    ['a user record with its gauges', UserWithGauges, userSchema, []],
    // The administrators' list of records: no gauges or providers filled in.
    [
      'a user record as listed',
      User,
      userSchema,
      ['devicesPopulated: read, never sent', 'providers: read, never sent'],
    ],
    ['a reading', Reading, readingSchema, []],
    ['an e-mail check', getEmail.schema.answer.schema.properties.Item, emailCheckSchema, []],
  ])('agree on %s', (_record, devcloud, app, expected) => {
    expect(differences(devcloud, app)).toEqual(expected);
  });
});
