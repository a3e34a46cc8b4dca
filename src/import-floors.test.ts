/*
 * Checks which parts of the source tree may import which, by linting single import statements as
 * if they stood in a given file. The tree's own ESLint configuration is loaded and cut down to the
 * no-restricted-imports rule, and importErrors returns the messages for one statement. The tables
 * pair a file path with a statement and expect either one message naming the floor or none at all.
 * The path matters as much as the statement, since it selects the configuration that applies.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The tree's own lint configuration, run on one-line files that are never written to disk.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  // Other rules, such as one against unused imports, could report on these one-line files and
  // upset the exact comparisons below.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  // The files are not in the type-checked project; the import rule needs no types.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

/**
 * Gives the message texts for one statement; an empty list means the import is allowed.
 */
async function importErrors(file: string, statement: string): Promise<string[]> {
  // One text gives one result. A statement that does not parse also yields a message, so a typing
  // slip in a table cannot pass as an allowed import.
  const [result] = await eslint.lintText(`${statement}\n`, { filePath: file });
  return result!.messages.map((message) => message.message);
}

describe('the floors', () => {
  // The third field is the floor name expected in the message. The AdsService rows for the kernel
  // show that a type-only import is refused like any other.
  it.each([
    ['src/platform/clipboard.ts', "import { AppStore } from '../kernel/app-store';", 'platform'],
    ['src/kernel/app-store.ts', "import { AdsService } from '../ads/ads-service';", 'kernel'],
    ['src/kernel/app-store.ts', "import type { AdsService } from '../ads/ads-service';", 'kernel'],
    ['src/kernel/services/x.ts', "import { Registry } from '../../frame/registry';", 'kernel'],
    ['src/frame/x.tsx', "import { isHost } from '../ads/ad-banner-collapse-host';", 'frame'],
    ['src/adcore/my-ads.ts', "import { AdsService } from '../ads/ads-service';", 'adcore'],
    [
      'src/attribution/x.ts',
      "import { pin } from '../app/utils/lock-session';",
      'ads / attribution',
    ],
    ['src/richtext/models/x.ts', "import { texts } from '../l10n';", 'richtext/models'],
    ['src/richtext/l10n/x.ts', "import { Menu } from '../links/link-menu';", 'richtext/l10n'],
    [
      'src/richtext/embeds/x.ts',
      "import { View } from '../../richtext/widgets/editor-view';",
      'richtext/embeds',
    ],
    [
      'src/richtext/links/links.ts',
      "import { AdsService } from '../../ads/ads-service';",
      'richtext/links',
    ],
    [
      'src/richtext/links/link-menu.tsx',
      "import { LinkMenuAction } from '../widgets/configurations';",
      'richtext/links',
    ],
    [
      'src/richtext/widgets/ornel-editor.tsx',
      "import { webFonts } from '../../app/extensions/web-fonts';",
      'richtext/widgets',
    ],
    [
      'src/app/utils/navigator-utils.ts',
      "import { C } from '../modules/resume_app/controllers/c';",
      'app kit',
    ],
    ['src/app/widgets/x.tsx', "import { assetUrl } from '../../generated';", 'app kit'],
  ])('%s may not say %s', async (file, statement, floor) => {
    // The list must hold exactly one message, so a statement reported twice fails as well.
    expect(await importErrors(file, statement)).toEqual([
      expect.stringContaining(`The ${floor} floor`),
    ]);
  });

  // These rows catch patterns that match too much. For example, richtext/links may not import
  // ../widgets/configurations, yet it may import ../../kernel/widgets/toast, although both paths
  // contain a widgets folder.
  it.each([
    ['src/ads/x.ts', "import { AppStore } from '../kernel/app-store';"],
    ['src/ads/x.ts', "import { AdjustUtil } from '../attribution/adjust-util';"],
    // Folders named like the editor's floors, elsewhere in the tree.
    ['src/richtext/links/x.ts', "import { showToast } from '../../kernel/widgets/toast';"],
    ['src/app/widgets/x.tsx', "import { Delta } from '../../richtext/models';"],
    [
      'src/app/modules/diary_detail/views/x.tsx',
      "import { assetUrl } from '../../../../generated';",
    ],
    // A test may set up the floors above its own.
    ['src/kernel/services/x.test.ts', "import { Registry } from '../../frame/registry';"],
  ])('%s may say %s', async (file, statement) => {
    expect(await importErrors(file, statement)).toEqual([]);
  });
});

describe('test support', () => {
  // Neither path is in a test file, so the expected message is the one about test support and not
  // one that names a floor.
  it.each([
    ['src/app/modules/pin/x.ts', "import { startFlowBed } from '../../routes/testing';"],
    ['src/richtext/widgets/x.ts', "import { controllerOf } from './toolbar/testing';"],
  ])('is not imported by the production file %s', async (file, statement) => {
    expect(await importErrors(file, statement)).toEqual([expect.stringContaining('tests only')]);
  });

  // A helper named testing.ts counts as test code just like a .test.ts file, so one floor's test
  // support can build on another's.
  it.each([
    ['src/app/modules/pin/x.test.ts', "import { startFlowBed } from '../../routes/testing';"],
    ['src/ads/testing.ts', "import { installFakePlatform } from '../platform/testing';"],
  ])('is imported by the test file %s', async (file, statement) => {
    expect(await importErrors(file, statement)).toEqual([]);
  });
});
