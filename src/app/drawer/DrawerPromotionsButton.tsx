/*
 * Renders one button that passes its tap straight to the caller and leaves translation and
 * navigation to it. The picture is hidden from assistive technology and has an empty alt, so the
 * title alone names the button.
 */
import type { ReactNode } from 'react';
import { AppAssets } from '@/theme/AppAssets';
import { AppColors } from '@/theme/AppColors';

interface Props {
  /** Already translated. */
  readonly title: string;
  readonly onTap: () => void;
}

/** The drawer's purple promotions button, its picture across the top half. */
export function DrawerPromotionsButton({ title, onTap }: Props): ReactNode {
  return (
    <button
      type="button"
      className="drawer-promotions"
      style={{ background: AppColors.purple }}
      onClick={onTap}
    >
      <img
        className="drawer-promotions__picture"
        src={AppAssets.promotionsIcon}
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <span className="drawer-promotions__title">{title}</span>
    </button>
  );
}
