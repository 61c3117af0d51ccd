import { type RenderHookOptions, type RenderOptions, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TemaAplikasi } from '../app/tema_aplikasi';

// A component is drawn as the app draws it: under StrictMode, whose doubled renders and effects
// show a request or a print started twice, and in the app's theme with its baseline, whose sizes
// and colours the screens are laid out in. A case about the production path, where StrictMode
// does nothing, passes `reactStrictMode: false`.

type OpsiTampil = Omit<RenderOptions, 'wrapper' | 'queries'>;

/** Renders `ui` as the app would draw it. */
export function tampilkanSepertiAplikasi(ui: ReactNode, opsi: OpsiTampil = {}) {
  return render(ui, { reactStrictMode: true, ...opsi, wrapper: TemaAplikasi });
}

type OpsiHook<Props> = Omit<RenderHookOptions<Props>, 'wrapper' | 'queries'>;

/** Runs a hook in a component drawn as the app would draw it. */
export function pakaiHookSepertiAplikasi<Result, Props>(
  hook: (props: Props) => Result,
  opsi: OpsiHook<Props> = {},
) {
  return renderHook(hook, { reactStrictMode: true, ...opsi, wrapper: TemaAplikasi });
}
