/*
 * Builds repeatable random documents and change lists from a number source the caller passes in,
 * so a run can be replayed from its seed. The functions share nothing but that source: every draw
 * advances it, so adding, dropping or reordering one draw alters what is generated after it.
 */
import { Delta } from './delta';

/** A small deterministic random source for the randomized checks of the model's tests. */
export function seeded(seed: number): () => number {
  // The shifts and XORs below turn zero into zero, so a seed of 0 becomes 1; otherwise every draw
  // would be 0.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

const INLINE = [{ bold: true }, { italic: true }, { link: 'https://a.example' }, null];
const BLOCK = [{ list: 'bullet' }, { header: 1 }, { list: 'ordered' }, { align: 'center' }, null];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function randomText(random: () => number, max = 5): string {
  const letters = 'ab c';
  let text = '';
  const length = 1 + Math.floor(random() * max);
  for (let i = 0; i < length; i++) text += pick(random, [...letters]);
  return text;
}

/** A document's change list of a few lines with mixed inline and line formats. */
export function randomDocument(random: () => number, lines = 1 + Math.floor(random() * 5)): Delta {
  const delta = new Delta();
  for (let line = 0; line < lines; line++) {
    const runs = Math.floor(random() * 3);
    for (let run = 0; run < runs; run++) {
      if (random() < 0.1) delta.insert({ image: 'p.png' });
      else delta.insert(randomText(random), pick(random, INLINE));
    }
    delta.insert('\n', pick(random, BLOCK));
  }
  return delta;
}

/** A random change list over a document of `length` units. */
export function randomChange(random: () => number, length: number): Delta {
  const delta = new Delta();
  let at = 0;
  while (at < length && random() < 0.8) {
    // Capped by what is left, so retains and deletes stay within `length`: at 8 of 10,
    // `Math.min(4, 2)` allows steps of 1 or 2.
    const step = 1 + Math.floor(random() * Math.min(4, length - at));
    const kind = random();
    if (kind < 0.3) delta.retain(step);
    else if (kind < 0.5) delta.retain(step, pick(random, [...INLINE, ...BLOCK].filter(Boolean)));
    else if (kind < 0.7) delta.delete(step);
    else {
      delta.insert(randomText(random, 3), pick(random, INLINE));
      // Inserted text covers none of the old document, so `at` must not move.
      continue;
    }
    at += step;
  }
  return delta;
}
