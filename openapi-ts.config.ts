// The REST client generated from the contract: its types, request functions and answer schemas (zod's light
// build, as the app's other schemas), for the operations the app calls. `npm run openapi` writes it; a test fails
// while it differs from what the contract makes.
import { defineConfig } from '@hey-api/openapi-ts';

export const APP_OPERATIONS = [
  'GET /users/{id}',
  'POST /users',
  'PUT /users/{id}',
  'GET /email/{address}',
  'GET /devices/{id}',
  'PUT /devices/{id}',
  'POST /support',
  'GET /readings/{deviceId}',
  'DELETE /readings',
];

export const GENERATED_CLIENT = 'src/cloud/generated';

export default defineConfig({
  input: './devcloud/openapi.json',
  output: GENERATED_CLIENT,
  parser: { filters: { operations: { include: APP_OPERATIONS } } },
  plugins: [
    '@hey-api/client-fetch',
    '@hey-api/typescript',
    '@hey-api/sdk',
    {
      name: 'zod',
      compatibilityVersion: 'mini',
      // The app checks answers; what it sends is the server's to check.
      requests: false,
      // A record keeps the fields the contract does not name, as the contract allows, so one read and saved back
      // loses nothing.
      '~resolvers': {
        object: (ctx) => {
          if (ctx.schema.additionalProperties) return undefined;
          return ctx.$(ctx.symbols.z).attr('looseObject').call(ctx.nodes.shape(ctx));
        },
      },
    },
  ],
});
