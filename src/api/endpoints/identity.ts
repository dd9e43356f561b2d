/*
 * Reads the school's identity records, giving the call helpers a path and the check for its
 * answer; nothing is kept between calls.
 */
import type { Child, SchoolBlueprint, SchoolStudent } from './identity.types';

import { blueprintCheck, childCheck, schoolStudentCheck } from './identity.schemas';
import { type CallOptions, readList, readOptionalRecord } from './call';
import { validRecord } from './records';

/** The school's blueprint, or null when the school sends none. */
export async function fetchBlueprint(call?: CallOptions): Promise<SchoolBlueprint | null> {
  const blueprint = await readOptionalRecord<unknown>('/api/identity/school/bootstrap', call, {
    auth: false,
  });
  // When validRecord yields nothing for an answer, ?? turns that into null, the same value as for
  // a school without a blueprint.
  return blueprint === null ? null : (validRecord(blueprint, blueprintCheck) ?? null);
}

export function fetchMyChildren(call?: CallOptions): Promise<Child[]> {
  return readList('/api/identity/me/children', childCheck, call);
}

export function fetchSchoolStudents(call?: CallOptions): Promise<SchoolStudent[]> {
  return readList('/api/identity/school/students', schoolStudentCheck, call);
}
