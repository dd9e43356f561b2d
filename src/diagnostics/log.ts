import { isJsonObject } from '@/api/json';
import { storage } from '@/storage';

export type DiagnosticEntry = {
  /** ISO 8601, UTC, with milliseconds. */
  at: string;
  event: string;
  /** An error code or an error type's name. */
  code?: string;
  /** An HTTP status. */
  status?: number;
  /** How many times it happened at once (records left out of one answer). */
  count?: number;
};

export type DiagnosticFields = Pick<DiagnosticEntry, 'code' | 'status' | 'count'>;

const diagnosticsKey = 'dirova.diagnostics';
const maxEntries = 50;

// The log is shown to the user and may be shared: only identifier-shaped names and codes go in,
// so a token, an address or a sentence with personal data can never land in it by mistake.
const namePattern = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

function isEntry(entry: unknown): entry is DiagnosticEntry {
  if (!isJsonObject(entry)) return false;
  return (
    typeof entry.at === 'string' &&
    typeof entry.event === 'string' &&
    (entry.code === undefined || typeof entry.code === 'string') &&
    (entry.status === undefined || typeof entry.status === 'number') &&
    (entry.count === undefined || typeof entry.count === 'number')
  );
}

function copyOf({ at, event, code, status, count }: DiagnosticEntry): DiagnosticEntry {
  const entry: DiagnosticEntry = { at, event };
  if (code !== undefined) entry.code = code;
  if (status !== undefined) entry.status = status;
  if (count !== undefined) entry.count = count;
  return entry;
}

/** The valid entries, newest first; a damaged log reads as empty or without its bad entries. */
export function readDiagnostics(): DiagnosticEntry[] {
  try {
    const text = storage.getString(diagnosticsKey);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isEntry).map(copyOf);
  } catch {
    return [];
  }
}

/** Appends an entry in front, keeping the 50 newest. Never fails towards its caller. */
export function recordDiagnostic(event: string, fields: DiagnosticFields = {}): void {
  try {
    if (!namePattern.test(event)) return;
    const entry: DiagnosticEntry = { at: new Date().toISOString(), event };
    if (fields.code !== undefined && namePattern.test(fields.code)) entry.code = fields.code;
    if (fields.status !== undefined && Number.isInteger(fields.status)) {
      entry.status = fields.status;
    }
    if (fields.count !== undefined && Number.isInteger(fields.count) && fields.count > 0) {
      entry.count = fields.count;
    }
    const entries = [entry, ...readDiagnostics()].slice(0, maxEntries);
    storage.set(diagnosticsKey, JSON.stringify(entries));
  } catch {
    // The log never disturbs the app.
  }
}

export function clearDiagnostics(): void {
  try {
    storage.remove(diagnosticsKey);
  } catch {
    // Nothing to report to: the log is the report.
  }
}
