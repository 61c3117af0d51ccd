import { useTheme } from '@mui/material/styles';
import { screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { theme } from '../app/theme';
import { pakaiHookSepertiAplikasi, tampilkanSepertiAplikasi } from './seperti_aplikasi';

function Probe({ onEffect }: { readonly onEffect: () => void }) {
  const t = useTheme();
  useEffect(() => onEffect(), [onEffect]);
  return <p>{t.palette.primary.main === theme.palette.primary.main ? 'tema aplikasi' : 'tema lain'}</p>;
}

describe('drawing as the app draws', () => {
  it.each([
    ['under StrictMode, whose trial remount starts an effect again', {}, 2],
    ['without StrictMode when a case asks for the production path', { reactStrictMode: false }, 1],
  ])('a component is drawn in the app theme %s', (_l, opsi, kali) => {
    const onEffect = vi.fn();
    tampilkanSepertiAplikasi(<Probe onEffect={onEffect} />, opsi);
    expect(screen.getByText('tema aplikasi')).toBeTruthy();
    expect(onEffect).toHaveBeenCalledTimes(kali);
  });

  it('a hook runs in the app theme under StrictMode', () => {
    const onEffect = vi.fn();
    const { result } = pakaiHookSepertiAplikasi(() => {
      useEffect(() => onEffect(), []);
      return useTheme();
    });
    expect(result.current.palette.primary.main).toBe(theme.palette.primary.main);
    expect(onEffect).toHaveBeenCalledTimes(2);
  });

  it('the baseline the app puts under its screens is there', () => {
    tampilkanSepertiAplikasi(<p>isi</p>);
    expect(getComputedStyle(document.body).margin).toBe('0px');
  });
});
