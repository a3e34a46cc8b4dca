/*
 * Checks that a watched file address is shown while wanted and released once when not, whichever
 * of the read and the stop comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalFiles, watchFileUrl } from './local-files';

/** Fake files whose reads wait until the test lets them finish. */
function slowFiles(result: Promise<string | null>) {
  const files = new FakeLocalFiles();
  vi.spyOn(files, 'fileUrl').mockReturnValue(result);
  // The spy still calls the fake's empty method and only records the addresses given up.
  const release = vi.spyOn(files, 'release');
  return { files, release };
}

/**
 * A zero timer fires after the pending promise callbacks, so the watch's whole chain has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchFileUrl', () => {
  it('shows the address, and releases it when stopped', async () => {
    const { files, release } = slowFiles(Promise.resolve('blob:1'));
    const show = vi.fn();
    const stop = watchFileUrl(files, 'pictures/a.png', show);
    await settle();
    expect(show).toHaveBeenCalledWith('blob:1');
    stop();
    // The first stop clears the held address, so the second finds nothing to release.
    stop();
    expect(release.mock.calls).toEqual([['blob:1']]);
  });

  it('releases an address that arrives after the stop, and shows nothing', async () => {
    let finish!: (url: string) => void;
    const { files, release } = slowFiles(new Promise((resolve) => (finish = resolve)));
    const show = vi.fn();
    // The trailing call stops the watch at once, while the read is still pending.
    watchFileUrl(files, 'pictures/a.png', show)();
    finish('blob:late');
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(release.mock.calls).toEqual([['blob:late']]);
  });

  it('shows null for a file that cannot be read', async () => {
    const { files, release } = slowFiles(Promise.reject(new Error('gone')));
    const show = vi.fn();
    const stop = watchFileUrl(files, 'pictures/a.png', show);
    await settle();
    stop();
    expect(show).toHaveBeenCalledWith(null);
    // A failed read made no address, so stopping has none to give up.
    expect(release).not.toHaveBeenCalled();
  });
});
