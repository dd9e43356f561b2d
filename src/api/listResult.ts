/** What a screen reads from its data hook, in every feature: the names of TanStack Query's result. */
export type ScreenResult<D> = {
  data: D;
  isLoading: boolean;
  isRefetching: boolean;
  error: Error | null;
  /** Settles once everything asked for again has answered. */
  refetch: () => Promise<unknown>;
};

/** The shape of a screen's list. */
export type ListResult<T> = ScreenResult<T[]>;

/** The fields of a query result a screen hook passes on. */
type QueryFields = {
  isLoading: boolean;
  isRefetching: boolean;
  error: Error | null;
  refetch: () => Promise<unknown>;
};

/**
 * A screen hook's result from fields it has decided and the refetching state. `isRefetching` is
 * a getter: the cache re-renders a component only for the fields it read, so a refetch or a poll
 * bringing the same data costs no render to a screen that does not show the refresh. Never
 * spread the result: a spread reads the getter.
 */
export function screenResult<D>(
  fields: Omit<ScreenResult<D>, 'isRefetching'>,
  isRefetching: () => boolean,
): ScreenResult<D> {
  // Written out: the compiled form of a spread beside a getter calls the getter at once.
  return {
    data: fields.data,
    isLoading: fields.isLoading,
    get isRefetching() {
      return isRefetching();
    },
    error: fields.error,
    refetch: fields.refetch,
  };
}

/**
 * One query's result with the data the hook shows: its list (a stable empty one until the first
 * answer), or what the hook derived from it.
 */
export function listResult<D>(query: QueryFields, data: D): ScreenResult<D> {
  return screenResult(
    { data, isLoading: query.isLoading, error: query.error, refetch: query.refetch },
    () => query.isRefetching,
  );
}
