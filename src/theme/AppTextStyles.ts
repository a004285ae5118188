/**
 * The app's text styles: one per colour, each taking the size (design units)
 * and the weight where the view uses it. All in the app font.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/theme/AppColors';
import { u } from '@/platform/scaler';

/** Roboto where the device has it (Android), else the platform's own sans-serif; nothing is downloaded. */
export const appFontFamily =
  "Roboto, system-ui, -apple-system, 'Segoe UI', 'Noto Sans', 'Helvetica Neue', Arial, sans-serif";

export type FontWeight = 400 | 500 | 700;

export type TextStyle = (size: number, weight?: FontWeight) => CSSProperties;

function textStyle(color: string): TextStyle {
  return (size, weight = 400) => ({
    fontFamily: appFontFamily,
    color,
    fontSize: u(size),
    fontWeight: weight,
  });
}

export const AppTextStyles = {
  white: textStyle(AppColors.white),
  accent: textStyle(AppColors.accent),
  hintGrey: textStyle(AppColors.hintGrey),
  paleText: textStyle(AppColors.paleText),
  lightText: textStyle(AppColors.lightText),
  slateGrey: textStyle(AppColors.slateGrey),
  /** Dark text on accent-coloured buttons. */
  surface: textStyle(AppColors.surface),
  textGrey: textStyle(AppColors.textGrey),
  errorRed: textStyle(AppColors.errorRed),
} as const satisfies Record<string, TextStyle>;
