// A phone opened by the hooks of a test block, for all its tests or afresh for each, then checked
// for errors and closed.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { OpenedPhone } from './app';

/**
 * Registers on the enclosing block a hook that opens a phone with `open` before all its tests
 * (`'all'`) or before each one (`'each'`), and one that afterwards expects the page to have logged
 * no error and closes its context. Returns the getter of the open phone, for tests and later hooks.
 */
export function phoneSession<T extends OpenedPhone>(
  when: 'all' | 'each',
  open: () => Promise<T>,
): () => T {
  let phone: T | undefined;
  const before = when === 'all' ? beforeAll : beforeEach;
  const after = when === 'all' ? afterAll : afterEach;
  before(async () => {
    phone = undefined;
    phone = await open();
  });
  // The phone stays readable after it is closed, so that other after-hooks can check it too.
  after(async () => {
    if (!phone) return;
    try {
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
  return () => {
    if (!phone) throw new Error('the phone is open only inside the tests and hooks of its block');
    return phone;
  };
}
