// Error answers in the problem-details form. Every code here has a sentence in the app's
// message catalogue, so the user never sees the English `detail` below.
import { randomBytes } from 'node:crypto';

import type { z } from 'zod';

/**
 * Only `ApiProblem` is held to this list. `problemBody` takes any string, so the codes of injected
 * failures in the middleware are not checked against it by the compiler.
 */
export type ProblemCode =
  | 'invalid_credentials'
  | 'account_suspended'
  | 'account_deactivated'
  | 'tenant_missing'
  | 'session_expired'
  | 'validation'
  | 'forbidden'
  | 'not_found'
  | 'not_own_child'
  | 'parent_only'
  | 'content_group_forbidden'
  | 'content_not_published'
  | 'content_not_found'
  | 'homework_not_published'
  | 'submission_exists'
  | 'submission_reviewed'
  | 'media_type_not_allowed'
  | 'file_too_large'
  | 'live_session_already_active'
  | 'live_session_not_started'
  | 'live_session_closed'
  | 'live_session_forbidden'
  | 'livekit_unavailable'
  | 'live_url_missing'
  | 'report_forbidden'
  | 'too_many_requests';

const titles: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function statusTitle(status: number): string {
  // An injected failure can carry a status outside the table, which then gets this general title.
  return titles[status] ?? 'Error';
}

/**
 * Thrown to end a request: `problemAnswers` recognises the class and answers with its status,
 * while other errors become a plain 500. A null `code` leaves the field out of the answer.
 */
export class ApiProblem extends Error {
  constructor(
    readonly status: number,
    readonly code: ProblemCode | null,
    detail: string,
    readonly errors: Record<string, string[]> = {},
  ) {
    // The detail becomes the error's `message`, which is sent to the client, so it must hold
    // nothing internal.
    super(detail);
  }
}

/**
 * These build the error but do not throw it; the caller has to write `throw`.
 */
export const problems = {
  validation: (errors: Record<string, string[]>) =>
    new ApiProblem(400, 'validation', 'One or more fields are invalid.', errors),
  forbidden: (detail = 'This operation is not allowed for your role.') =>
    new ApiProblem(403, 'forbidden', detail),
  notFound: (detail = 'The requested item does not exist.') =>
    new ApiProblem(404, 'not_found', detail),
  // The bearer check gives this same answer for a missing token, a failed one and a user it cannot
  // find.
  unauthorized: (detail = 'A valid access token is required.') =>
    new ApiProblem(401, 'session_expired', detail),
};

export function newTraceId(): string {
  // Laid out like a W3C `traceparent`: 16 random bytes give 32 hex digits, 8 give 16. Each call
  // makes a new id, so the correlation id is what links an answer to its request.
  return `00-${randomBytes(16).toString('hex')}-${randomBytes(8).toString('hex')}-01`;
}

export function problemBody(
  status: number,
  code: string | null,
  detail: string,
  errors: Record<string, string[]>,
  correlationId: string,
) {
  return {
    type: `https://httpstatuses.io/${status}`,
    title: statusTitle(status),
    status,
    detail,
    ...(code ? { code } : {}),
    errors,
    correlationId,
    traceId: newTraceId(),
  };
}

/**
 * Parses a JSON body (or a query's parameters) with a schema, answering "validation" with
 * per-field messages.
 */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const result = schema.safeParse(body);
  // Callers should use this returned value, not the raw body, because the schema may have filled
  // in defaults or converted fields.
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    // A path of `items`, 0, `name` becomes `items.0.name`; an issue with the whole value has an
    // empty path and goes under `body`.
    const field = issue.path.length ? issue.path.map(String).join('.') : 'body';
    // A field with several issues keeps all their messages, in the order the schema reported them.
    (errors[field] ??= []).push(issue.message);
  }
  throw problems.validation(errors);
}
