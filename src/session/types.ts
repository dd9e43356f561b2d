import type { AuthResponse } from '@/api/endpoints/identity.types';

/**
 * The signed-in user. `role` is the role worked out from the access token; it may be a name no
 * navigator serves. Immutable: a refresh makes a new record.
 */
export type Session = Readonly<AuthResponse>;

/** The known role names, in the order in which a claim is matched against them. */
export const roles = [
  'Student',
  'Teacher',
  'Parent',
  'Director',
  'FinanceManager',
  'PedagogicalSupervisor',
  'Admin',
  'SchoolAdmin',
] as const;

export type Role = (typeof roles)[number];

/** The roles this client serves; every other role sees the unsupported-role screen. */
export const servedRoles = ['Student', 'Teacher', 'Parent'] as const;

export type ServedRole = (typeof servedRoles)[number];

export type SessionStatus = 'bootstrapping' | 'authenticated' | 'unauthenticated';
