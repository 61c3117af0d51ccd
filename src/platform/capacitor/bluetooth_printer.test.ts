import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { StatusIzin } from '../bluetooth_printer_contract';
import { statusDariCapacitor } from './bluetooth_printer';

describe('statusDariCapacitor', () => {
  it.each<[PermissionState | undefined, StatusIzin]>([
    ['granted', 'granted'],
    // Android shows no dialog any more: only the settings screen can grant it.
    ['denied', 'permanentlyDenied'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'denied'],
    [undefined, 'denied'],
  ])('%s after a request is %s', (state, status) => {
    expect(statusDariCapacitor(state)).toBe(status);
  });
});
