// The REST part of the contract (devcloud/openapi.json) as the gateway is built from it: its routes, who may call
// each, what each must be sent, and request schemas in the JSON Schema draft the gateway's models speak.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Callers } from '../devcloud/api/routes';

export type { Callers };
export type Json = Record<string, unknown>;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ContractRoute {
  method: Method;
  /** As the contract writes it, with its parameters in braces: /users/{id}. */
  path: string;
  callers: Callers;
  summary: string;
  parameters: { name: string; in: 'path' | 'query'; required: boolean }[];
  /** The body's schema, every reference resolved; undefined for a route that takes none. */
  body?: Json;
}

export const CONTRACT_FILE = join(__dirname, '..', 'devcloud', 'openapi.json');

export function readContract(file = CONTRACT_FILE): Json {
  return JSON.parse(readFileSync(file, 'utf8')) as Json;
}

const METHODS: Method[] = ['GET', 'POST', 'PUT', 'DELETE'];
const CALLERS: Callers[] = ['guests', 'accounts', 'administrators'];

/** The schema with each `$ref` to the document's components replaced by what it names. */
function resolved(document: Json, schema: unknown, seen: string[] = []): unknown {
  if (Array.isArray(schema)) return schema.map((entry) => resolved(document, entry, seen));
  if (schema === null || typeof schema !== 'object') return schema;
  const { $ref, ...rest } = schema as Json;
  if (typeof $ref === 'string') {
    if (seen.includes($ref)) throw new Error(`The contract's schema ${$ref} refers to itself`);
    const target = $ref
      .replace(/^#\//, '')
      .split('/')
      .reduce<unknown>((node, key) => (node as Json | undefined)?.[key], document);
    if (target === undefined) throw new Error(`The contract refers to ${$ref}, which it does not hold`);
    return resolved(document, target, [...seen, $ref]);
  }
  return Object.fromEntries(Object.entries(rest).map(([key, value]) => [key, resolved(document, value, seen)]));
}

/** Every REST route of the contract: the operations that name their callers (the identity protocols name none). */
export function contractRoutes(document: Json = readContract()): ContractRoute[] {
  const routes: ContractRoute[] = [];
  for (const [path, item] of Object.entries(document.paths as Record<string, Json>)) {
    for (const method of METHODS) {
      const operation = item[method.toLowerCase()] as Json | undefined;
      if (!operation || operation['x-callers'] === undefined) continue;
      const callers = operation['x-callers'] as Callers;
      if (!CALLERS.includes(callers)) throw new Error(`${method} ${path} names unknown callers: ${String(callers)}`);
      const parameters = ((operation.parameters as Json[] | undefined) ?? []).map((parameter) => ({
        name: String(parameter.name),
        in: parameter.in as 'path' | 'query',
        required: parameter.required === true,
      }));
      const body = (operation.requestBody as { content?: Record<string, { schema: unknown }> } | undefined)?.content?.[
        'application/json'
      ]?.schema;
      routes.push({
        method,
        path,
        callers,
        summary: String(operation.summary ?? ''),
        parameters,
        ...(body !== undefined && { body: resolved(document, body) as Json }),
      });
    }
  }
  return routes;
}

/** Which routes a kind of caller reaches: each kind reaches its own and those of every kind below it. */
export function reaches(caller: Callers, route: Pick<ContractRoute, 'callers'>): boolean {
  return CALLERS.indexOf(route.callers) <= CALLERS.indexOf(caller);
}

/**
 * A schema of the contract (JSON Schema 2020-12) in draft 4, the draft of the gateway's request models: `const`
 * becomes a one-value `enum`; the rest of what the contract uses means the same in both.
 */
export function draft4(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(draft4);
  if (schema === null || typeof schema !== 'object') return schema;
  const converted: Json = {};
  for (const [key, value] of Object.entries(schema as Json)) {
    if (key === 'const') converted.enum = [value];
    else
      converted[key] = key === 'properties' || key === 'patternProperties' ? mapValues(value as Json) : draft4(value);
  }
  return converted;
}

function mapValues(properties: Json): Json {
  return Object.fromEntries(Object.entries(properties).map(([name, value]) => [name, draft4(value)]));
}

/** The gateway's name of a route's resource path parts: /users/{id} → ['users', '{id}']. */
export const pathParts = (path: string) => path.split('/').filter(Boolean);

/** A route's path as an execute-api resource names it: each path parameter is any text. */
export const invokePath = (route: Pick<ContractRoute, 'path'>) => route.path.replace(/\{[^}]+\}/g, '*');

/** A route as an execute-api resource pattern, its method first: GET/users/*. */
export const invokePattern = (route: Pick<ContractRoute, 'method' | 'path'>) => `${route.method}${invokePath(route)}`;
