// Requests checked against the JSON schemas their routes declare, refused with a message that names the field, and,
// when asked (the tests ask), answers checked against the schemas of what each route may answer.
import { FormatRegistry, Type, TypeGuard, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import type { FastifyInstance, FastifyRequest, FastifySchemaCompiler } from 'fastify';
import { BadRequestError } from './errors';
import { textFault } from './http';
import type { Log } from './services';

// Times are read with Date.parse and stored in the UTC millisecond form; the contract names them date-time.
FormatRegistry.Set('date-time', (value) => !Number.isNaN(Date.parse(value)));

/** A time as an ISO 8601 text. */
export const IsoTime = () => Type.String({ format: 'date-time', description: 'an ISO 8601 time' });

/** The value, or JSON null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const checks = new WeakMap<TSchema, TypeCheck<TSchema>>();

/** The compiled check of a schema, compiled once per process: the schemas are constants of their modules. */
function checkOf(schema: TSchema): TypeCheck<TSchema> {
  let check = checks.get(schema);
  if (!check) {
    check = TypeCompiler.Compile(schema);
    checks.set(schema, check);
  }
  return check;
}

const plural = (noun: string, many: boolean) => (many ? `${noun}s` : `a ${noun}`);

function lengths(schema: TSchema, unit: string): string {
  const { minLength, maxLength } = schema as { minLength?: number; maxLength?: number };
  if (minLength !== undefined && maxLength !== undefined) return ` of ${minLength} to ${maxLength} ${unit}`;
  if (maxLength !== undefined) return ` of at most ${maxLength} ${unit}`;
  if (minLength === 1) return ' that is not empty';
  return minLength !== undefined ? ` of at least ${minLength} ${unit}` : '';
}

function range(schema: TSchema): string {
  const { minimum, maximum } = schema as { minimum?: number; maximum?: number };
  if (minimum !== undefined && maximum !== undefined) return ` from ${minimum} to ${maximum}`;
  if (minimum !== undefined) return ` of at least ${minimum}`;
  return maximum !== undefined ? ` of at most ${maximum}` : '';
}

/** The values a schema allows, one phrase each: a union's options, and true and false for a flag. */
function alternatives(schema: TSchema, many: boolean): string[] {
  if (Array.isArray(schema.anyOf)) return (schema.anyOf as TSchema[]).flatMap((option) => alternatives(option, many));
  return schema.type === 'boolean' && !many ? ['true', 'false'] : [expectation(schema, many)];
}

/** What a value of the schema is, in words: "a text of at most 30 characters or null". */
export function expectation(schema: TSchema, many = false): string {
  if (Array.isArray(schema.anyOf) || (schema.type === 'boolean' && !many)) {
    const options = alternatives(schema, many);
    return options.length === 1 ? options[0] : `${options.slice(0, -1).join(', ')} or ${options.at(-1)}`;
  }
  if (schema.const !== undefined) return schema.const === '' ? 'empty' : JSON.stringify(schema.const);
  // A text of a given form says what the form is.
  if (schema.type === 'string' && (schema.pattern !== undefined || schema.format !== undefined) && schema.description)
    return String(schema.description);
  switch (schema.type) {
    case 'string':
      return `${plural('text', many)}${lengths(schema, 'characters')}`;
    case 'number':
      return `${plural('number', many)}${range(schema)}`;
    case 'integer':
      return `${plural('whole number', many)}${range(schema)}`;
    case 'boolean':
      return 'true or false values';
    case 'null':
      return 'null';
    case 'array': {
      const { maxItems } = schema as { maxItems?: number };
      return `${many ? 'lists' : 'a list'} of ${maxItems === undefined ? '' : `at most ${maxItems} `}${expectation(schema.items as TSchema, true)}`;
    }
    case 'object': {
      const values = schema.patternProperties ? (Object.values(schema.patternProperties)[0] as TSchema) : undefined;
      const object = many ? 'JSON objects' : 'a JSON object';
      return values ? `${object} of ${expectation(values, true)}` : object;
    }
    default:
      return 'a value';
  }
}

/** How a protocol words a missing field. */
export type MissingWording = (field: string) => string;
export const restMissing: MissingWording = (field) => `${field} is required`;
export const identityMissing: MissingWording = (field) => `Missing required parameter ${field}`;

/** "/AuthParameters/USERNAME" as "AuthParameters.USERNAME". */
function fieldName(path: string): string {
  return path
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
}

/** The refusal of the first fault of a request part, naming the field. */
export function refusalMessage(error: ValueError, part: string | undefined, missing: MissingWording): string {
  const field = fieldName(error.path);
  if (field === '')
    return part === 'body'
      ? `The request body must be ${expectation(error.schema)}`
      : `The ${part ?? 'request'} must be ${expectation(error.schema)}`;
  // A required field that is missing, null, or a text that may not be empty given empty: it is missing.
  const empty =
    error.value === null || (error.value === '' && (error.schema as { minLength?: number }).minLength === 1);
  if (error.type === ValueErrorType.ObjectRequiredProperty || (empty && !TypeGuard.IsOptional(error.schema)))
    return missing(field);
  // A query parameter given twice arrives as a list.
  if (part === 'querystring' && Array.isArray(error.value)) return `${field} must be given once`;
  return `${field} must be ${expectation(error.schema)}`;
}

/**
 * Fastify's validator for the parts of a request (params, query, body) as TypeBox checks them: nothing is coerced
 * or removed, so the operation sees what was sent. The first fault is refused with a 400 naming its field.
 */
export function validatorCompiler(missing: MissingWording): FastifySchemaCompiler<unknown> {
  return ({ schema, httpPart }) => {
    const check = checkOf(schema as TSchema);
    return (value: unknown) => {
      // The body's texts are held to textFault as it is parsed; the path's and the query's are here.
      if (httpPart !== 'body' && value !== null && typeof value === 'object') {
        for (const [name, text] of Object.entries(value)) {
          const fault = typeof text === 'string' ? textFault(text) : undefined;
          if (fault) return { error: new BadRequestError(`${name} ${fault}`) };
        }
      }
      if (check.Check(value)) return { value };
      return { error: new BadRequestError(refusalMessage(check.Errors(value).First()!, httpPart, missing)) };
    };
  };
}

/** Checks a value in code, where which schema applies depends on the caller (an administrator's writes). */
export function assertFits<T extends TSchema>(schema: T, value: unknown, missing: MissingWording = restMissing): void {
  const check = checkOf(schema);
  if (!check.Check(value)) throw new BadRequestError(refusalMessage(check.Errors(value).First()!, 'body', missing));
}

/** Where an answer does not fit its route's schema, or undefined when it fits. */
export function answerMisfit(
  schemas: Record<string, TSchema> | undefined,
  status: number,
  payload: unknown,
): string | undefined {
  if (!schemas) return undefined;
  const schema = schemas[String(status)];
  if (!schema) return `answered ${status}, which the route does not declare`;
  let value: unknown;
  try {
    value = JSON.parse(String(payload));
  } catch {
    return `answered ${status} with a body that is not JSON`;
  }
  const check = checkOf(schema);
  if (check.Check(value)) return undefined;
  const error = check.Errors(value).First()!;
  return `answered ${status} with ${fieldName(error.path) || 'a body'} that does not fit (${error.message})`;
}

/**
 * Holds every answer of a route with declared answers to them: one that does not fit is logged and replaced by a
 * 500 naming the fault, so a test that sees it fails. Faults of devcloud itself (500) are left as they are.
 */
export function installAnswerChecks(
  app: FastifyInstance,
  log: Log,
  faultBody: (request: FastifyRequest, message: string) => object,
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode >= 500 && reply.statusCode !== 503) return payload;
    const schemas = (request.routeOptions.schema as { response?: Record<string, TSchema> } | undefined)?.response;
    const misfit = answerMisfit(schemas, reply.statusCode, payload);
    if (!misfit) return payload;
    const message = `${request.method} ${request.routeOptions.url} broke its contract: it ${misfit}`;
    log.error(message);
    reply.code(500).type('application/json');
    return JSON.stringify(faultBody(request, message));
  });
}
