import type { InAppBrowser } from '../platform';

// The in-app browser adapter of the web build arrives with the screen that uses it (payment).
// Until then it answers as a platform without the service would: no window.
const unavailable = () => new Error('This service is not available in this build');

export const notYetAvailable: { inAppBrowser: InAppBrowser } = {
  inAppBrowser: {
    open: () => {
      throw unavailable();
    },
  },
};
