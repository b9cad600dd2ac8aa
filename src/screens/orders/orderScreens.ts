// One module for both order screens, so that they and the GraphQL client load as one piece.
export { default as Orders } from './Orders';
export { default as OrderSearch } from './OrderSearch';
