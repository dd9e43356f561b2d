// A scripted stand-in for `fetch` that records every exchange. Tests install it with
// `globalThis.fetch = fake.fetch` (jest-expo replaces the global one with its own stub).

export type RecordedExchange = {
  method: string;
  /** The whole URL as called. */
  url: string;
  /** Path without origin or query. */
  path: string;
  /** Query string including "?", or "" when there is none. */
  search: string;
  headers: Record<string, string>;
  /** Request body text, or undefined when none was sent. */
  body: string | undefined;
  signal: AbortSignal | undefined;
};

export type Reply = {
  status?: number;
  statusText?: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands; wins over `json`. */
  text?: string;
};

/** A reply, a failure of the connection, or a request that never answers. */
export type Outcome = Reply | { offline: true } | { hang: true };

export type Responder = Outcome | ((exchange: RecordedExchange) => Outcome | Promise<Outcome>);

/** "GET /api/x", "/api/x" (any method) or a predicate. */
export type Matcher = string | ((exchange: RecordedExchange) => boolean);

type Route = {
  matches: (exchange: RecordedExchange) => boolean;
  responder: Responder;
  once: boolean;
};

export const offline = (): Outcome => ({ offline: true });
export const hang = (): Outcome => ({ hang: true });
export const json = (value: unknown, status = 200): Reply => ({ status, json: value });

function toMatcher(matcher: Matcher): (exchange: RecordedExchange) => boolean {
  if (typeof matcher === 'function') return matcher;
  const [first, second] = matcher.split(' ');
  const method = second === undefined ? undefined : first;
  const path = second === undefined ? first : second;
  return (exchange) =>
    exchange.path === path && (method === undefined || exchange.method === method);
}

function readHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (Array.isArray(headers)) {
    for (const [name, value] of headers) out[name] = value;
  } else if (typeof (headers as Headers).forEach === 'function') {
    (headers as Headers).forEach((value, name) => {
      out[name] = value;
    });
  } else {
    Object.assign(out, headers);
  }
  return out;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

export type FakeFetch = {
  fetch: typeof fetch;
  /** Every exchange in the order it was sent. */
  exchanges: RecordedExchange[];
  /** Answers every matching exchange. Later routes win over earlier ones. */
  on(matcher: Matcher, responder: Responder): FakeFetch;
  /** Answers the next matching exchange only; one-time routes win over lasting ones. */
  once(matcher: Matcher, responder: Responder): FakeFetch;
  /** Exchanges matching the given matcher. */
  calls(matcher: Matcher): RecordedExchange[];
};

// A hung request keeps the app's time-out timer (tens of seconds) alive; left at the end of a
// file, that timer holds the Jest worker past its exit.
const hung = new Set<() => void>();

/** Fails every request still hanging, as a dropped connection would: for the end of a file. */
export function dropHungRequests(): void {
  for (const drop of hung) drop();
  hung.clear();
}

/** Unscripted exchanges get a 599 so a test notices them. */
export function createFakeFetch(): FakeFetch {
  const routes: Route[] = [];
  const exchanges: RecordedExchange[] = [];

  const pick = (exchange: RecordedExchange): Responder | undefined => {
    const onceIndex = routes.findIndex((route) => route.once && route.matches(exchange));
    if (onceIndex >= 0) return routes.splice(onceIndex, 1)[0]!.responder;
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      if (!routes[i]!.once && routes[i]!.matches(exchange)) return routes[i]!.responder;
    }
    return undefined;
  };

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url);
    const exchange: RecordedExchange = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: parsed.pathname,
      search: parsed.search,
      headers: readHeaders(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
    };
    exchanges.push(exchange);
    const signal = exchange.signal;
    if (signal?.aborted) throw abortError();

    const responder = pick(exchange) ?? { status: 599, text: 'unscripted' };
    const whenAborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(abortError()));
    });
    // An abort after the answer was delivered must not surface as an unhandled rejection.
    whenAborted.catch(() => {});
    const outcome = await Promise.race([
      typeof responder === 'function' ? responder(exchange) : responder,
      whenAborted,
    ]);
    if ('offline' in outcome) throw new TypeError('Network request failed');
    if ('hang' in outcome) {
      return new Promise<never>((_, reject) => {
        const drop = () => reject(new TypeError('Network request failed'));
        hung.add(drop);
        whenAborted.catch((error: unknown) => {
          hung.delete(drop);
          reject(error);
        });
      });
    }

    const status = outcome.status ?? 200;
    const text = outcome.text ?? (outcome.json === undefined ? '' : JSON.stringify(outcome.json));
    const response = {
      status,
      statusText: outcome.statusText ?? '',
      ok: status >= 200 && status <= 299,
      text: async () => text,
      json: async () => JSON.parse(text),
    };
    return response as unknown as Response;
  };

  const fake: FakeFetch = {
    fetch: fakeFetch as typeof fetch,
    exchanges,
    on(matcher, responder) {
      routes.push({ matches: toMatcher(matcher), responder, once: false });
      return fake;
    },
    once(matcher, responder) {
      routes.push({ matches: toMatcher(matcher), responder, once: true });
      return fake;
    },
    calls(matcher) {
      return exchanges.filter(toMatcher(matcher));
    },
  };
  return fake;
}
