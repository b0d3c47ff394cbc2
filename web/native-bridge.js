// The native bridge of the web build: there is none, and the platform adapters use the
// browser's own services. A native shell replaces this file with its bridge, which defines
// `window.nativeBridge`; the app then leaves keeping its files to the shell (no service worker).
