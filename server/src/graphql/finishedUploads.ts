import { Kind, parse, visit, type ValueNode } from 'graphql';
import { ReceivedUpload } from '../media/receivedUpload.js';
import { UploadUnavailable, type ResumableUploads } from '../uploads/resumableUploads.js';

/** The finished uploads a request names by id, each inspected, or why it cannot be had. */
export type FinishedUploads = ReadonlyMap<string, ReceivedUpload | UploadUnavailable>;

const UPLOAD_ID = 'uploadId';

interface Operation {
  query?: unknown;
  variables?: unknown;
}

/** Every text under an "uploadId" key of a JSON value. */
function idsInValue(value: unknown, found: Set<string>): void {
  const pending = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (!next || typeof next !== 'object') continue;
    for (const [key, member] of Object.entries(next as Record<string, unknown>)) {
      if (key === UPLOAD_ID && typeof member === 'string') found.add(member);
      else pending.push(member);
    }
  }
}

/** The upload ids an operation names: written into its document, or given by a variable. */
function idsOf(operation: Operation, found: Set<string>): void {
  idsInValue(operation.variables, found);
  if (typeof operation.query !== 'string') return;
  const variables = (operation.variables ?? {}) as Record<string, unknown>;
  const take = (value: ValueNode) => {
    if (value.kind === Kind.STRING) found.add(value.value);
    else if (value.kind === Kind.VARIABLE && typeof variables[value.name.value] === 'string') found.add(variables[value.name.value] as string);
  };
  try {
    visit(parse(operation.query), {
      Argument: (node) => void (node.name.value === UPLOAD_ID && take(node.value)),
      ObjectField: (node) => void (node.name.value === UPLOAD_ID && take(node.value)),
    });
  } catch {
    // A document that does not parse is refused when it runs; it names no upload here.
  }
}

/**
 * Looks up and inspects, before a request runs, the finished resumable uploads it names: the slow
 * part of attaching one. The upload stays in its folder: the store-then-record step moves it out
 * inside the request's transaction, and puts it back if that does not commit.
 */
export async function finishedUploadsOf(operations: unknown, uploads: ResumableUploads, userId: number): Promise<FinishedUploads> {
  const ids = new Set<string>();
  for (const operation of Array.isArray(operations) ? operations : [operations]) {
    if (operation && typeof operation === 'object') idsOf(operation as Operation, ids);
  }
  const found = new Map<string, ReceivedUpload | UploadUnavailable>();
  for (const id of ids) {
    try {
      const upload = await uploads.finished(userId, id);
      found.set(id, await ReceivedUpload.inspect({ path: upload.path, byteSize: upload.byteSize }, { declaredType: upload.type, fileName: upload.name, sha256: '', uploadId: id }));
    } catch (error) {
      if (!(error instanceof UploadUnavailable)) throw error;
      found.set(id, error);
    }
  }
  return found;
}
