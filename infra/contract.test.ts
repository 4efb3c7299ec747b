// Reading the contract for the gateway: its REST routes with their callers, parameters and resolved body schemas.
import { patternCovers } from './api';
import { contractRoutes, draft4, invokePattern, type Json } from './contract';

/**
 * Each call builds a new contract, and the overrides are spread in beside the two standing paths.
 * `/identity` names no callers, so contractRoutes skips it. `Loop` refers to itself but does no
 * harm here, because a schema is resolved only when a route's body leads to it.
 */
const fixture = (overrides: Json = {}): Json => ({
  paths: {
    '/things/{id}': {
      put: {
        summary: 'Saves a thing',
        'x-callers': 'accounts',
        parameters: [
          { name: 'id', in: 'path', required: true },
          { name: 'dry', in: 'query', required: false },
        ],
        requestBody: { content: { 'application/json': { schema: { $ref: '#/components/schemas/Thing' } } } },
      },
    },
    '/identity': { post: { summary: 'An identity protocol', security: [] } },
    ...overrides,
  },
  components: {
    schemas: {
      Thing: { type: 'object', properties: { kind: { $ref: '#/components/schemas/Kind' } } },
      Kind: { anyOf: [{ const: 'tank' }, { type: 'null' }] },
      Loop: { $ref: '#/components/schemas/Loop' },
    },
  },
});

describe('contractRoutes', () => {
  // The body takes two steps to resolve: Thing, then Kind inside its properties. `const` is still
  // there afterwards, since turning it into `enum` is left to draft4.
  test('reads each REST operation with its callers, parameters and body, every reference resolved', () => {
    expect(contractRoutes(fixture())).toEqual([
      {
        method: 'PUT',
        path: '/things/{id}',
        callers: 'accounts',
        summary: 'Saves a thing',
        parameters: [
          { name: 'id', in: 'path', required: true },
          { name: 'dry', in: 'query', required: false },
        ],
        body: { type: 'object', properties: { kind: { anyOf: [{ const: 'tank' }, { type: 'null' }] } } },
      },
    ]);
  });

  // In the last row, Loop is first met with nothing seen, and its target is the same reference
  // again, now in the seen list, so it throws instead of recursing without end.
  test.each([
    [
      'callers it does not know',
      { '/x': { get: { 'x-callers': 'everyone' } } },
      'GET /x names unknown callers: everyone',
    ],
    [
      'a schema it does not hold',
      {
        '/x': {
          post: {
            'x-callers': 'guests',
            requestBody: { content: { 'application/json': { schema: { $ref: '#/components/schemas/Gone' } } } },
          },
        },
      },
      'The contract refers to #/components/schemas/Gone, which it does not hold',
    ],
    [
      'a schema that refers to itself',
      {
        '/x': {
          post: {
            'x-callers': 'guests',
            requestBody: { content: { 'application/json': { schema: { $ref: '#/components/schemas/Loop' } } } },
          },
        },
      },
      "The contract's schema #/components/schemas/Loop refers to itself",
    ],
  ])('refuses a contract with %s', (_case, paths, message) => {
    expect(() => contractRoutes(fixture(paths))).toThrow(message);
  });

  test('the checked-in contract has routes for every kind of caller', () => {
    // With no argument, contractRoutes reads the real contract file. The sort is alphabetical,
    // unlike the order of rank that `reaches` relies on.
    const callers = new Set(contractRoutes().map((route) => route.callers));
    expect([...callers].sort()).toEqual(['accounts', 'administrators', 'guests']);
  });
});

// Keys under `properties` are names, not keywords, so only their values are converted: the outer
// `const` stays and its `{ const: 3 }` becomes `{ enum: [3] }`.
test('draft4 turns const into a one-value enum, wherever it stands, and leaves a property named const alone', () => {
  expect(
    draft4({
      type: 'object',
      properties: { const: { const: 3 }, list: { items: { anyOf: [{ const: 'a' }] } } },
      patternProperties: { '^x': { const: true } },
    }),
  ).toEqual({
    type: 'object',
    properties: { const: { enum: [3] }, list: { items: { anyOf: [{ enum: ['a'] }] } } },
    patternProperties: { '^x': { enum: [true] } },
  });
});

test.each([
  ['GET/users/*', 'GET/users/device/*', true],
  ['GET/users/*', 'GET/users', false],
  ['GET/users/*', 'PUT/users/*', false],
  ['GET/devices/*', 'GET/devices/provider/*', true],
  ['POST/devices', 'POST/devices/swap', false],
])('the pattern %s takes in %s: %s', (pattern, other, covers) => {
  expect(patternCovers(pattern, other)).toBe(covers);
});

test('a route as an execute-api pattern takes any text for each path parameter', () => {
  expect(invokePattern({ method: 'GET', path: '/users/device/{id}' })).toBe('GET/users/device/*');
});
