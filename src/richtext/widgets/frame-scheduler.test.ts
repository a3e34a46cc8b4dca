/*
 * Checks the order and phases in which the loop runs queued work, with hand-stepped frames so that
 * nothing depends on a browser. Each test queues tasks, flushes once and compares what their
 * callbacks recorded.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames, MeasureLoop } from './frame-scheduler';

describe('MeasureLoop', () => {
  it('runs every read of a frame before any write, and nothing before the frame', () => {
    const frames = new ManualFrames();
    const loop = new MeasureLoop(frames);
    const order: string[] = [];
    loop.request({ read: () => order.push('read a'), write: () => order.push('write a') });
    loop.request({ read: () => order.push('read b'), write: () => order.push('write b') });
    expect(order).toEqual([]);
    // The second request finds a frame already booked, so both tasks share it.
    expect(frames.size).toBe(1);
    frames.flush();
    expect(order).toEqual(['read a', 'read b', 'write a', 'write b']);
  });

  it('hands each write what its read measured, and runs work asked for by a write in the same frame', () => {
    const frames = new ManualFrames();
    const loop = new MeasureLoop(frames);
    const seen: number[] = [];
    loop.request({
      read: () => 1,
      write: (n) => {
        seen.push(n);
        // The phase is still 'writing' here, so this only joins the queue, and the second round of
        // the same run takes it.
        loop.request({ read: () => 2, write: (m) => void seen.push(m) });
      },
    });
    frames.flush();
    expect(seen).toEqual([1, 2]);
    expect(frames.size).toBe(0);
  });

  it('says it is writing only during the write phase', () => {
    const frames = new ManualFrames();
    const loop = new MeasureLoop(frames);
    const phases: boolean[] = [];
    loop.request({
      read: () => phases.push(loop.writing),
      write: () => void phases.push(loop.writing),
    });
    frames.flush();
    expect(phases).toEqual([false, true]);
    // Back to idle, without which a later request would never book a frame.
    expect(loop.writing).toBe(false);
  });
});
