// Writes the contract, devcloud/openapi.json, from the schemas the routes declare. Run it after changing a route:
// the test beside the document fails until it is written again, so the change shows in review.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApiText } from '../devcloud/openapi';

const file = join(__dirname, '..', 'devcloud', 'openapi.json');
writeFileSync(file, openApiText());
console.log(`Wrote ${file}`);
