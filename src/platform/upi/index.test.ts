/*
 * Checks that the restored-payment methods exist for the sandbox choice and are absent for the
 * intent one; the getter throws, so creating a launcher must not read preferences.
 */
import { describe, expect, it } from 'vitest';
import { createUpiLauncher } from './index';

describe('UPI launcher choice', () => {
  it('only the sandbox takes a restored payment planted in storage; a production web build has none', () => {
    const prefs = () => {
      throw new Error('not read until a payment is asked for');
    };
    expect(createUpiLauncher('intent', prefs).hasRestoredPayment).toBeUndefined();
    expect(createUpiLauncher('intent', prefs).takeRestoredPayment).toBeUndefined();
    expect(createUpiLauncher('sandbox', prefs).takeRestoredPayment).toBeTypeOf('function');
  });
});
