/*
 * Exercises the navigator without React: tests drive the stack through its methods and read back
 * names, keys and listener calls. Each test creates its own navigator, so no stack, interceptor or
 * prepared entry carries over. Entry keys matter throughout, because they tell one opening of a
 * screen from another and tie interceptors to the screen that registered them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNavigator } from './navigator';

import type { ScreenTable } from '../screenParams';

const market = { name: 'KALYAN', id: '7', type: 'main', openTime: '10:00:00', openResultDeclared: false };

const names = (n: ReturnType<typeof createNavigator>) => n.stack.map((e) => e.name);

describe('stack', () => {
  it('pushes, replaces the top and pops, never below the first screen', () => {
    const n = createNavigator();
    n.start('HomePage');
    n.push('GameCategory', market);
    n.push('MyWallet');
    n.replace('AddWalletPoint');
    expect(names(n)).toEqual(['HomePage', 'GameCategory', 'AddWalletPoint']);
    expect(n.stack[1]?.params).toEqual(market);
    // Three different keys show that the replacing entry did not take a key still in use below it.
    expect(new Set(n.stack.map((e) => e.key)).size).toBe(3);

    // Two pops reach HomePage; the third finds a single entry and must leave it.
    n.pop();
    n.pop();
    n.pop();
    expect(names(n)).toEqual(['HomePage']);
  });

  it('gives a screen opened again a new key, so it is a new opening', () => {
    const n = createNavigator();
    n.start('HomePage');
    n.push('MyWallet');
    const first = n.stack[1]?.key;
    n.pop();
    n.push('MyWallet');
    expect(n.stack[1]?.key).not.toBe(first);
  });

  it('starts only an empty stack, and knows its first screen', () => {
    const n = createNavigator();
    n.start('Splash');
    const splash = n.stack[0]!.key;
    n.push('LoginPage');
    // The stack already holds two entries, so this call must change nothing.
    n.start('HomePage');
    expect(names(n)).toEqual(['Splash', 'LoginPage']);
    expect(n.isFirst(splash)).toBe(true);

    n.replaceAll('HomePage');
    expect(names(n)).toEqual(['HomePage']);
    // Being first means being the entry the navigator was started with, not standing at index 0.
    // ScreenHost relies on this to leave focus alone on the very first screen only.
    expect(n.isFirst(n.stack[0]!.key)).toBe(false);
  });

  it('tells subscribers of each change, and not of a pop that closes nothing', () => {
    const n = createNavigator();
    const listener = vi.fn();
    n.subscribe(listener);
    n.start('HomePage');
    n.pop();
    n.push('MyWallet');
    // The two calls come from start and push; the pop between them met a stack of one.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('says which screens left: the new stack after a pop or replace, and the replaced top after replaceAll', () => {
    const left = vi.fn();
    const n = createNavigator({
      onScreensLeft: (stack, leaving) =>
        left(
          stack.map((e) => e.name),
          leaving,
        ),
    });
    n.start('HomePage');
    n.push('MyWallet');
    n.push('AddWalletPoint');
    const deposit = n.stack[2]!.key;
    // Start and push only add entries, so nothing has left yet.
    expect(left).not.toHaveBeenCalled();
    n.replace('WithdrawWalletPoint');
    expect(left).toHaveBeenLastCalledWith(['HomePage', 'MyWallet', 'WithdrawWalletPoint'], undefined);
    n.pop();
    expect(left).toHaveBeenLastCalledWith(['HomePage', 'MyWallet'], undefined);
    n.push('AddWalletPoint');
    const top = n.stack[2]!.key;
    expect(top).not.toBe(deposit);
    n.replaceAll('HomePage');
    // Only replaceAll passes the key of the old top; navigation.tsx uses it to keep that screen's
    // waiting toasts.
    expect(left).toHaveBeenLastCalledWith(['HomePage'], top);
  });
});

describe('prepare', () => {
  it('the prepared entry is the next opening of that screen; another opening or a new flow leaves it', () => {
    const n = createNavigator();
    const listener = vi.fn();
    n.start('Splash');
    n.subscribe(listener);
    n.prepare('LoginPage');
    n.prepare('LoginPage');
    const prepared = n.prepared!;
    // The listener was added after start, so the single call belongs to the first prepare;
    // repeating it for the same screen is silent.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(names(n)).toEqual(['Splash']);

    n.push('MyWallet');
    expect(n.prepared).toBe(prepared);
    n.replace('LoginPage');
    // Identity matters, not just an equal name: the same entry keeps its key, which lets React
    // show what it already built.
    expect(n.stack.at(-1)).toBe(prepared);
    expect(n.prepared).toBeNull();

    n.prepare('MPinPage');
    n.replaceAll('LoginPage');
    expect(n.prepared).toBeNull();
    // Starting a new flow drops the prepared MPinPage, and LoginPage gets a fresh key because its
    // prepared entry was used up earlier.
    expect(n.stack[0]!.key).not.toBe(prepared.key);
  });
});

describe('back', () => {
  it('goes to the latest interceptor first, then pops', () => {
    const n = createNavigator();
    n.start('HomePage');
    n.push('MyWallet');
    const calls: string[] = [];
    const removeDrawer = n.intercept(() => calls.push('drawer'));
    const removeDialog = n.intercept(() => calls.push('dialog'));

    // Calling an interceptor does not unregister it, so each one is removed by hand before the
    // next back. The third back finds none left and pops MyWallet.
    n.back();
    removeDialog();
    n.back();
    removeDrawer();
    n.back();
    expect(calls).toEqual(['dialog', 'drawer']);
    expect(names(n)).toEqual(['HomePage']);
  });

  it('removes one registration per removal when the same handler is registered twice', () => {
    const n = createNavigator();
    const onBack = vi.fn();
    n.intercept(onBack);
    const remove = n.intercept(onBack);
    remove();
    // The second call must do nothing. Removing by handler would take out the other registration
    // as well, and the back below would then call nothing.
    remove();
    n.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('does nothing while blocked', () => {
    // Read through the closure at each back, so changing it later unblocks the same navigator.
    let blocked = true;
    const n = createNavigator({ blocked: () => blocked });
    n.start('HomePage');
    n.push('MyWallet');
    const onBack = vi.fn();
    n.intercept(onBack);
    n.back();
    expect(onBack).not.toHaveBeenCalled();
    blocked = false;
    n.back();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('forgets the interceptors of the screens replaceAll ends, and keeps the app-wide ones', () => {
    const n = createNavigator();
    n.start('HomePage');
    n.push('WithdrawWalletPoint');
    const onScreenBack = vi.fn();
    // The key ties this interceptor to the withdraw screen, so it has to go when that screen does.
    n.intercept(onScreenBack, n.stack.at(-1)!.key);
    n.replaceAll('HomePage');
    // Gives back something to pop; on a lone HomePage a forgotten interceptor and an ignored back
    // would leave the same stack.
    n.push('MyWallet');
    n.back();
    expect(onScreenBack).not.toHaveBeenCalled();
    expect(names(n)).toEqual(['HomePage']);

    // The time-out alert, open while a time-out ends the session: back still closes it.
    const onAlertBack = vi.fn();
    // Registered without a key, so it belongs to no screen and survives replaceAll.
    n.intercept(onAlertBack);
    n.replaceAll('LoginPage');
    n.back();
    expect(onAlertBack).toHaveBeenCalledOnce();
    // Still true on a stack of one, because the alert's interceptor was never removed and takes
    // the action again.
    expect(n.systemBack()).toBe(true);
  });
});

describe('system back', () => {
  // Only the first row gives false, which tells a native host to leave the app. A showing loader
  // counts as handled although nothing closes, so the app stays open and the depth unchanged.
  it.each([
    { state: 'first screen, nothing open', depth: 1, open: false, blocked: false, handled: false, depthAfter: 1 },
    { state: 'a screen above the first', depth: 2, open: false, blocked: false, handled: true, depthAfter: 1 },
    { state: 'a dialog on the first screen', depth: 1, open: true, blocked: false, handled: true, depthAfter: 1 },
    { state: 'the loader on the first screen', depth: 1, open: false, blocked: true, handled: true, depthAfter: 1 },
    { state: 'the loader above the first', depth: 2, open: false, blocked: true, handled: true, depthAfter: 2 },
  ])('$state: handled $handled', ({ depth, open, blocked, handled, depthAfter }) => {
    const n = createNavigator({ blocked: () => blocked });
    n.start('HomePage');
    if (depth > 1) n.push('MyWallet');
    const onBack = vi.fn();
    if (open) n.intercept(onBack);

    expect(n.systemBack()).toBe(handled);
    expect(n.depth).toBe(depthAfter);
    expect(onBack).toHaveBeenCalledTimes(open && !blocked ? 1 : 0);
  });
});

describe('prefetch', () => {
  it('fetches the code of lazy screens of the shown table, and a failed fetch stays quiet', async () => {
    const preload = vi.fn(() => Promise.reject(new Error('offline')));
    // A lazy screen is recognised here as a component function carrying a preload method.
    const lazyWallet = Object.assign(() => null, { preload });
    const table = { HomePage: () => null, MyWallet: lazyWallet } as unknown as ScreenTable;
    const n = createNavigator();

    // No table has been shown yet, so there is nowhere to find the screen's code.
    n.prefetch('MyWallet');
    expect(preload).not.toHaveBeenCalled();

    n.show(table);
    // HomePage has no preload and GameRate is not in the table; both must be passed over without
    // throwing.
    n.prefetch('HomePage', 'MyWallet', 'GameRate');
    expect(preload).toHaveBeenCalledOnce();
    // Gives the rejected preload a turn to reach its handler before the test ends; an unhandled
    // rejection would be reported by Vitest.
    await Promise.resolve();
  });
});
