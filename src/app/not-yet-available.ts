import type { InAppBrowser, MapService, PhotoLibrary } from '../platform';

// The photo library, in-app browser and map adapters of the web build arrive with the
// screens that use them (profile picture, payment, provider map). Until then these answer
// as a platform without the service would: no permission, no window, no map.
const unavailable = () => new Error('This service is not available in this build');

export const notYetAvailable: { photoLibrary: PhotoLibrary; inAppBrowser: InAppBrowser; map: MapService } = {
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
  map: {
    create: async () => {
      throw unavailable();
    },
  },
};
