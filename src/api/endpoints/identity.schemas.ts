import * as z from 'zod/mini';

import type { Child, SchoolBlueprint, SchoolStudent } from './identity.types';
import type { RecordCheck } from './records';
import { text } from './schemaParts';

export const childCheck: RecordCheck<Child> = {
  code: 'child',
  schema: z.object({ id: text, name: text, email: text, status: text }),
};

export const schoolStudentCheck: RecordCheck<SchoolStudent> = {
  code: 'school_student',
  schema: z.object({ id: text, fullName: text }),
};

/**
 * Only an explicit false switches a module off, so a switch that is not true or false is left
 * out (it reads as on) rather than failing the whole blueprint.
 */
const moduleSwitches = z.pipe(
  z.record(z.string(), z.unknown()),
  z.transform((modules) =>
    Object.fromEntries(
      Object.entries(modules).filter((entry): entry is [string, boolean] => {
        return typeof entry[1] === 'boolean';
      }),
    ),
  ),
);

export const blueprintCheck: RecordCheck<SchoolBlueprint> = {
  code: 'blueprint',
  schema: z.object({ modules: z.optional(z.catch(moduleSwitches, {})) }),
};
