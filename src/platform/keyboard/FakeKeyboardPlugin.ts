import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';

type KeyboardEvent = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';
type Listener = (info: KeyboardInfo) => void;

/**
 * The keyboard plugin's listener part under the test's control: listeners are
 * added and removed asynchronously, as over the native bridge, and the test
 * plays the keyboard's events.
 */
export class FakeKeyboardPlugin implements Pick<KeyboardPlugin, 'addListener'> {
  private readonly listeners = new Map<KeyboardEvent, Set<Listener>>();
  /** When set, the next `addListener` fails with it. */
  failNextAdd: Error | null = null;

  addListener(
    eventName: 'keyboardWillShow' | 'keyboardDidShow',
    listenerFunc: (info: KeyboardInfo) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'keyboardWillHide' | 'keyboardDidHide',
    listenerFunc: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: KeyboardEvent, listenerFunc: Listener): Promise<PluginListenerHandle> {
    const failure = this.failNextAdd;
    this.failNextAdd = null;
    if (failure) return Promise.reject(failure);
    const listeners = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, listeners);
    // Its own entry, so a listener added twice is removed once per handle.
    const entry: Listener = (info) => listenerFunc(info);
    listeners.add(entry);
    return Promise.resolve({
      remove: () => {
        listeners.delete(entry);
        return Promise.resolve();
      },
    });
  }

  /**
   * Like Capacitor's plugin object, which answers every name with a native
   * method: a promise that resolves to the plugin calls this, and fails.
   */
  then(): never {
    throw new Error('"Keyboard.then()" is not implemented on android');
  }

  /** How many listeners are attached to `eventName` (all events when absent). */
  listenerCount(eventName?: KeyboardEvent): number {
    if (eventName) return this.listeners.get(eventName)?.size ?? 0;
    let count = 0;
    for (const listeners of this.listeners.values()) count += listeners.size;
    return count;
  }

  /** The keyboard rises to `keyboardHeight` (CSS px): the will- and did-show events, as Android sends them. */
  show(keyboardHeight: number): void {
    this.emit('keyboardWillShow', { keyboardHeight });
    this.emit('keyboardDidShow', { keyboardHeight });
  }

  /** The keyboard falls: the will- and did-hide events. */
  hide(): void {
    // The plugin sends an empty object with the hide events.
    this.emit('keyboardWillHide', {} as KeyboardInfo);
    this.emit('keyboardDidHide', {} as KeyboardInfo);
  }

  private emit(eventName: KeyboardEvent, info: KeyboardInfo): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(info);
  }
}
