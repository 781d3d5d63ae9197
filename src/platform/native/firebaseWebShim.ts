// The Firebase plugins carry a web implementation that imports the Firebase JS
// SDK. The app uses them only inside Android, where the native SDKs answer, so
// the build points those imports here instead of shipping the SDK.
function unavailable(): never {
  throw new Error('the Firebase web SDK is not part of this build');
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async (): Promise<boolean> => false;
export const onMessage = unavailable;
