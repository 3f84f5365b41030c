// The stand-in's in-memory world: record shapes (`types`), fixed ids of the seed (`ids`), the seed itself by
// area (`seed/`), and the look-ups route modules share (`finders`).
export type * from './types';
export * from './ids';
export { createState, resetState } from './seed';
export * from './finders';
