import type { SchoolStudent } from '@/api/endpoints/identity.types';
import type { StageRequest } from '@/api/endpoints/media.types';

/**
 * Names by user id: the school's list first, then the requests to speak, whose name wins as the
 * one the student is shown by in the class.
 */
export function nameLookup(
  students: readonly SchoolStudent[],
  requests: readonly StageRequest[],
): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const student of students) names.set(student.id, student.fullName);
  for (const request of requests) names.set(request.userId, request.displayName);
  return names;
}
