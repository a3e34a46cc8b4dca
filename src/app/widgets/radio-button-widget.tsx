import { AssetPicture } from './asset-picture';

/** The mark of a choice: the filled radio picture when selected, an empty ring otherwise. */
export function RadioButtonWidget({ isSelected }: { isSelected: boolean }) {
  return isSelected ? (
    <AssetPicture path="assets/svg/radio_button.svg" width={24} height={24} />
  ) : (
    <span
      aria-hidden="true"
      data-testid="radio-empty"
      style={{
        display: 'block',
        flex: 'none',
        width: 'calc(var(--w) * 22)',
        height: 'calc(var(--w) * 22)',
        borderRadius: '50%',
        border: '1px solid #000',
      }}
    />
  );
}
