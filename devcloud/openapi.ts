// The contract: an OpenAPI 3.1 document made from the schemas the routes declare. Its REST part is what a
// production backend must answer the app with; its identity part is what devcloud speaks of the identity protocols.
import type { TSchema } from '@sinclair/typebox';
import { answerSchemas, API_ROUTES, COMMON_REFUSALS, ownRefusals, type Callers } from './api/routes';
import type { OperationSchema } from './api/operation';
import { ApiError } from './api/schemas';
import { IDENTITY_POOL, USER_POOL, type IdentityProtocol } from './identity/routes';
import { IdentityError } from './identity/schemas';
import { MAX_BODY_DEPTH } from './http';

type Json = Record<string, unknown>;

/** JSON of a schema, named parts (those with a `title`) put under components and referred to. */
class Components {
  readonly schemas: Record<string, Json> = {};

  ref(schema: TSchema): Json {
    return this.hoist(JSON.parse(JSON.stringify(schema)) as Json);
  }

  private hoist(node: Json): Json {
    const walked: Json = {};
    for (const [key, value] of Object.entries(node)) walked[key] = this.walk(value);
    if (typeof walked.title !== 'string') return walked;
    const known = this.schemas[walked.title];
    if (known && JSON.stringify(known) !== JSON.stringify(walked))
      throw new Error(`Two different schemas are named ${walked.title}`);
    this.schemas[walked.title] = walked;
    return { $ref: `#/components/schemas/${walked.title}` };
  }

  private walk(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((entry) => this.walk(entry));
    return value !== null && typeof value === 'object' ? this.hoist(value as Json) : value;
  }
}

const json = (schema: Json, type = 'application/json') => ({ content: { [type]: { schema } } });

function parameters(components: Components, where: 'path' | 'query', schema: TSchema | undefined): Json[] {
  if (!schema) return [];
  const required = new Set((schema.required as string[] | undefined) ?? []);
  return Object.entries(schema.properties as Record<string, TSchema>).map(([name, property]) => ({
    name,
    in: where,
    required: where === 'path' || required.has(name),
    schema: components.ref(property),
  }));
}

/** The refusals every REST route may answer, described once under components. */
const COMMON_RESPONSES: Record<keyof typeof COMMON_REFUSALS, string> = {
  400: 'BadRequest',
  403: 'Refused',
  413: 'TooLarge',
  503: 'Unavailable',
};

function restOperation(components: Components, schema: OperationSchema, callers: Callers): Json {
  const responses: Json = {};
  for (const [status, answer] of Object.entries(answerSchemas(schema))) {
    const common = COMMON_RESPONSES[Number(status) as keyof typeof COMMON_RESPONSES];
    const own = ownRefusals(schema)[Number(status)];
    if (common) responses[status] = { $ref: `#/components/responses/${common}` };
    else
      responses[status] = {
        description: own ?? (status === '201' ? 'Created' : 'OK'),
        ...json(components.ref(answer)),
      };
  }
  const listed = [...parameters(components, 'path', schema.params), ...parameters(components, 'query', schema.query)];
  return {
    summary: schema.summary,
    description: schema.description,
    ...(listed.length > 0 && { parameters: listed }),
    ...(schema.body && { requestBody: { required: true, ...json(components.ref(schema.body)) } }),
    responses,
    'x-callers': callers,
  };
}

const PROTOCOL_NAMES: Record<string, string> = {
  [USER_POOL.targetPrefix]: 'The user pool: the Cognito Identity Provider JSON protocol',
  [IDENTITY_POOL.targetPrefix]: 'The identity pool: the Cognito Identity JSON protocol',
};

function identityOperation(components: Components, protocol: IdentityProtocol): Json {
  const AMZ_JSON = 'application/x-amz-json-1.1';
  const actions = Object.entries(protocol.actions).map(([name, { schema }]) => ({
    name,
    target: `${protocol.targetPrefix}.${name}`,
    summary: schema.summary,
    request: components.ref({ ...schema.request, title: `${name}Request` }),
    answer: components.ref({ ...schema.answer, title: `${name}Response` }),
  }));
  const error = components.ref(IdentityError);
  return {
    summary: PROTOCOL_NAMES[protocol.targetPrefix],
    description: `The X-Amz-Target header names the action; \`x-actions\` pairs each with its request and answer. Failures answer 400 with \`__type\` and \`message\`.\n\n${actions.map((action) => `- ${action.name}: ${action.summary}`).join('\n')}`,
    security: [],
    parameters: [
      {
        name: 'X-Amz-Target',
        in: 'header',
        required: true,
        schema: { type: 'string', enum: actions.map((action) => action.target) },
      },
    ],
    requestBody: { required: true, ...json({ anyOf: actions.map((action) => action.request) }, AMZ_JSON) },
    responses: {
      200: { description: 'The action’s answer', ...json({ anyOf: actions.map((action) => action.answer) }, AMZ_JSON) },
      400: {
        description:
          'A failure of the protocol, named by `__type`: InvalidParameterException for a missing or wrong field',
        ...json(error, AMZ_JSON),
      },
      503: { description: 'The storage is unavailable; the message names the cause', ...json(error, AMZ_JSON) },
    },
    'x-actions': Object.fromEntries(
      actions.map((action) => [action.target, { request: action.request, response: action.answer }]),
    ),
  };
}

export function openApiDocument(): Json {
  const components = new Components();
  const error = components.ref(ApiError);
  const paths: Record<string, Json> = {};
  for (const [method, path, operation, callers] of API_ROUTES) {
    const key = path.replace(/:(\w+)/g, '{$1}');
    paths[key] = { ...paths[key], [method.toLowerCase()]: restOperation(components, operation.schema, callers) };
  }
  for (const protocol of [USER_POOL, IDENTITY_POOL]) {
    paths[protocol.path] = {
      servers: [{ url: '/', description: 'devcloud; a deployment uses the identity service itself' }],
      post: identityOperation(components, protocol),
    };
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Ulvex cloud',
      version: '1',
      description:
        'The REST API the Ulvex app calls, and the parts of the identity protocols it uses. devcloud serves all of it and its tests hold every answer to this document; ' +
        'a production backend must meet the REST part. A record is answered as `{ "Item": record }`, a list as `{ "Items": [...] }`. ' +
        `Bodies are JSON, nested at most ${MAX_BODY_DEPTH} deep, with every text well-formed Unicode; fields a record schema does not name are kept as they come. ` +
        'Each REST operation’s `x-callers` is the least a caller must be to be served: `guests` (any identity-pool credentials), `accounts` (a signed-in user) or `administrators`; a deployment lets no other caller through.',
    },
    servers: [{ url: '/api', description: 'devcloud; a deployment serves the same paths under its API base address' }],
    security: [{ sigv4: [] }],
    paths,
    components: {
      schemas: Object.fromEntries(Object.entries(components.schemas).sort(([a], [b]) => a.localeCompare(b))),
      responses: Object.fromEntries(
        Object.entries(COMMON_RESPONSES).map(([status, name]) => [
          name,
          { description: COMMON_REFUSALS[Number(status) as keyof typeof COMMON_REFUSALS], ...json(error) },
        ]),
      ),
      securitySchemes: {
        sigv4: {
          type: 'apiKey',
          name: 'Authorization',
          in: 'header',
          description:
            'Every request is signed with AWS Signature Version 4 for the service execute-api, with temporary credentials from the identity pool (a guest’s before sign-in).',
          'x-amazon-apigateway-authtype': 'awsSigv4',
        },
      },
    },
  };
}

/** The document as it is checked in: devcloud/openapi.json. */
export function openApiText(): string {
  return `${JSON.stringify(openApiDocument(), null, 2)}\n`;
}
