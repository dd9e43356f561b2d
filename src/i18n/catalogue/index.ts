/*
 * Arabic is the reference: its keys define which message keys type-check.
 */
import { ar } from './ar';

export { ar } from './ar';
export { fr } from './fr';

export type MessageKey = keyof typeof ar;
