// The contract as checked in is the one the routes declare, and a valid OpenAPI 3.1 document.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApiText } from './openapi';

const FILE = join(__dirname, 'openapi.json');

describe('devcloud/openapi.json', () => {
  it('is what the routes declare (after changing a route, run npm run openapi and review the difference)', () => {
    expect(readFileSync(FILE, 'utf8')).toBe(openApiText());
  });

  it('is a valid OpenAPI 3.1 document', () => {
    const cli = require.resolve('@seriousme/openapi-schema-validator/bin/validate-api-cli.js');
    const verdict = JSON.parse(execFileSync(process.execPath, [cli, FILE]).toString()) as {
      valid: boolean;
      errors?: unknown;
    };
    expect(verdict).toEqual({ valid: true });
  });
});
