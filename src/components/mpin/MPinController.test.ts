/*
 * Pins down the contract of the link objects with mock operations and no rendered component: calls
 * throw while nothing is installed, reach the installed operations otherwise, and an uninstall
 * removes only what its own install put there.
 */
import { describe, expect, it, vi } from 'vitest';
import { MPinAnimationController, MPinController } from './MPinController';

describe('M-Pin link objects', () => {
  it('refuse calls until their widget installs its operations, and again once it is gone', () => {
    const controller = new MPinController();
    expect(() => controller.addInput('1')).toThrow(/before its widget/);
    const ops = { addInput: vi.fn(), delete: vi.fn(), notifyWrongInput: vi.fn() };
    const uninstall = controller.install(ops);
    controller.addInput('7');
    controller.delete();
    controller.notifyWrongInput();
    expect(ops.addInput).toHaveBeenCalledWith('7');
    expect(ops.delete).toHaveBeenCalledOnce();
    expect(ops.notifyWrongInput).toHaveBeenCalledOnce();
    uninstall();
    expect(() => controller.delete()).toThrow();
  });

  it('keep a newer installation when an older one is removed (remount order)', () => {
    const dot = new MPinAnimationController();
    expect(() => dot.clear()).toThrow();
    const first = { animate: vi.fn(), clear: vi.fn() };
    const second = { animate: vi.fn(), clear: vi.fn() };
    const removeFirst = dot.install(first);
    dot.install(second);
    // By now the second set is installed. The remover compares the held set with its own, finds a
    // different one and leaves it, so the '3' below reaches the second set alone.
    removeFirst();
    dot.animate('3');
    expect(second.animate).toHaveBeenCalledWith('3');
    expect(first.animate).not.toHaveBeenCalled();
  });
});
