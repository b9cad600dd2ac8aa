import { getOperationAST, OperationTypeNode, parse } from 'graphql';
import { formDataOf, isMultipart } from './multipartForm.js';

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

/** True when a GraphQL request body (JSON, or multipart with its `operations` part) asks for a mutation. */
export async function isMutationRequest(body: Buffer, contentType: string | undefined): Promise<boolean> {
  try {
    let operations: unknown;
    if (isMultipart(contentType)) {
      const form = await formDataOf(body, contentType ?? '');
      const field = form.get('operations');
      operations = typeof field === 'string' ? JSON.parse(field) : undefined;
    } else {
      operations = JSON.parse(body.toString('utf8'));
    }
    const list = (Array.isArray(operations) ? operations : [operations]) as OperationRequest[];
    return list.some((request) => !!request && isMutationOperation(request));
  } catch {
    return false;
  }
}
