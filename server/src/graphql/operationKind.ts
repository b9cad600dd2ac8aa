import { getOperationAST, OperationTypeNode, parse } from 'graphql';

interface OperationRequest {
  query?: unknown;
  operationName?: unknown;
}

function isMutationOperation(request: OperationRequest): boolean {
  if (typeof request.query !== 'string') return false;
  try {
    const operation = getOperationAST(parse(request.query), typeof request.operationName === 'string' ? request.operationName : undefined);
    return operation?.operation === OperationTypeNode.MUTATION;
  } catch {
    return false;
  }
}

/** True when a GraphQL request's operations (one, or a batch) ask for a mutation. */
export function asksForMutation(operations: unknown): boolean {
  const list = (Array.isArray(operations) ? operations : [operations]) as OperationRequest[];
  return list.some((request) => !!request && typeof request === 'object' && isMutationOperation(request));
}

/** The operations of a JSON request body; undefined when it is not JSON. */
export function operationsOf(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}
