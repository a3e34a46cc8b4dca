import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { registry } from '../../../../frame/registry';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { SelectState } from '../../../data/arguments/view-state';
import { webFonts } from '../../../extensions/web-fonts';
import { DiaryDetailController } from '../../diary_detail/controllers/diary-detail-controller';

/**
 * The font picker: the bundled font families by name, one chosen for the entry's title or its
 * body. When the font files cannot be read the screen says so instead of listing families.
 */
export class SelectFontController extends TervindleController {
  static readonly loggerSource = 'SelectFontController';

  listFont: readonly string[] = [];
  selectedFont = '';
  selectState: SelectState = SelectState.isSelectTitle;
  readonly routeArgument: unknown;
  hasConnection = true;

  /** `routeArgument` is the route's: which font the choice sets. */
  constructor(routeArgument: unknown = tryAppNavigator()?.arguments) {
    super();
    this.routeArgument = routeArgument;
    makeObservable(this, {
      listFont: observableRef,
      selectedFont: observable,
      selectState: observable,
      hasConnection: observable,
    });
  }

  override async onInit(): Promise<void> {
    const reachable = await this.hasConnectionToGoogleFont();
    runInAction(() => (this.hasConnection = reachable));
    try {
      const families = webFonts.get().families();
      runInAction(() => {
        this.listFont = families;
        if (families.length > 0) this.selectedFont = families[0]!;
      });
    } catch (error) {
      runInAction(() => (this.hasConnection = false));
      this.logError(`Can not load Google fonts : ${String(error)}`);
    }
    const argument = this.routeArgument;
    if (argument !== undefined && argument !== null) {
      runInAction(
        () =>
          (this.selectState =
            argument === SelectState.isSelectTitle
              ? SelectState.isSelectTitle
              : SelectState.isSelectContent),
      );
    }
    await super.onInit();
  }

  /** Whether the font files can be read: the first family's faces load. */
  async hasConnectionToGoogleFont(): Promise<boolean> {
    try {
      const catalogue = webFonts.get();
      const first = catalogue.families()[0];
      if (first === undefined) return false;
      await catalogue.load(first);
      return true;
    } catch (error) {
      this.logError(`Font files cannot be read: ${String(error)}`);
      return false;
    }
  }

  /** A family of the list becomes the one being chosen; the screen stays. */
  onSelectFont(family: string): void {
    if (this.listFont.includes(family)) runInAction(() => (this.selectedFont = family));
  }

  /** Confirm: the chosen family goes to the entry's title or body, and the screen closes. */
  onTapItem(): void {
    const entry = registry.find(DiaryDetailController);
    const family = this.selectedFont;
    runInAction(() => {
      if (this.selectState === SelectState.isSelectTitle) entry.titleFont = family;
      else entry.contentFont = family;
    });
    tryAppNavigator()?.pop();
  }
}
