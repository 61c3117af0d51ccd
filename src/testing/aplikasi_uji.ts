import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { main } from '../app/app';
import { lupakanSesiDiMemori } from './sesi_uji';

export interface AplikasiUji {
  /** Starts the app as a fresh process would, from what the device holds. */
  mulai(): Promise<void>;
  /** Ends the app before the test does, for a test of what its end leaves behind. */
  berhenti(): void;
}

/**
 * Registers the end of the app a test started, after each test. Hooks after a test run last
 * registered first: register this after the stage's, so that the app ends before the stage goes.
 */
export function pakaiAplikasi(): AplikasiUji {
  let akhiri: (() => void) | null = null;
  const berhenti = () => {
    akhiri?.();
    akhiri = null;
  };
  afterEach(berhenti);
  return {
    async mulai() {
      berhenti();
      lupakanSesiDiMemori();
      const container = document.createElement('div');
      document.body.append(container);
      const root = await act(() => main(container));
      akhiri = () => {
        act(() => root.unmount());
        container.remove();
      };
    },
    berhenti,
  };
}
