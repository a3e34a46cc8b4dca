import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { LocalStorageService } from '../kernel/services/local-storage-service';
import { useNavigator } from './navigator-context';
import type { TervindlePage } from './route';
import './features-view.css';

/** The label of a route on the features page: "/diary-detail" is "Diary-detail". */
export function featureLabelOf(routeName: string): string {
  return routeName
    .replace(/\//g, '')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** The search of the features page. */
export class FeaturesSearch {
  text = '';
  searched: TervindlePage[] = [];

  constructor(readonly pages: readonly TervindlePage[]) {
    makeAutoObservable(this, { pages: false });
  }

  /** Pages whose lower-case label contains the text as typed; an empty text clears the search. */
  setText(text: string): void {
    this.text = text;
    this.searched = text
      ? this.pages.filter((page) => featureLabelOf(page.name).toLowerCase().includes(text))
      : [];
  }

  /** The list shown: the searched pages, or all when the search found none. */
  get shown(): readonly TervindlePage[] {
    return this.searched.length > 0 ? this.searched : this.pages;
  }
}

/**
 * Developers' page: every route of the table as a button that opens it, a search, and a button
 * that clears every preference. Only the dev profile has it.
 */
export const FeaturesView = observer(function FeaturesView({
  pages,
  open,
}: {
  pages: readonly TervindlePage[];
  /** Opens a listed route; pushing it by name when absent. */
  open?: (name: string) => void;
}) {
  const navigator = useNavigator();
  const openRoute = open ?? ((name: string) => void navigator.pushNamed(name));
  const [search] = useState(() => new FeaturesSearch(pages));
  return (
    <div className="features">
      <header className="features-bar">
        <h1>Features</h1>
      </header>
      <div className="features-column">
        <div className="features-search">
          <input
            type="text"
            placeholder="Search screen"
            value={search.text}
            onChange={(event) => search.setText(event.target.value)}
          />
          {search.text && (
            <button type="button" aria-label="Clear search" onClick={() => search.setText('')}>
              ×
            </button>
          )}
        </div>
        <button
          type="button"
          className="features-clear"
          onClick={() => void LocalStorageService.instance.clearCache()}
        >
          Clear cache
        </button>
        <ul className="features-list">
          {search.shown.map((page) => (
            <li key={page.name}>
              <button type="button" onClick={() => openRoute(page.name)}>
                {featureLabelOf(page.name)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
