import { startTransition, useRef, useState } from 'react';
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
  /**
   * Whether the entry refuses to be closed while a call runs (default true). A print preview lets
   * go: its job runs to its end whether anyone still looks or not, and nobody waits for its outcome.
   */
  readonly blockDismiss?: boolean;
  /**
   * Draws the start of `busy` as a transition, after the call has begun: a large preview would
   * otherwise hold the call back until the browser had worked out its styles again.
   */
  readonly busyAsTransition?: boolean;
}

export interface SendOptions {
  /**
   * On success the runner stays busy, its entry kept open, until the action ends: what follows a
   * change that landed (loading it again, its receipt, closing with the result) belongs to it.
   */
  readonly keepBusy?: boolean;
}

/** What an action may wait on. Code after either wait runs only while the entry is still shown. */
export interface ActionSteps {
  /**
   * Runs a call: the runner is busy meanwhile (its button shows the spinner, the entry refuses to be
   * closed). A failure is told and ends the action.
   */
  send<T>(call: () => Promise<T>, options?: SendOptions): Promise<T>;
  /**
   * Waits on something that is not a call (a question, a picker sheet); the runner stays idle,
   * unless a call before it was kept busy.
   */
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
  /** The call of this key's action runs, or what follows a call it kept busy. */
  isBusy(key: K): boolean;
  /** This key's action is under way, from its start to its end, its waits included. */
  isActive(key: K): boolean;
  /** Starts the action of one key (one row) unless that key's action is under way; other keys' run beside it. */
  run(key: K, action: Action): Promise<void>;
}

// Thrown through an action to end it quietly: its failure was told, or its entry has closed.
const berhenti = Symbol('berhenti');

function toggled<K>(set: ReadonlySet<K>, key: K, on: boolean): ReadonlySet<K> {
  if (set.has(key) === on) return set;
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

function useRunner<K>(options: ActionOptions) {
  const mounted = useMounted();
  const taken = useRef(new Set<K>());
  // Keys whose change has landed and that stay busy until their action ends.
  const held = useRef(new Set<K>());
  const [running, setRunning] = useState<ReadonlySet<K>>(() => new Set());
  const [active, setActive] = useState<ReadonlySet<K>>(() => new Set());
  useBlockDismiss(options.blockDismiss !== false && running.size > 0);
  const failure = options.failure ?? 'dialog';

  /** Draws the start of an action: at once, or as a transition where the options say so. */
  function drawStart(update: () => void): void {
    if (options.busyAsTransition === true) startTransition(update);
    else update();
  }

  function mark(key: K, on: boolean): void {
    if (!mounted()) return;
    const update = () => setRunning((now) => toggled(now, key, on));
    if (on) drawStart(update);
    else update();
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
    drawStart(() => setActive((now) => toggled(now, key, true)));
    const release = () => {
      if (!held.current.has(key)) mark(key, false);
    };
    const steps: ActionSteps = {
      async send(call, sendOptions) {
        mark(key, true);
        let value: Awaited<ReturnType<typeof call>>;
        try {
          value = await call();
        } catch (e) {
          release();
          if (mounted()) tell(e);
          throw berhenti;
        }
        if (sendOptions?.keepBusy === true) held.current.add(key);
        release();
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
      held.current.delete(key);
      mark(key, false);
      if (mounted()) setActive((now) => toggled(now, key, false));
    }
  }

  return { running, active, run, drawStart };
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
        runner.drawStart(() => setName(n));
        return action(steps);
      });
    },
  };
}

/**
 * As `useAction`, for a list whose rows each run their own action (a decision per request), or a
 * sheet whose kinds of action run beside each other (its prints beside its changes).
 */
export function useActionPerKey<K>(options: ActionOptions = {}): ActionRunnerPerKey<K> {
  const { running, active, run } = useRunner<K>(options);
  return {
    busy: running.size > 0,
    isBusy: (key) => running.has(key),
    isActive: (key) => active.has(key),
    run,
  };
}
