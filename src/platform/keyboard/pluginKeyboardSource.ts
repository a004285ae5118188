import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import { logger } from '@/platform/logger';
import type { KeyboardInsetSource } from './keyboardInset';

/** The part of the keyboard plugin the source listens to. */
export type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>;

/**
 * The plugin inside its module. Capacitor's plugin object answers every
 * property with a native method, `then` too, so a promise that resolved to it
 * would call the plugin's "then" and fail: it travels inside the module.
 */
export interface KeyboardModule {
  readonly Keyboard: KeyboardEvents;
}

function coveredPx(keyboardHeight: number): number {
  return Number.isFinite(keyboardHeight) && keyboardHeight > 0 ? Math.round(keyboardHeight) : 0;
}

function release(handle: PluginListenerHandle): void {
  handle.remove().catch((error: unknown) => logger.log('keyboard: a listener could not be removed: ', error));
}

/**
 * The Android app's source: the keyboard plugin's events. The app's web view
 * keeps its size under the keyboard, so the page itself never shows it (before
 * Android 11 it still shrinks, which the covered height allows for: it is
 * counted from the view's full height, the tallest seen); the plugin says when the keyboard will rise, with its height (CSS px, measured
 * from the bottom of the window: where the web view ends above a navigation
 * bar, the covered height is that bar too large, which only keeps a field a
 * little higher), and when it will fall. It cannot say whether the keyboard
 * is up already, so a source that starts reports it down until the next event.
 * `load` gives the plugin's module, loaded on first use.
 */
export function pluginKeyboardSource(load: () => Promise<KeyboardModule>): KeyboardInsetSource {
  return (report) => {
    let running = true;
    const handles: PluginListenerHandle[] = [];
    const keep = (handle: PluginListenerHandle) => {
      // A listener that arrives after the stop goes at once.
      if (running) handles.push(handle);
      else release(handle);
    };
    const failed = (error: unknown) => logger.log('keyboard: the keyboard plugin cannot be heard: ', error);

    report(0);
    load()
      .then(({ Keyboard: plugin }) => {
        if (!running) return;
        plugin
          .addListener('keyboardWillShow', (info) => {
            if (running) report(coveredPx(info.keyboardHeight));
          })
          .then(keep, failed);
        plugin
          .addListener('keyboardWillHide', () => {
            if (running) report(0);
          })
          .then(keep, failed);
      })
      .catch(failed);

    return () => {
      running = false;
      for (const handle of handles.splice(0)) release(handle);
    };
  };
}
