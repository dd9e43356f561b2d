import { isJsonObject } from '@/api/json';

export type AppErrorKind = 'network' | 'timeout' | 'session' | 'api' | 'unknown';

/** Per-field validation messages, as the server's `errors` member carries them. */
export type AppErrorDetails = Record<string, string[]>;

/** The members of a server error body (problem details) that the client reads. */
export type ProblemBody = Record<string, unknown>;

function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

// Only text messages are kept: a server that sends a single string per field still shows it,
// anything else is dropped rather than rendered as "[object Object]".
function detailsOf(errors: unknown): AppErrorDetails {
  if (!isJsonObject(errors)) return {};
  const details: AppErrorDetails = {};
  for (const [field, messages] of Object.entries(errors)) {
    if (typeof messages === 'string') details[field] = [messages];
    else if (Array.isArray(messages)) {
      const texts = messages.filter((m): m is string => typeof m === 'string');
      if (texts.length > 0) details[field] = texts;
    }
  }
  return details;
}

/** The one failure type of the app: what kind of failure, and a stable code for its text. */
export class AppError extends Error {
  override readonly name = 'AppError';
  readonly kind: AppErrorKind;
  readonly code: string;
  readonly status: number;
  readonly details: AppErrorDetails;
  readonly correlationId?: string;
  readonly traceId?: string;

  constructor(
    kind: AppErrorKind,
    code: string,
    message: string,
    status = 0,
    problem?: ProblemBody,
  ) {
    super(message);
    // Keeps `instanceof AppError` true where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.kind = kind;
    this.code = code;
    this.status = status;
    this.details = problem ? detailsOf(problem.errors) : {};
    const correlationId = problem ? problem.correlationId : undefined;
    const traceId = problem ? problem.traceId : undefined;
    if (typeof correlationId === 'string') this.correlationId = correlationId;
    if (typeof traceId === 'string') this.traceId = traceId;
  }

  static network(): AppError {
    return new AppError('network', 'network_offline', 'Network request failed');
  }

  static timeout(): AppError {
    return new AppError('timeout', 'request_timeout', 'The request timed out');
  }

  static session(): AppError {
    return new AppError('session', 'session_expired', 'The session has expired', 401);
  }

  static unknown(): AppError {
    return new AppError('unknown', 'unknown_error', 'An unexpected error occurred');
  }

  /** The error of a server answer whose body is a problem-details object. */
  static fromProblem(body: ProblemBody, status = 0): AppError {
    const code = trimmedText(body.code) ?? `http_${status}`;
    const message = trimmedText(body.detail) ?? trimmedText(body.title) ?? `HTTP ${status}`;
    return new AppError('api', code, message, status, body);
  }
}
