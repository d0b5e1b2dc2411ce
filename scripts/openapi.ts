// Writes the service's OpenAPI document to docs/openapi.json, formatted as the repository is.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { documentFile, generateDocument } from '../service/openapiDocument';

const path = fileURLToPath(documentFile);
const document = await generateDocument();
const config = await resolveConfig(path);
await mkdir(new URL('.', documentFile), { recursive: true });
await writeFile(path, await format(JSON.stringify(document), { ...config, filepath: path }));
console.log(`OpenAPI document written to ${path}`);
