// Writes the contract, devcloud/openapi.json, from the schemas the routes declare, and the app's REST client
// generated from it (src/cloud/generated). Run it after changing a route: the tests beside the two fail until they
// are written again, so the change shows in review.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApiText } from '../devcloud/openapi';

const root = join(__dirname, '..');
const file = join(root, 'devcloud', 'openapi.json');
writeFileSync(file, openApiText());
console.log(`Wrote ${file}`);

// The generator as the client's test runs it: by its command line, with openapi-ts.config.ts.
execFileSync(process.execPath, [join(root, 'node_modules/@hey-api/openapi-ts/bin/run.js')], {
  cwd: root,
  stdio: 'inherit',
});
