// `npm run assets`: writes every built-in picture into public/assets/, the licence notices of
// the picture packages into public/licenses/, and the asset catalogue into src/generated/.
// Pictures are named by the paths entries store ("assets/sticker/diary/diary_1.png") and
// bundled as SVG; the catalogue maps each stored path to the file really shipped.

import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import * as prettier from 'prettier';
import sharp from 'sharp';
import { BACKGROUNDS } from './assets/backgrounds.mjs';
import { CHARACTERS, moodSvg } from './assets/moods.mjs';
import { emojiFile, FLAGS, flagFile, ICONS, IMAGES, packageDir } from './assets/pictures.mjs';
import { NORMAL_MOOD_EMOJI, STICKER_EMOJI } from './assets/sticker-list.mjs';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the script is started from.
 */
const root = resolve(import.meta.dirname, '..');
const publicDir = join(root, 'public');

// Counts and orders the app's catalogues rely on.
const STICKER_COUNTS = {
  diary: 28,
  daily: 28,
  weather: 40,
  celebration: 31,
  cute: 26,
  love: 29,
  travel: 41,
};
/**
 * The order here is the order of the "emotion" group in the catalogue. The first set is read from
 * emoji files; each of the others must be a key of CHARACTERS, or moodSvg throws.
 */
const MOOD_FOLDERS = [
  'emotion',
  'boy',
  'brown_dog',
  'dragon',
  'bear',
  'bread',
  'cat',
  'egg',
  'lion',
  'man_face',
  'monkey',
  'robot',
  'shiba',
];
// The pictures of "assets/images/" that the template cards show.
const TEMPLATE_THUMBNAILS = [
  'template_diary_1',
  'climbing',
  'time_management',
  'english_learning',
  'a_day_in_my_life',
  'managing_stress',
  'achieve_goals',
  'morning_motivation',
  'balancing_work',
  'my_vision',
];
/**
 * Used twice: these folders are deleted before anything is written, and the same names become the
 * keys of ASSET_GROUPS. An entry whose group is not listed here still gets into ASSET_FILES but
 * into no group.
 */
const OUTPUT_FOLDERS = ['sticker', 'emotion', 'background', 'images', 'svg', 'flags'];

/** Catalogue entries: the stored path, the bundled file, and the folder group. */
const entries = [];

/**
 * Writes one SVG and records it; the order of the calls is the catalogue's order.
 * "assets/sticker/diary/diary_1.png" is written to public/assets/sticker/diary/diary_1.svg, while
 * a stored path that ends in .svg keeps its name.
 */
function emit(group, storedPath, text) {
  const file = storedPath.replace(/\.(png|svg)$/, '.svg');
  const target = join(publicDir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  entries.push({ group, path: storedPath, file });
}

const read = (file) => readFileSync(file, 'utf8');

// Has to run before the first emit, or it would delete new pictures. Clearing the folders keeps a
// picture that left the lists from being shipped again, and `force` lets a first run pass where no
// folder exists yet.
for (const folder of OUTPUT_FOLDERS)
  rmSync(join(publicDir, 'assets', folder), { recursive: true, force: true });

for (const [folder, count] of Object.entries(STICKER_COUNTS)) {
  const names = STICKER_EMOJI[folder];
  // The sticker getters in catalogueSource are generated from the counts, not from the entries, so
  // a list of another length would leave getters without a picture or pictures without a getter.
  if (names.length !== count)
    throw new Error(`${folder} has ${names.length} stickers, not ${count}`);
  names.forEach((name, i) =>
    emit('sticker', `assets/sticker/${folder}/${folder}_${i + 1}.png`, read(emojiFile(name))),
  );
}

for (const folder of MOOD_FOLDERS) {
  for (let n = 1; n <= 10; n++) {
    // Moods count from 1: the emoji list needs n - 1 as its index, while moodSvg takes n and does
    // that step itself.
    const text =
      folder === 'emotion' ? read(emojiFile(NORMAL_MOOD_EMOJI[n - 1])) : moodSvg(folder, n);
    emit('emotion', `assets/emotion/${folder}/${folder}_${n}.png`, text);
  }
}
// The 13 folders less "emotion" must equal the 12 drawn characters. A listed folder without a
// character has already thrown in moodSvg, so this also catches a character that the list leaves
// out.
if (Object.keys(CHARACTERS).length !== MOOD_FOLDERS.length - 1)
  throw new Error('A mood set has no character');

// The place in the array is the number in the stored path, so a background inserted in the middle
// would change what the paths after it show; new ones belong at the end.
BACKGROUNDS.forEach((draw, i) =>
  emit('background', `assets/background/background_${i + 1}.png`, draw()),
);
for (const [stem, draw] of Object.entries(IMAGES))
  emit('images', `assets/images/${stem}.png`, draw());
for (const [stem, draw] of Object.entries(ICONS)) emit('svg', `assets/svg/${stem}.svg`, draw());

// The template cards draw their pictures about 360 points wide: small raster copies at twice
// that decode off the main thread, where the vector originals cost the home tab ~190 ms.
const THUMBNAIL_WIDTH = 720;
// Each thumbnail is awaited before the next begins, which keeps the order of the entries fixed
// from run to run.
for (const stem of TEMPLATE_THUMBNAILS) {
  const path = `assets/images/thumbnails/${stem}.webp`;
  const source = Buffer.from(IMAGES[stem]());
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  // SVG is rasterised at 72 dpi by default, so 144 draws it at twice its own size: a picture 360
  // wide already has 720 pixels and is not blown up by the resize.
  await sharp(source, { density: 144 })
    .resize({ width: THUMBNAIL_WIDTH })
    .webp({ quality: 80 })
    .toFile(target);
  // Recorded directly because emit writes text and gives the file an .svg ending. The stored path
  // and the shipped file are the same here, and the group "thumbnails" is in ASSET_FILES only.
  entries.push({ group: 'thumbnails', path, file: path });
}
for (const [stem, code] of Object.entries(FLAGS))
  emit('flags', `assets/flags/${stem}.png`, read(flagFile(code)));

// Licence notices of the packages whose pictures are bundled.
const licenceDir = join(publicDir, 'licenses');
mkdirSync(licenceDir, { recursive: true });
/**
 * Each row holds the package name, its notice file inside the package, the licence name, and what
 * its pictures are used for.
 */
const LICENCES = [
  [
    'fluentui-emoji',
    'LICENSE',
    'MIT',
    'stickers, the "Normal Style" mood set and the emoji in pictures and icons',
  ],
  ['lucide-static', 'LICENSE', 'ISC', 'line icons of assets/svg'],
  ['circle-flags', 'LICENSE.md', 'MIT', 'flags of assets/flags and the language pictures'],
];
let notice =
  '# Pictures\n\nThe pictures under assets/ are our own drawings and compositions. They use files of:\n\n';
for (const [name, file, licence, use] of LICENCES) {
  // Read from the installed package, so the notice names the version whose pictures were really
  // copied.
  const version = JSON.parse(read(join(packageDir(name), 'package.json'))).version;
  copyFileSync(join(packageDir(name), file), join(licenceDir, `${name}.txt`));
  notice += `- ${name} ${version} (${licence}): ${use}. Notice: ${name}.txt\n`;
}
notice +=
  '\nThe mood sets other than "Normal Style", the backgrounds, the picture backdrops and the\nbutton shapes are drawn by scripts/assets/ of this app.\n';
writeFileSync(join(licenceDir, 'README.md'), notice);

const cataloguePath = join(root, 'src', 'generated', 'asset-catalog.ts');
/**
 * resolveConfig gives null when no configuration applies, and the spread below needs an object.
 * The `filepath` option is what makes Prettier choose its TypeScript parser.
 */
const prettierOptions = (await prettier.resolveConfig(cataloguePath)) ?? {};
// Must come after every emit and the thumbnail loop, since the source is built from the finished
// `entries`.
writeFileSync(
  cataloguePath,
  await prettier.format(catalogueSource(entries), { ...prettierOptions, filepath: cataloguePath }),
);
console.log(`assets: ${entries.length} pictures`);

/**
 * Turns a file stem into a getter name: "a_day_in_my_life" becomes "aDayInMyLife" and
 * "template_diary_1" becomes "templateDiary1". Stems that differ only in their separators would
 * give the same name.
 */
function camel(stem) {
  return stem
    .replace(/[_-]+([a-zA-Z0-9])/g, (_, c) => c.toUpperCase())
    .replace(/^[A-Z]/, (c) => c.toLowerCase());
}

/**
 * camel lowers a leading capital, so the first letter is raised separately. The name must not be
 * empty.
 */
function pascal(name) {
  return name[0].toUpperCase() + camel(name).slice(1);
}

/**
 * Escapes nothing, so the text must hold no single quote, backslash or line break.
 */
function quote(text) {
  return `'${text}'`;
}

/**
 * The catalogue's entries as rows of `assetFilesOf`, in their order: a run of one folder and
 * endings becomes a count when its names are start1, start2, ..., else a list of names.
 */
function compactRows(all) {
  const rows = [];
  for (const e of all) {
    const slash = e.path.lastIndexOf('/') + 1;
    const dot = e.path.lastIndexOf('.');
    const [folder, name, stored] = [
      e.path.slice(0, slash),
      e.path.slice(slash, dot),
      e.path.slice(dot),
    ];
    const bundled = e.file.slice(e.file.lastIndexOf('.'));
    // A row can express a change of ending only, so the bundled file must share the folder and
    // name of its stored path.
    if (e.file !== folder + name + bundled) throw new Error(`${e.file} is not beside ${e.path}`);
    const last = rows.at(-1);
    // Only the latest row can grow. Entries of the same folder that come after a different one
    // start a new row, which keeps the catalogue's order.
    if (last && last.folder === folder && last.stored === stored && last.bundled === bundled)
      last.names.push(name);
    else rows.push({ folder, stored, bundled, names: [name] });
  }
  return rows.map(({ folder, stored, bundled, names }) => {
    // "diary_1" ... "diary_28" in order: the shared start and a count.
    const start = names[0].replace(/\d+$/, '');
    // The 28 diary stickers give the start "diary_" and the count 28. The thumbnails begin with
    // "template_diary_1", but the second name is "climbing" and not "template_diary_2", so they
    // are written as a list.
    const counted = names.every((n, i) => n === `${start}${i + 1}`);
    const list = counted ? String(names.length) : `[${names.map(quote).join(', ')}]`;
    // For a count, the shared start is joined to the folder, as in "assets/sticker/diary/diary_";
    // for a list, the folder stands alone.
    return `[${quote(counted ? folder + start : folder)}, ${quote(stored)}, ${quote(bundled)}, ${list}]`;
  });
}

function catalogueSource(all) {
  const lines = [
    '// Generated by scripts/assets.mjs (`npm run assets`); edit that script, not this file.',
    "import { AssetGenImage, SvgGenImage } from './asset-handles';",
    "import { assetFilesOf } from './asset-rows';",
    '',
    '/** Each asset path the app names, mapped to the file bundled under the app base. */',
    'export const ASSET_FILES: Readonly<Record<string, string>> = Object.freeze(',
    '  assetFilesOf([',
    ...compactRows(all).map((row) => `    ${row},`),
    '  ]),',
    ');',
    '',
    '/** The stored asset paths of each asset folder, in catalogue order. */',
    // Pure: only the tests read the groups, so the app's bundle leaves them out.
    'export const ASSET_GROUPS = /* @__PURE__ */ Object.freeze({',
  ];
  for (const group of OUTPUT_FOLDERS) {
    lines.push(`  ${group}: /* @__PURE__ */ Object.freeze([`);
    for (const e of all.filter((x) => x.group === group)) lines.push(`    ${quote(e.path)},`);
    lines.push('  ]),');
  }
  lines.push('});', '');

  // The folder name is used unchanged as part of a getter name, so it has to be a valid
  // identifier.
  for (const folder of Object.keys(STICKER_COUNTS)) {
    lines.push(`/** The stickers of the folder "${folder}", one getter per picture. */`);
    lines.push(`export class $AssetsSticker${pascal(folder)}Gen {`);
    for (let n = 1; n <= STICKER_COUNTS[folder]; n++) {
      lines.push(`  get ${folder}${n}(): AssetGenImage {`);
      lines.push(
        `    return AssetGenImage.of(${quote(`assets/sticker/${folder}/${folder}_${n}.png`)});`,
      );
      lines.push('  }');
    }
    lines.push('}', '');
  }
  lines.push('/** The sticker group: one getter per category folder, in display order. */');
  lines.push('export class $AssetsStickerGen {');
  // The category classes have to be written above this one: its static fields create them as soon
  // as the class is evaluated.
  for (const folder of Object.keys(STICKER_COUNTS)) {
    lines.push(
      `  private static readonly ${folder}Group = /* @__PURE__ */ new $AssetsSticker${pascal(folder)}Gen();`,
    );
  }
  for (const folder of Object.keys(STICKER_COUNTS)) {
    lines.push(`  get ${folder}(): $AssetsSticker${pascal(folder)}Gen {`);
    lines.push(`    return $AssetsStickerGen.${folder}Group;`);
    lines.push('  }');
  }
  lines.push('}', '');

  // Writes one handle class from the entries of a group. `kind` serves as both the return type and
  // the class whose `of` makes the handle, so it must be one of the two names imported at the top
  // of the generated file.
  const handleClass = (name, doc, group, kind) => {
    lines.push(`/** ${doc} */`);
    lines.push(`export class ${name} {`);
    for (const e of all.filter((x) => x.group === group)) {
      const stem = e.path.slice(e.path.lastIndexOf('/') + 1).replace(/\.(png|svg)$/, '');
      lines.push(`  get ${camel(stem)}(): ${kind} {`);
      lines.push(`    return ${kind}.of(${quote(e.path)});`);
      lines.push('  }');
    }
    lines.push('}', '');
  };
  handleClass(
    '$AssetsImagesGen',
    'Handles of the pictures of "assets/images/", by file name.',
    'images',
    'AssetGenImage',
  );
  handleClass(
    '$AssetsSvgGen',
    'Handles of the vector pictures of "assets/svg/", by file name.',
    'svg',
    'SvgGenImage',
  );

  lines.push('/** The root of the asset handles: stickers, pictures and vector pictures. */');
  // Comes last because its static fields create the three classes above while the module loads.
  lines.push('export class AssetCatalog {');
  lines.push('  static readonly sticker = /* @__PURE__ */ new $AssetsStickerGen();');
  lines.push('  static readonly images = /* @__PURE__ */ new $AssetsImagesGen();');
  lines.push('  static readonly svg = /* @__PURE__ */ new $AssetsSvgGen();');
  lines.push('}', '');
  return lines.join('\n');
}
