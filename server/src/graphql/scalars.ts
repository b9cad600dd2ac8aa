import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { ReceivedUpload } from '../media/receivedUpload.js';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function readableInstant(value: unknown): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value.trim()))) {
    throw new GraphQLError(`Not an ISO 8601 date-time: ${JSON.stringify(value)}`);
  }
  return value.trim();
}

/**
 * An input date-time as the stored UTC text. A date alone is that day's start, or with
 * `endOfDay` its last millisecond, so that a time frame ending on a date includes the date.
 */
export function storedInstant(text: string, options: { endOfDay?: boolean } = {}): string {
  const trimmed = text.trim();
  if (DATE_ONLY.test(trimmed) && options.endOfDay) {
    return new Date(Date.parse(trimmed) + 24 * 3600 * 1000 - 1).toISOString();
  }
  return new Date(Date.parse(trimmed)).toISOString();
}

/** Inputs stay the validated text (so a resolver can tell a date alone); outputs are ISO texts. */
export const ISO8601DateTime = new GraphQLScalarType({
  name: 'ISO8601DateTime',
  serialize(value) {
    if (value instanceof Date) return value.toISOString();
    if (typeof value === 'string') return value;
    throw new GraphQLError('Date-time values must be texts or dates');
  },
  parseValue: readableInstant,
  parseLiteral(ast) {
    if (ast.kind !== Kind.STRING) throw new GraphQLError('Date-time literals must be strings');
    return readableInstant(ast.value);
  },
});

function literalValue(ast: ValueNode, variables: Record<string, unknown> | null | undefined): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
    case Kind.ENUM:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((value) => literalValue(value, variables));
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((field) => [field.name.value, literalValue(field.value, variables)]));
    case Kind.VARIABLE:
      return variables?.[ast.name.value] ?? null;
  }
}

/** Any JSON value, passed through as it is. */
export const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast, variables) => literalValue(ast, variables),
});

/** A file of a multipart request, as the request's receiver hands it over (received whole). */
export const UploadScalar = new GraphQLScalarType({
  name: 'Upload',
  serialize() {
    throw new GraphQLError('Upload is an input type');
  },
  parseValue(value) {
    if (value instanceof ReceivedUpload) return value;
    throw new GraphQLError('Upload values must be files of a multipart request');
  },
  parseLiteral() {
    throw new GraphQLError('Upload values must be files of a multipart request');
  },
});
