/**
 * The dark theme. Importing this module installs theme.css (the colours as
 * custom properties, the page defaults and the shared component classes); the
 * object holds the few values that views need in code.
 */
import '@/theme/theme.css';
import { AppColors } from '@/theme/AppColors';
import { appFontFamily } from '@/theme/AppTextStyles';

export const AppTheme = {
  background: AppColors.background,
  accent: AppColors.accent,
  fontFamily: appFontFamily,
  /** Corner radius and side padding of filled and outlined buttons (design units). */
  buttonRadius: 8,
  buttonPaddingX: 16,
  buttonTextSize: 12,
  /** Label size of the bottom bar. */
  bottomBarLabelSize: 11,
  /** Class names of theme.css. */
  classes: {
    /** Accent button with dark text; purple while pressed; grey when disabled. */
    filledButton: 'app-filled-button',
    /** White text in a 1-unit accent outline. */
    outlinedButton: 'app-outlined-button',
    /** Transparent, white at 50 %. */
    textButton: 'app-text-button',
    /** Styles an `<input type="checkbox">`. */
    checkbox: 'app-checkbox',
    appBar: 'app-bar',
    bottomBar: 'app-bottom-bar',
    /** A bottom-bar entry; add `selected` for the current one. */
    bottomBarItem: 'app-bottom-bar-item',
  },
} as const;
