import { describe, expect, it } from 'vitest';
import { createUpiLauncher } from './index';

describe('UPI launcher choice', () => {
  it('only the sandbox takes a restored payment planted in storage; a production web build has none', () => {
    const launch = async () => true;
    expect(createUpiLauncher('intent', launch).hasRestoredPayment).toBeUndefined();
    expect(createUpiLauncher('intent', launch).takeRestoredPayment).toBeUndefined();
    expect(createUpiLauncher('sandbox', launch).takeRestoredPayment).toBeTypeOf('function');
  });
});
