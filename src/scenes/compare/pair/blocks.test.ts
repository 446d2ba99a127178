/*
 * Checks that shareServiceWidth caps a button at 54 and otherwise splits the row among the
 * services plus one sheet button: 390 / 10 gives 39.
 */
import { describe, expect, it } from 'vitest';
import { shareServiceWidth } from './blocks';

describe('pair share buttons', () => {
  it.each([
    { name: 'no services: the sheet button alone, 54 wide (a 42 disc)', width: 390, services: 0, size: 54 },
    { name: 'three services fit at 54', width: 390, services: 3, size: 54 },
    { name: 'nine services share the row', width: 390, services: 9, size: 39 },
  ])('$name', ({ width, services, size }) => {
    expect(shareServiceWidth(width, services)).toBe(size);
  });
});
