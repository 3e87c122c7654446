// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOpenGroups } from './use_open_groups';

// Runs the hook through toggles and a close-all, reading the open keys after each stage.
describe('useOpenGroups', () => {
  it('starts with every card closed, toggles one at a time with one stable callback, and closes all', () => {
    const { result } = renderHook(() => useOpenGroups());
    const { toggle } = result.current;
    expect([...result.current.openGroups]).toEqual([]);
    act(() => toggle('GS.1.A1.1'));
    act(() => toggle('GS.1.A1.4'));
    // A1.1 goes in and out again, leaving A1.4; the first render's `toggle` still works because it
    // builds on the previous set.
    act(() => toggle('GS.1.A1.1'));
    expect([...result.current.openGroups]).toEqual(['GS.1.A1.4']);
    expect(result.current.toggle).toBe(toggle);
    act(() => result.current.closeAll());
    expect(result.current.openGroups.size).toBe(0);
  });
});
