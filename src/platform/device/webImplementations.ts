/**
 * The web implementations of the plugins the start-up steps call, in this
 * chunk: each plugin loads its own when it is first called, and on the web
 * that would be a request, one after another, for each of them before the
 * first screen. Here they are already loaded (on Android they are unused).
 */
import '@capacitor/preferences/dist/esm/web.js';
import 'capacitor-secure-storage-plugin/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/screen-orientation/dist/esm/web.js';
