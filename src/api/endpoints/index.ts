// Every operation of the school server. Screens and queries call these; none builds a path.
export type { CallOptions } from './call';
export * from './auth';
export * from './identity';
export * from './media';
export * from './pedagogy';
export * from './reports';
