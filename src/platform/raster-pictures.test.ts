/*
 * Checks that a picture's type is decided by its leading bytes alone, first on bare byte arrays
 * and then on blobs whose label contradicts their content.
 */
import { describe, expect, it } from 'vitest';
import { rasterTypeOf, typedRaster } from './raster-pictures';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );

describe('raster pictures are told by their own bytes', () => {
  // Four bytes follow RIFF because the WebP signature accepts anything there; bytes 8 to 11
  // decide, so WEBP matches and WAVE gives null. The three-byte PNG start is shorter than its
  // eight-byte signature, so it gives null too.
  it.each([
    ['image/png', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0)],
    ['image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['image/gif', bytes('GIF89a')],
    ['image/webp', bytes('RIFF', 1, 2, 3, 4, 'WEBPVP8 ')],
    ['image/bmp', bytes('BM', 0, 0)],
    ['image/x-icon', bytes(0, 0, 1, 0, 1, 0)],
    ['image/avif', bytes(0, 0, 0, 0x1c, 'ftypavif')],
    [null, bytes('<svg xmlns="http://www.w3.org/2000/svg">')],
    [null, bytes('<?xml version="1.0"?><svg')],
    [null, bytes('<html><script>')],
    [null, bytes('RIFF', 1, 2, 3, 4, 'WAVE')],
    [null, bytes(0x89, 'PN')],
    [null, bytes()],
  ])('%s', (type, head) => {
    expect(rasterTypeOf(head)).toBe(type);
  });

  it('types a raster file by its content, whatever its name or label says', async () => {
    // The PNG bytes win over the SVG label, so a retyped blob comes back.
    const png = new Blob([bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a)], { type: 'image/svg+xml' });
    expect((await typedRaster(png))?.type).toBe('image/png');
    const svg = new Blob(['<svg><script>alert(1)</script></svg>'], { type: 'image/png' });
    expect(await typedRaster(svg)).toBeNull();
  });
});
