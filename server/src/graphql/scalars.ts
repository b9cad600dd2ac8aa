import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { ReceivedUpload } from '../media/receivedUpload.js';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

// A calendar date, optionally with a time of day (minutes at least, seconds and fractions
// optional) and its offset from UTC: 2030-03-07, 2030-03-07T10:00Z, 2030-03-07T10:00:00.000+01:00.
const ISO_8601 = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?([Zz]|[+-]\d{2}:?\d{2})?)?$/;

/** True for an ISO 8601 date or date-time that names a real day and time ("2030-02-30" does not). */
export function isIso8601(text: string): boolean {
  const match = ISO_8601.exec(text);
  if (!match) return false;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const date = new Date(Date.UTC(year, month - 1, day));
  const realDay = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return realDay && hour <= 23 && minute <= 59 && second <= 59 && !Number.isNaN(Date.parse(text));
}

function readableInstant(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !isIso8601(text)) {
    throw new GraphQLError(`Not an ISO 8601 date-time: ${JSON.stringify(value)}. Write a date (2030-03-07) or a date and time (2030-03-07T10:00:00Z).`);
  }
  return text;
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
