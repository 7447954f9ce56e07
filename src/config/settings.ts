/**
 * Deployment settings, read at every request. `backendHost` is a host with an optional
 * ":port", or a full origin with its scheme; without a scheme the client uses https.
 * In the browser, start-up replaces it with the page's own origin.
 */
export const settings = {
  backendHost: 'http://127.0.0.1:8787',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.doravevuz.reports',
};
