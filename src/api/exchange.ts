import { AppError } from '@/api/AppError';
import { parseJsonObject } from '@/api/json';

export type Exchange = {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** JSON text; absent sends no body. */
  body?: string;
  timeoutMs: number;
  signal?: AbortSignal;
};

export type Answer = {
  status: number;
  statusText: string;
  /** The whole body, read as text. */
  text: string;
};

/**
 * One HTTP exchange: sends the request and reads the whole body within `timeoutMs`.
 * Fails with a "timeout" error when the timer fired first, otherwise with a "network" error
 * (no connection, or the caller's signal abandoned the call).
 */
export async function execute(exchange: Exchange): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, exchange.timeoutMs);
  const abandon = () => controller.abort();
  const callerSignal = exchange.signal;
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', abandon);

  // Racing against the abort keeps the time-out binding even for a fetch implementation that
  // does not abort a body read in progress.
  let stopWaiting = () => {};
  const aborted = new Promise<never>((_, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    if (controller.signal.aborted) onAbort();
    else controller.signal.addEventListener('abort', onAbort);
    stopWaiting = () => controller.signal.removeEventListener('abort', onAbort);
  });
  aborted.catch(() => {});

  try {
    const work = (async () => {
      const response = await fetch(exchange.url, {
        method: exchange.method,
        headers: exchange.headers,
        body: exchange.body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, statusText: response.statusText ?? '', text };
    })();
    work.catch(() => {});
    return await Promise.race([work, aborted]);
  } catch {
    throw timedOut ? AppError.timeout() : AppError.network();
  } finally {
    clearTimeout(timer);
    stopWaiting();
    callerSignal?.removeEventListener('abort', abandon);
  }
}

/** The error an answer outside 200..299 stands for. */
export function parseError(answer: Answer): AppError {
  const problem = parseJsonObject(answer.text);
  if (problem) return AppError.fromProblem(problem, answer.status);
  const statusText = answer.statusText.trim();
  return new AppError(
    'api',
    `http_${answer.status}`,
    statusText || `HTTP ${answer.status}`,
    answer.status,
  );
}

/** A 400 whose body says the server could not tell which school the call is for. */
export function isTenantMissing(answer: Answer): boolean {
  return answer.status === 400 && parseJsonObject(answer.text)?.code === 'tenant_missing';
}
