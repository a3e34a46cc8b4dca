/*
 * Checks that callers of `OnDemand` share one load, that a failed load can be tried again, and
 * that a MobX observer sees the result arrive.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { OnDemand } from './on-demand';

describe('code loaded on demand', () => {
  it('is read once for every caller, and is current from then on', async () => {
    const importer = vi.fn(async () => ({ name: 'engine' }));
    const code = new OnDemand(importer);
    expect(code.current).toBeNull();
    expect(importer).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    // The importer builds a new object on each call, so identity shows that both callers got the
    // same load.
    expect(a).toBe(b);
    expect(await code.load()).toBe(a);
    expect(importer).toHaveBeenCalledOnce();
    expect(code.current).toBe(a);
  });

  it('forgets a failed read, so that the next need reads again', async () => {
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('engine');
    const code = new OnDemand(importer);
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.current).toBeNull();
    expect(await code.load()).toBe('engine');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('tells an observer when the code comes in', async () => {
    const code = new OnDemand(async () => 'engine');
    const seen: (string | null)[] = [];
    // `autorun` runs once at once, which records the null; the second entry comes from the box
    // being set when the load resolves.
    const stop = autorun(() => seen.push(code.current));
    await code.load();
    stop();
    expect(seen).toEqual([null, 'engine']);
  });
});
