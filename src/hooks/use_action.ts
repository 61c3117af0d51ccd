import { useRef, useState } from 'react';
import { showSnackBar, useBlockDismiss, useMounted } from '../navigation';
import { teksGagal } from '../utils/teks_gagal';
import { tampilkanPesanGagal } from '../widgets/pesan_gagal';

/**
 * How a failed call is told: the failure dialog, a snack bar where the screen says so, or by the
 * screen itself where it has a place for it (the sign-in screen's error box), given the text.
 */
export type FailureShown = 'dialog' | 'snackbar' | ((text: string) => void);

export interface ActionOptions {
  /** Default 'dialog'. */
  readonly failure?: FailureShown;
}

/** What an action may wait on. Code after either wait runs only while the entry is still shown. */
export interface ActionSteps {
  /**
   * Runs a call: the runner is busy meanwhile (its button shows the spinner, the entry refuses to be
   * closed). A failure is told and ends the action.
   */
  send<T>(call: () => Promise<T>): Promise<T>;
  /** Waits on something that is not a call (a question, a picker sheet); the runner stays idle. */
  wait<T>(pending: Promise<T>): Promise<T>;
}

/** One action of a screen, from the tap to its end. */
export type Action = (steps: ActionSteps) => Promise<void>;

export interface ActionRunner<N extends string = string> {
  /** A call runs. */
  readonly busy: boolean;
  /** The action whose call runs, for the one button that shows the spinner. */
  readonly running: N | null;
  /** Starts an action unless one is under way, a question it asked included: a second tap starts nothing. */
  run(name: N, action: Action): Promise<void>;
}

export interface ActionRunnerPerKey<K> {
  /** Some call runs. */
  readonly busy: boolean;
  /** The call of this key's action runs. */
  isBusy(key: K): boolean;
  /** Starts the action of one key (one row) unless that key's action is under way; other keys' run beside it. */
  run(key: K, action: Action): Promise<void>;
}

// Thrown through an action to end it quietly: its failure was told, or its entry has closed.
const berhenti = Symbol('berhenti');

function useRunner<K>(options: ActionOptions) {
  const mounted = useMounted();
  const taken = useRef(new Set<K>());
  const [running, setRunning] = useState<ReadonlySet<K>>(() => new Set());
  useBlockDismiss(running.size > 0);
  const failure = options.failure ?? 'dialog';

  function mark(key: K, on: boolean): void {
    if (!mounted()) return;
    setRunning((now) => {
      if (now.has(key) === on) return now;
      const next = new Set(now);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  function tell(error: unknown): void {
    const teks = teksGagal(error);
    if (typeof failure === 'function') failure(teks);
    else if (failure === 'snackbar') showSnackBar(teks);
    else void tampilkanPesanGagal(teks);
  }

  async function run(key: K, action: Action): Promise<void> {
    if (taken.current.has(key)) return;
    taken.current.add(key);
    const steps: ActionSteps = {
      async send(call) {
        mark(key, true);
        let value: Awaited<ReturnType<typeof call>>;
        try {
          value = await call();
        } catch (e) {
          mark(key, false);
          if (mounted()) tell(e);
          throw berhenti;
        }
        mark(key, false);
        if (!mounted()) throw berhenti;
        return value;
      },
      async wait(pending) {
        const value = await pending;
        if (!mounted()) throw berhenti;
        return value;
      },
    };
    try {
      await action(steps);
    } catch (e) {
      if (e !== berhenti && mounted()) tell(e);
    } finally {
      taken.current.delete(key);
      mark(key, false);
    }
  }

  return { running, run };
}

/**
 * The one way a screen or sheet runs an action that sends something: one at a time, `busy` while its
 * call runs, the entry kept from closing meanwhile, and a failure told to the user.
 */
export function useAction<N extends string = string>(options: ActionOptions = {}): ActionRunner<N> {
  const runner = useRunner<'aksi'>(options);
  const [name, setName] = useState<N | null>(null);
  const busy = runner.running.size > 0;
  return {
    busy,
    running: busy ? name : null,
    run(n, action) {
      return runner.run('aksi', (steps) => {
        setName(n);
        return action(steps);
      });
    },
  };
}

/** As `useAction`, for a list whose rows each run their own action (a decision per request). */
export function useActionPerKey<K>(options: ActionOptions = {}): ActionRunnerPerKey<K> {
  const { running, run } = useRunner<K>(options);
  return { busy: running.size > 0, isBusy: (key) => running.has(key), run };
}
