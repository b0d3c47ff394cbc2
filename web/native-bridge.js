// The native bridge of the web build: there is none, and the platform adapters use the
// browser's own services. A native shell replaces this file with its bridge.
