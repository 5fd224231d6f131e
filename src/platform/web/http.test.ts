import { afterEach, describe, expect, it, vi } from 'vitest';
import { signalApres } from './http';

afterEach(() => {
  vi.useRealTimers();
});

describe('the time limit of a request', () => {
  it('aborts with a time-out once the limit has run out, not before', () => {
    vi.useFakeTimers();
    const signal = signalApres(60_000);
    vi.advanceTimersByTime(59_999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as DOMException).name).toBe('TimeoutError');
  });
});
