import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest draw, for code that runs later (a timer tick, the end of an awaited pick)
 * and must call the screen's current callback rather than the one it started with. It is updated
 * after the draw, never during it.
 */
export function useTerbaru<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
