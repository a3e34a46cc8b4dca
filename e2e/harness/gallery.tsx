import { createRoot } from 'react-dom/client';
import { backgroundsData } from '../../src/app/data/dummy_data/backgrounds-data';
import { catalogueAssetPaths } from '../../src/app/data/dummy_data/catalogue-assets';
import { moodStyleListData } from '../../src/app/data/dummy_data/mood-style-data';
import { stickersData } from '../../src/app/data/dummy_data/stickers-data';
import { AssetPicture } from '../../src/app/widgets/asset-picture';
import {
  ASSET_FILES,
  ASSET_GROUPS,
  AssetCatalog,
  assetUrl,
  installAssetCatalog,
} from '../../src/generated';
import '../../src/styles/base.css';
import './gallery.css';

// The built-in pictures as the app's sheets show them: ?show=stickers, moods, backgrounds or
// pictures (the other screens' pictures, icons and flags).
// ?show=all lists every catalogue entry and every path the catalogues name, for the load check;
// ?show=tint shows a vector picture in its own colours and tinted.
installAssetCatalog();
const show = new URLSearchParams(location.search).get('show') ?? 'stickers';

// One card of the sticker sheet or the mood-set screen: a title, a count and a grid of pictures.
function PictureCard(props: {
  title: string;
  count?: number;
  paths: readonly string[];
  testId: string;
  grid: string;
}) {
  return (
    <section className="gallery-card" data-testid={props.testId}>
      <div className="gallery-card-title">
        <span>{props.title}</span>
        {props.count !== undefined && <span>{props.count}</span>}
      </div>
      <div className={props.grid}>
        {props.paths.map((path) => (
          <AssetPicture key={path} path={path} />
        ))}
      </div>
    </section>
  );
}

function Stickers() {
  return (
    <>
      <h1>Stickers</h1>
      {stickersData().map((category) => (
        <PictureCard
          key={category.name}
          title={category.name}
          count={category.stickers.length}
          paths={category.stickers}
          testId="sticker-category"
          grid="gallery-stickers"
        />
      ))}
    </>
  );
}

function Moods() {
  return (
    <>
      <h1>Mood style</h1>
      {moodStyleListData().map((set) => (
        <PictureCard
          key={set.title}
          title={set.title}
          paths={set.images}
          testId="mood-set"
          grid="gallery-moods"
        />
      ))}
    </>
  );
}

function Backgrounds() {
  return (
    <>
      <h1>Backgrounds</h1>
      <div className="gallery-backgrounds">
        {backgroundsData().map((path, i) => (
          <div key={path} className="gallery-background" data-testid="background">
            <AssetPicture path={path} fit="cover" />
            <p>Dear diary, today the sun came out and I wrote a page.</p>
            <span>{i + 1}</span>
          </div>
        ))}
      </div>
    </>
  );
}

// The pictures of the other screens (introduction, dialogs, templates), the icons and the flags.
function Pictures() {
  return (
    <>
      <h1>Pictures</h1>
      <div className="gallery-pictures">
        {ASSET_GROUPS.images.map((path) => (
          <figure key={path} className="gallery-card" data-testid="picture">
            <AssetPicture path={path} />
            <figcaption>{path.slice(path.lastIndexOf('/') + 1, -4)}</figcaption>
          </figure>
        ))}
      </div>
      <h2>Icons</h2>
      <div className="gallery-card gallery-icons">
        {ASSET_GROUPS.svg.map((path) => (
          <AssetPicture key={path} path={path} width={32} height={32} />
        ))}
      </div>
      <h2>Flags</h2>
      <div className="gallery-card gallery-icons">
        {ASSET_GROUPS.flags.map((path) => (
          <AssetPicture key={path} path={path} width={32} height={32} />
        ))}
      </div>
    </>
  );
}

// Every catalogue entry and every path the catalogues name, drawn from the catalogue directly;
// a named path the catalogue lacks is listed so that the test can fail on it.
function All() {
  const named = Object.values(catalogueAssetPaths()).flat();
  const paths = [...new Set([...Object.keys(ASSET_FILES), ...named])];
  const unknown = paths.filter((path) => assetUrl(path) === null);
  return (
    <>
      <h1>All pictures</h1>
      <div className="gallery-all" data-unknown={unknown.join(' ')}>
        {paths.map((path) => (
          <img key={path} data-asset={path} src={assetUrl(path) ?? ''} alt="" />
        ))}
      </div>
    </>
  );
}

// The colour wheel in its own colours and tinted in one colour.
function Tint() {
  const wheel = AssetCatalog.svg.colorPicker;
  return (
    <>
      <h1>Tint</h1>
      <div className="gallery-tints">
        <span data-testid="tinted">{wheel.svg({ color: 0xff2e7d32, width: 48, height: 48 })}</span>
        <span data-testid="untinted">{wheel.svg({ width: 48, height: 48 })}</span>
      </div>
    </>
  );
}

const pages: Record<string, () => React.JSX.Element> = {
  stickers: Stickers,
  moods: Moods,
  backgrounds: Backgrounds,
  pictures: Pictures,
  all: All,
  tint: Tint,
};
const Page = pages[show] ?? Stickers;

createRoot(document.getElementById('root')!).render(
  <main className="gallery" data-testid="gallery">
    <Page />
  </main>,
);
