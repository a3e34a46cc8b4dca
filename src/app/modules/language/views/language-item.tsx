/*
 * Draws one row of the language list and, on request, the pointer hint above it. The row finds the
 * shared controller in the registry, reads the selection from it and hands a tap back to it, so
 * the previously chosen row loses its mark as the new one gains it. The direction helper is also
 * used by the page to place its own pointer.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../frame/registry';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors, dp } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { LanguageController } from '../controllers/language-controller';
import type { LanguageItemModel } from '../controllers/language-item-model';
import { CursorWidget } from './cursor-widget';

/** Whether the page is laid out right to left. */
export function isRightToLeft(): boolean {
  // Without a DOM the answer is false, so left to right is the default. The attribute is read
  // afresh on each call but is not observable: a change of direction shows at the next render.
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The row's pointer is mirrored only in a right-to-left layout. */
function _isFlipX(): boolean {
  return isRightToLeft();
}

/**
 * The result feeds the CSS `right` property, which does not swap sides with the text direction, so
 * right to left needs its own offset. There 260 puts the pointer further from the right edge than
 * the 130 used otherwise.
 */
function _cursorRightPosition(): number {
  return isRightToLeft() ? 260 : 130;
}

function _cursorBottomPosition(): number {
  return 16;
}

/** Props of `LanguageItem`. */
export interface LanguageItemProps {
  item: LanguageItemModel;
  /** Shows the guiding pointer on this row. */
  showPointer: boolean;
}

/** One language row: flag, name and the selection mark; a tap applies the language. */
export const LanguageItem = observer(function LanguageItem({
  item,
  showPointer,
}: LanguageItemProps) {
  // The controller must be registered before a row renders; the language route's binding does
  // that.
  const controller = registry.find(LanguageController);
  // Reading the observable selection during render is what makes this observer redraw after a tap
  // on another row.
  const selected = controller.isSelectedLocale(item.locale);
  return (
    <div className="language-item-host">
      <ScaleTapWidget
        scale={0.96}
        onTap={() => controller.selectLanguage(item.locale)}
        label={item.name}
        testId={`language-${item.locale}`}
      >
        <div
          className={selected ? 'language-item is-selected' : 'language-item'}
          data-selected={selected}
        >
          <AssetPicture
            path={item.flag}
            width={32}
            height={32}
            fit="cover"
            className="language-flag"
          />
          <span className="language-name">
            {CustomText.t_16(item.name)
              .semiBold.setColor(AppColors.text)
              .copyWith({ textAlign: 'start' })
              .build()}
          </span>
          <span className="language-mark" aria-hidden="true">
            <span className="language-mark-dot" />
          </span>
        </div>
      </ScaleTapWidget>
      {showPointer && (
        <CursorWidget
          flipX={_isFlipX()}
          style={{ right: dp(_cursorRightPosition()), bottom: dp(_cursorBottomPosition()) }}
        />
      )}
    </div>
  );
});
