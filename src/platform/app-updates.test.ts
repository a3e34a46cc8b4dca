/*
 * Checks that parseRelease and asRemoteValues answer malformed input with null, and that
 * compareVersions orders versions by number. A last test reads the real files from disk and fails
 * when their versions differ.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, parseRelease } from './app-updates';
import { asRemoteValues } from './remote-config-source';

describe('the files served beside the app are outside input', () => {
  // A bad version voids the whole release, while missing or non-string notes only become empty.
  // "[1]" passes the object check and fails for want of a version.
  it.each([
    ['{"version":"1.2.0","releaseNotes":"New"}', { version: '1.2.0', releaseNotes: 'New' }],
    ['{"version":"2"}', { version: '2', releaseNotes: '' }],
    ['{"version":"1.2.0","releaseNotes":7}', { version: '1.2.0', releaseNotes: '' }],
    ['{"version":"1.2.0-beta"}', null],
    ['{"version":"<img src=x>"}', null],
    ['[1]', null],
    ['not json', null],
  ])('version.json %s reads as %j', (text, release) => {
    expect(parseRelease(text)).toEqual(release);
  });

  it.each([
    [
      { android_show: true, time: 3, name: 'x' },
      { android_show: true, time: 3, name: 'x' },
    ],
    [{ nested: { a: 1 } }, null],
    [{ list: [1] }, null],
    [['a'], null],
    [null, null],
  ])('remote-config.json %j reads as %j', (decoded, values) => {
    expect(asRemoteValues(decoded)).toEqual(values);
  });

  // 1.10.0 beats 1.9.9 because 10 - 9 = 1 at the second part; as text it would sort lower.
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.9.9', 1],
    ['2', '2.0.0', 0],
  ])('orders %s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

it('ships a version.json that names the version of the code beside it', async () => {
  const { readFileSync } = await import('node:fs');
  const { join } = await import('node:path');
  const root = join(__dirname, '..', '..');
  const served = parseRelease(readFileSync(join(root, 'public', 'version.json'), 'utf8'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  // An unparsable version.json gives undefined here, which fails too.
  expect(served?.version).toBe(pkg.version);
});
