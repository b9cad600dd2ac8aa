// Test support: answers computed by the back-end's own schema, so a request it would refuse
// fails the test that sent it.
import fs from 'node:fs';
import path from 'node:path';
import { buildSchema, graphqlSync, type ExecutionResult } from 'graphql';
import type { AnswerFor } from './graphqlTestServer';

const schema = buildSchema(fs.readFileSync(path.join(__dirname, '../../../server/src/graphql/schema.graphql'), 'utf8'));

/** Root fields by name, each computing its answer from the arguments. */
export type Root = Record<string, (args: Record<string, unknown>) => unknown>;

export function createSchemaAnswers() {
  let errors: string[] = [];
  return {
    /** Answers like the back-end would: the real schema executes the request against `root`. */
    executeWith(root: Root): AnswerFor {
      return (request) => {
        const result: ExecutionResult = graphqlSync({ schema, source: request.json?.query ?? '', variableValues: request.json?.variables, rootValue: root });
        errors.push(...(result.errors ?? []).map((error) => error.message));
        return { body: result };
      };
    },
    /** The execution errors so far, emptied. */
    takeErrors(): string[] {
      const taken = errors;
      errors = [];
      return taken;
    },
  };
}
