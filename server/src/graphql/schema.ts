import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSchema } from 'graphql-yoga';
import type { GraphqlContext } from './context.js';
import { allResolvers } from './resolvers/index.js';

/** Where the schema's SDL lives; the app's tests validate their documents against the same file. */
export const SCHEMA_FILE = join(dirname(fileURLToPath(import.meta.url)), 'schema.graphql');

type SchemaResolvers = Parameters<typeof createSchema<GraphqlContext>>[0]['resolvers'];

export function buildSchema() {
  return createSchema<GraphqlContext>({
    typeDefs: readFileSync(SCHEMA_FILE, 'utf8'),
    resolvers: allResolvers() as SchemaResolvers,
  });
}
