import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { DateTime } from '../../../data/model/date-time';
import { TagModel } from '../../../data/model/tag-model';
import { TextFieldController } from '../../../widgets/text-field-controller';
import { blurFocus } from './blur-focus';

/** The most characters a tag name may have. */
export const TAG_MAX_LENGTH = 25;

/** The tags with each one kept once, first occurrence first. */
export function distinctTags(tags: readonly TagModel[]): TagModel[] {
  const kept: TagModel[] = [];
  for (const tag of tags) if (!kept.some((other) => other.equals(tag))) kept.push(tag);
  return kept;
}

const sameTags = (a: readonly TagModel[], b: readonly TagModel[]) =>
  a.length === b.length && a.every((tag, i) => tag.equals(b[i]));

/**
 * The entry's tags on the entry screen: the list shown, the tag input under it, and the tags as
 * last loaded or saved, for telling a change. The tags are stored only by a save of the entry.
 */
export class EntryTags {
  readonly list: IObservableArray<TagModel> = observable.array([], { deep: false });
  /** The tags as loaded with a stored entry, or as last saved. */
  loaded: TagModel[] = [];
  /** The text of the tag input. */
  readonly input = new TextFieldController();
  /** The tag input shows. */
  isShowingInput = false;

  constructor() {
    makeObservable(this, { isShowingInput: observable });
  }

  /**
   * The tool bar's tag item: shows the tag input, or closes it. Closing keeps what was typed as a
   * tag, as leaving the input does.
   */
  toggleInput(): void {
    const wasShown = this.isShowingInput;
    blurFocus();
    if (wasShown) {
      if (this.input.text !== '') this.submit(this.input.text);
      runInAction(() => {
        this.isShowingInput = false;
        this.input.clear();
      });
      blurFocus();
    } else {
      runInAction(() => (this.isShowingInput = true));
    }
  }

  /**
   * Adds a tag of a new exact name at the end (case and spaces count); an empty or too long name
   * adds nothing. The input closes either way.
   */
  submit(value: string): void {
    runInAction(() => {
      const fits = value !== '' && value.length <= TAG_MAX_LENGTH;
      if (fits && !this.list.some((tag) => tag.name === value)) {
        const id = String(DateTime.now().microsecondsSinceEpoch);
        this.list.push(new TagModel({ id, name: value }));
      }
      this.input.clear();
      this.isShowingInput = false;
    });
  }

  /** The tag input lost or took the focus: leaving it with text keeps the text as a tag. */
  onFocusChange(hasFocus: boolean): void {
    if (!hasFocus && this.isShowingInput && this.input.text !== '') this.submit(this.input.text);
  }

  /** Removes the tag at `index`. */
  remove(index: number): void {
    runInAction(() => this.list.splice(index, 1));
  }

  /** The stored entry's tags, each once; they become the ones to compare with. */
  load(tags: readonly TagModel[]): void {
    const kept = distinctTags(tags);
    runInAction(() => this.list.replace(kept));
    this.loaded = [...kept];
  }

  /** The tags were stored with the entry: the input closes, and they are the ones to compare with. */
  saved(): void {
    runInAction(() => (this.isShowingInput = false));
    this.loaded = [...this.list];
  }

  /** Whether the tags are those last loaded or saved, in the same order. */
  get unchanged(): boolean {
    return sameTags(this.list, this.loaded);
  }
}
