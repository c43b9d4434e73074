import { assetImage } from '../../../assets/assets';

/** The round tick image of a selection or an agreement. */
export function getCheckBox(checked: boolean, size: string) {
  return (
    <img
      src={
        assetImage(
          checked ? 'assets/images/icon_checked.png' : 'assets/images/icon_unchecked.png',
        ) ?? undefined
      }
      alt={checked ? '已勾选' : '未勾选'}
      data-checked={checked ? 'true' : 'false'}
      style={{ width: size, height: size, flex: 'none', display: 'block' }}
    />
  );
}
