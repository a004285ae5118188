import type { CSSProperties } from 'react';
import { AppColors } from '@/theme/AppColors';
import { u } from '@/platform/scaler';

/** The sheet's box: inset 10 from the sides and 50 from the top and the bottom, corners rounded 12. */
export const SHEET_FRAME_STYLE: CSSProperties = {
  boxSizing: 'border-box',
  // The screen frame is 360 wide.
  width: u(340),
  height: `calc(100dvh - ${u(100)})`,
  borderRadius: u(12),
  background: AppColors.surface,
};
