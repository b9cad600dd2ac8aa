// Type-checking entry. Metro and Jest resolve index.web.ts or index.native.ts by platform.
export * from './index.native';
export type { Announcer } from './types';
