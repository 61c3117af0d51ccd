import { describe, expect, it } from 'vitest';
import { labelLevel, levelDikenal } from './level_user';

describe('the user levels', () => {
  it.each([
    ['super_admin', 'Super Admin', true],
    ['supervisor', 'Supervisor', true],
    ['kasir', 'Kasir', true],
    ['viewer', 'Viewer', true],
    ['Kasir', 'Kasir', false],
    ['owner', 'owner', false],
    ['constructor', 'constructor', false],
    ['__proto__', '__proto__', false],
    ['', '', false],
  ])('%j is shown as %j; one of the four: %s', (level, label, dikenal) => {
    expect(labelLevel(level)).toBe(label);
    expect(levelDikenal(level)).toBe(dikenal);
  });
});
