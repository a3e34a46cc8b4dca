/*
 * Holds the asset catalogue against what surrounds it: the files under public, the paths named by
 * data and source code, the resolver and the handle classes. The catalogue maps a stored path to a
 * bundled file, and the tests follow that mapping both ways, so neither a missing file nor a
 * leftover one passes. The resolver tests then cover unknown paths and the addresses served after
 * installation, which changes a resolver shared by the whole module. The handle tests compare
 * order as well as content.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueAssetPaths } from '../app/data/dummy_data/catalogue-assets';
import { stickersData } from '../app/data/dummy_data/stickers-data';
import { AssetGenImage, SvgGenImage } from './asset-handles';
import { ASSET_FILES, ASSET_GROUPS, AssetCatalog } from './asset-catalog';
import { resolveAsset, servedAddress, setAssetResolver } from '../app/widgets/asset-picture';
import { assetFile, assetUrl, hasAsset, installAssetCatalog } from './asset-resolver';

/**
 * The test sits in src/generated, so two levels up is the folder that holds both src and public.
 */
const root = resolve(import.meta.dirname, '../..');
const publicDir = join(root, 'public');

/**
 * Walks the tree depth first and returns the files' full paths; folders themselves are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// Getter values of a generated handle class, in declaration order.
function handlesOf<T>(group: object): T[] {
  // Class getters live on the prototype, so the keys of the group object itself would not show
  // them. The filter also drops plain methods, which have no getter.
  const proto = Object.getPrototypeOf(group) as object;
  return Object.entries(Object.getOwnPropertyDescriptors(proto))
    .filter(([name, d]) => name !== 'constructor' && d.get)
    .map(([name]) => (group as Record<string, T>)[name]!);
}

describe('asset catalogue', () => {
  it.each([
    ['sticker', 223],
    ['emotion', 130],
    ['background', 20],
    ['images', 26],
    ['svg', 65],
    ['flags', 16],
  ] as const)('holds the %s folder with %i pictures', (group, count) => {
    // The counts are written out by hand, so adding or removing a picture means changing its row
    // here too.
    expect(ASSET_GROUPS[group]).toHaveLength(count);
    expect(ASSET_GROUPS[group].every((p) => p.startsWith(`assets/${group}/`))).toBe(true);
  });

  it('ships a self-contained SVG or a WebP copy behind every entry and no file outside the catalogue', () => {
    for (const [path, file] of Object.entries(ASSET_FILES)) {
      if (file.endsWith('.webp')) {
        // The template cards' raster copies.
        const bytes = readFileSync(join(publicDir, file));
        // Raster copies are accepted only in the thumbnails folder; a WebP anywhere else fails,
        // with its stored path as the message.
        expect(file, path).toMatch(/^assets\/images\/thumbnails\//);
        // A WebP file starts with RIFF, then four bytes of size, then WEBP. The size differs from
        // file to file, so bytes 4 to 7 are skipped.
        expect(bytes.subarray(0, 4).toString('latin1') + bytes.subarray(8, 12).toString('latin1')).toBe('RIFFWEBP');
        continue;
      }
      const text = readFileSync(join(publicDir, file), 'utf8');
      // The anchor allows nothing before the svg tag, not even an XML declaration. The namespace
      // is required because a browser does not draw a standalone SVG without it.
      expect(text, path).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      expect(text.trimEnd().endsWith('</svg>'), path).toBe(true);
      // A picture shown through <img> must not reach out for other files.
      expect(text, path).not.toMatch(/(href|src)="(?!#|data:)/);
    }
    const shipped = Object.keys(ASSET_GROUPS).flatMap((group) =>
      filesUnder(join(publicDir, 'assets', group)).map((f) => relative(publicDir, f)),
    );
    // Sorting removes the difference between folder order and catalogue order. Duplicates still
    // count: two stored paths sharing one bundled file would list it twice on the right and once
    // on the left.
    expect(shipped.sort()).toEqual(Object.values(ASSET_FILES).sort());
  });

  it('keeps the licence notices of the picture packages in the bundle', () => {
    for (const name of ['fluentui-emoji', 'lucide-static', 'circle-flags']) {
      expect(existsSync(join(publicDir, 'licenses', `${name}.txt`)), name).toBe(true);
    }
  });

  it('resolves every path the catalogues and templates name', () => {
    const named = Object.values(catalogueAssetPaths()).flat();
    // Comparing the filtered list with an empty one makes a failure print the paths that are
    // missing.
    expect(named.filter((path) => !hasAsset(path))).toEqual([]);
  });

  it('resolves every picture path written out in the app code', () => {
    // Matches only a whole quoted path. One put together with ${...} contains characters outside
    // the class and is passed over, so such paths are not checked here. The g flag is required by
    // matchAll.
    const literal =
      /["'`](assets\/(?:sticker|emotion|background|images|svg|flags)\/[\w/]+\.(?:png|svg))["'`]/g;
    const missing: string[] = [];
    for (const file of filesUnder(join(root, 'src'))) {
      // Tests name missing pictures on purpose.
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.includes('/generated/'))
        continue;
      // The first element of a match is the text with its quotes, so the captured path is taken
      // from the second.
      for (const [, path] of readFileSync(file, 'utf8').matchAll(literal)) {
        if (!hasAsset(path!)) missing.push(`${relative(root, file)}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('asset resolver', () => {
  it('maps a stored path to the bundled file under the base', () => {
    expect(assetFile('assets/emotion/cat/cat_3.png')).toBe('assets/emotion/cat/cat_3.svg');
    expect(assetUrl('assets/background/background_10.png', '/app/')).toBe(
      '/app/assets/background/background_10.svg',
    );
    expect(assetUrl('assets/svg/back.svg', '/')).toBe('/assets/svg/back.svg');
  });

  // The background row is a bundled name, not a stored one, so it is no key of the catalogue. The
  // last three are names that plain objects inherit; the own-property check in assetFile keeps
  // them from being found.
  it.each([
    'assets/sticker/diary/diary_29.png',
    'assets/emotion/emotion/emotion_0.png',
    'assets/background/background_10.svg',
    'assets/locales/en_US.json',
    '',
    'constructor',
    '__proto__',
    'toString',
  ])('gives null for the unknown path %j', (path) => {
    expect(assetFile(path)).toBeNull();
    expect(assetUrl(path)).toBeNull();
  });

  // Only the first row is in the catalogue; the others fall through to servedAddress. There
  // leading slashes and .. segments disappear, and a double quote becomes %22, so it cannot end
  // the url("...") that a tinted SvgGenImage writes into its mask.
  it.each([
    ['assets/emotion/cat/cat_3.png', '/app/assets/emotion/cat/cat_3.svg'],
    ['assets/locales/en_US.json', '/app/assets/locales/en_US.json'],
    ['pictures/my day.png', '/app/pictures/my%20day.png'],
    ['//tracker.example/pixel.png', '/app/tracker.example/pixel.png'],
    ['/https://tracker.example/p.png', '/app/https%3A/tracker.example/p.png'],
    ['assets/../../x.png', '/app/assets/x.png'],
    ['a.png"), url("https://x.example/', '/app/a.png%22)%2C%20url(%22https%3A/x.example'],
  ])('serves %j as %j once installed, never outside the app', (path, address) => {
    try {
      installAssetCatalog('/app/');
      expect(resolveAsset(path)).toBe(address);
    } finally {
      // The resolver is module-wide, so it is replaced even when the expectation throws; otherwise
      // the /app/ base would carry over into later tests.
      setAssetResolver((p) => servedAddress('/', p));
    }
  });
});

describe('asset handles', () => {
  it('gives the 223 sticker paths of the sticker catalogue, in its order', () => {
    const categories = handlesOf<object>(AssetCatalog.sticker);
    expect(categories).toHaveLength(7);
    // Stickers are nested one level deeper than images and vectors: each category getter gives a
    // group, whose getters give the handles.
    const fromHandles = categories.flatMap((c) =>
      handlesOf<AssetGenImage>(c).map((h) => h.assetPath),
    );
    expect(fromHandles).toEqual(stickersData().flatMap((c) => [...c.stickers]));
    expect(AssetCatalog.sticker.travel.travel41.assetPath).toBe(
      'assets/sticker/travel/travel_41.png',
    );
    expect(AssetCatalog.sticker.weather.weather40.assetPath).toBe(
      'assets/sticker/weather/weather_40.png',
    );
  });

  it('has one handle per picture and vector file, the same handle each time', () => {
    const images = handlesOf<AssetGenImage>(AssetCatalog.images);
    const vectors = handlesOf<SvgGenImage>(AssetCatalog.svg);
    expect(images.map((h) => h.assetPath)).toEqual(ASSET_GROUPS.images);
    expect(vectors.map((h) => h.assetPath)).toEqual(ASSET_GROUPS.svg);
    expect(images.every((h) => h instanceof AssetGenImage)).toBe(true);
    expect(vectors.every((h) => h instanceof SvgGenImage)).toBe(true);
    // The getter and SvgGenImage.of share one map of handles, so identity holds, not just an equal
    // path. The file name keeps its capital A.
    expect(AssetCatalog.svg.buttonAdd).toBe(SvgGenImage.of('assets/svg/button_Add.svg'));
    expect(AssetCatalog.images.aDayInMyLife.assetPath).toBe('assets/images/a_day_in_my_life.png');
    expect(AssetCatalog.sticker.diary.diary1).toBe(AssetCatalog.sticker.diary.diary1);
    // A handle is shared by all callers that ask for its path, so a change made by one would show
    // up for the others; the constructor freezes it.
    expect(Object.isFrozen(AssetCatalog.sticker.love.love1)).toBe(true);
  });
});
