import type { ReactNode } from 'react';
import type { PopupOptions } from '@/platform/navigation/Navigator';
import { rootNavigator } from '@/platform/navigation/navigators';

export type PopupRender<T> = (close: (result?: T) => void) => ReactNode;

/** A dialog as a popup route on the root navigator; completes with the value it was closed with. */
export function showDialog<T = unknown>(
  render: PopupRender<T>,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return rootNavigator().pushPopup(render, { transition: 'scale', placement: 'center', ...options });
}

/** A bottom sheet, also a popup route on the root navigator. */
export function showBottomSheet<T = unknown>(
  render: PopupRender<T>,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return rootNavigator().pushPopup(render, { transition: 'slideUp', placement: 'bottom', ...options });
}

/** Whether a popup (dialog or sheet) is open on the root navigator. */
export function isPopupOpen(): boolean {
  return rootNavigator().entries.some((e) => e.kind === 'popup');
}
