import type { InAppBrowser, PhotoLibrary } from '../platform';

// The photo library and in-app browser adapters of the web build arrive with the screens that
// use them (profile picture, payment). Until then these answer as a platform without the
// service would: no permission, no window.
const unavailable = () => new Error('This service is not available in this build');

export const notYetAvailable: { photoLibrary: PhotoLibrary; inAppBrowser: InAppBrowser } = {
  photoLibrary: {
    mayRead: async () => false,
    askToRead: async () => false,
    pick: async () => {
      throw unavailable();
    },
  },
  inAppBrowser: {
    open: () => {
      throw unavailable();
    },
  },
};
