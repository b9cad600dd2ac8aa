// The order vocabulary and the formatting rules, free of input and output.
export * from './orderTypes';
export * from './orderStates';
export * from './orderNumber';
export * from './orderOptions';
export * from './orderProcess';
export * from './dateTime';
export * from './dates';
export * from './money';
export * from './phone';
export * from './text';
export * from './address';
export * from './schedule';
export * from './statusTemplates';
export * from './files';
export * from './fileSize';
