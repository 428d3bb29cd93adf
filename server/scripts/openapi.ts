// Writes the API's OpenAPI document to contract/openapi.json (npm run openapi).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from '../src/app.js';
import { openApiDocument } from '../src/openapi.js';

/**
 * Resolved from this script's own folder, two levels up, so the working directory does not matter.
 */
export const OPENAPI_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'contract', 'openapi.json');

const app = await build({ dbPath: ':memory:', seed: false, logger: false });
// Finishes loading the plugins and routes without opening a port.
await app.ready();
writeFileSync(OPENAPI_FILE, JSON.stringify(openApiDocument(app), null, 2) + '\n');
// Runs the onClose hook set in build, which closes the database.
await app.close();
console.log(`OpenAPI document written to ${OPENAPI_FILE}`);
