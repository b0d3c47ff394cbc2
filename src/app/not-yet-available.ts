import type { InAppBrowser, MapService } from '../platform';

// The in-app browser and map adapters of the web build arrive with the screens that use
// them (payment, provider map). Until then these answer as a platform without the service
// would: no window, no map.
const unavailable = () => new Error('This service is not available in this build');

export const notYetAvailable: { inAppBrowser: InAppBrowser; map: MapService } = {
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
