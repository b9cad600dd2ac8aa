import { ApolloLink } from '@apollo/client/core';
import { log, redact } from '../../platform/log';
import { omitDeep } from '../omitDeep';

/**
 * Strips `__typename` from the variables, so records read from the cache can be sent back as
 * input. Uploads (variables with a `file` member) pass untouched: their file values must stay the
 * objects the caller built.
 */
export const cleanVariablesLink = new ApolloLink((operation, forward) => {
  const { variables } = operation;
  if (variables && Object.keys(variables).length > 0 && !Object.prototype.hasOwnProperty.call(variables, 'file')) {
    operation.variables = omitDeep(variables, '__typename');
    log.debug('[omitDeep]: ' + JSON.stringify(redact(operation.variables)));
  }
  return forward(operation);
});
