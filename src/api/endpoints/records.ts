import type { ZodMiniType } from 'zod/mini';

import { recordDiagnostic } from '@/diagnostics/log';

/** The check of one kind of wire record, and the code its failures are counted under. */
export type RecordCheck<T> = {
  schema: ZodMiniType<T>;
  /** Identifier-shaped, so it can go into the diagnostics log. */
  code: string;
};

/**
 * The records of a list that pass their check, in order. A record that fails is left out, so
 * one bad record can neither crash a screen nor be saved on the device; the log counts it by
 * code only, never by content.
 */
export function keepValid<T>(items: readonly unknown[], check: RecordCheck<T>): T[] {
  const kept: T[] = [];
  let dropped = 0;
  for (const item of items) {
    const result = check.schema.safeParse(item);
    if (result.success) kept.push(result.data);
    else dropped += 1;
  }
  if (dropped > 0) recordDiagnostic('record_dropped', { code: check.code, count: dropped });
  return kept;
}

/** One record checked on its own: the record, or undefined when it fails. */
export function validRecord<T>(value: unknown, check: RecordCheck<T>): T | undefined {
  return keepValid([value], check)[0];
}
