import { useState } from 'react';
import { useMounted, useRunOnce } from '../navigation';
import { teksGagal } from '../utils/teks_gagal';
import { useTerbaru } from './use_terbaru';

export interface LoadOptions<T> {
  /**
   * Starts one load. Read at the moment of each call, so it may use the screen's current state (a
   * period, a tab, the search text). Null when there is nothing to load now (no active store): the
   * spinner ends and what is held stays.
   */
  readonly fetch: (() => Promise<T>) | null;
  /** Loads once when the entry first shows (default true); otherwise the screen starts the first load. */
  readonly immediate?: boolean;
  /**
   * Runs with each answer that applies, before it is drawn, so that a choice the screen holds can be
   * settled against it.
   */
  readonly onLoaded?: (data: T) => void;
  /**
   * Which answer is the newest. By default the one of the load started last: each load asks for
   * what the screen holds at its start (a period, a search), so an older answer belongs to
   * something no longer asked for. 'answered' is for a fetch that reads nothing from the screen: an
   * older answer still applies unless a newer one has applied already, so that a newer load that
   * fails does not throw away a good answer still on its way. Such an answer replaces `data` only;
   * the newer load's spinner or failure stay as they are.
   */
  readonly newest?: 'started' | 'answered';
  /** Hears the failure of a silent refresh, which is otherwise not shown (a pull that says it failed). */
  readonly onRefreshFailed?: (error: string) => void;
}

export interface LoadState<T> {
  /** A load with its spinner runs; true from the start. */
  readonly loading: boolean;
  /** The text of the last failed load with a spinner; cleared when the next one starts. */
  readonly error: string | null;
  /** The answer of the last load that applied; kept while a new one runs and after a failure. */
  readonly data: T | null;
  /** A next page runs (see `loadMore`). */
  readonly loadingMore: boolean;
}

export interface Load<T> extends LoadState<T> {
  /**
   * `data` only while no load runs and the last one succeeded: a screen that must never show (or
   * print) a result under a period or search that is not its own draws this one.
   */
  readonly shown: T | null;
  /** Loads with the spinner. A load started later wins over one still out; resolves when this one is over. */
  reload(): Promise<void>;
  /**
   * Loads without the spinner (a timer's refresh, pull to refresh). Its failure leaves the screen as
   * it was, unless it overtook a load whose spinner is still up: that one ends with the failure.
   */
  refresh(): Promise<void>;
  /**
   * Fetches more of the same result (the next page) and adds it with `append`. It starts only while
   * no load runs and belongs to the newest load: a reload started meanwhile drops it. Resolves with
   * the failure's text, for the screen to tell, or null.
   */
  loadMore<P>(fetch: () => Promise<P>, append: (data: T, more: P) => T): Promise<string | null>;
}

/**
 * The one way a screen or sheet loads what it shows: loading, error, data, retry. Every load takes a
 * number; only the newest one applies, and nothing applies once the entry has closed.
 */
export function useLoad<T>(options: LoadOptions<T>): Load<T> {
  const mounted = useMounted();
  const [state, setState] = useState<LoadState<T>>({
    loading: true,
    error: null,
    data: null,
    loadingMore: false,
  });
  const terbaru = useTerbaru(options);

  const [actions] = useState(() => {
    let generation = 0;
    // The load whose answer applied last.
    let applied = 0;
    // What the actions read between draws; every change goes through `apply`, which writes both.
    let now: LoadState<T> = { loading: true, error: null, data: null, loadingMore: false };
    const apply = (next: (s: LoadState<T>) => LoadState<T>) => {
      now = next(now);
      setState(now);
    };

    async function load(silent: boolean): Promise<void> {
      const mine = ++generation;
      const fetch = terbaru.current.fetch;
      if (fetch === null) {
        apply((s) => ({ ...s, loading: false, loadingMore: false }));
        return;
      }
      // A next page still on its way belongs to the older load and will be dropped.
      if (!silent) apply((s) => ({ ...s, loading: true, error: null, loadingMore: false }));
      else apply((s) => ({ ...s, loadingMore: false }));
      try {
        const data = await fetch();
        if (!mounted()) return;
        const newest = mine === generation;
        if (!newest && (terbaru.current.newest !== 'answered' || mine < applied)) return;
        applied = mine;
        terbaru.current.onLoaded?.(data);
        apply((s) => (newest ? { ...s, data, loading: false, error: null } : { ...s, data }));
      } catch (e) {
        if (!mounted() || mine !== generation) return;
        const error = teksGagal(e);
        if (silent) terbaru.current.onRefreshFailed?.(error);
        apply((s) => (silent && !s.loading ? s : { ...s, loading: false, error }));
      }
    }

    async function loadMore<P>(
      fetch: () => Promise<P>,
      append: (data: T, more: P) => T,
    ): Promise<string | null> {
      if (now.loading || now.loadingMore || now.data === null) return null;
      const mine = generation;
      apply((s) => ({ ...s, loadingMore: true }));
      try {
        const more = await fetch();
        if (!mounted() || mine !== generation) return null;
        apply((s) => (s.data === null ? s : { ...s, data: append(s.data, more), loadingMore: false }));
        return null;
      } catch (e) {
        if (!mounted() || mine !== generation) return null;
        apply((s) => ({ ...s, loadingMore: false }));
        return teksGagal(e);
      }
    }

    return { reload: () => load(false), refresh: () => load(true), loadMore };
  });

  useRunOnce(() => {
    if (terbaru.current.immediate !== false) void actions.reload();
  });

  const shown = !state.loading && state.error === null ? state.data : null;
  return { ...state, shown, ...actions };
}
