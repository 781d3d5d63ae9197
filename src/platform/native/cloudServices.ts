// Push messaging, analytics and crash reports through the Firebase SDKs of the
// Android app. The SDKs read the project's options from the app's resources
// (google-services.json, or the resources written from the VITE_CLOUD_*
// settings at sync time); a build without them leaves every call a no-op.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { logError, redactedError } from '../../base/log';
import type { CloudServices, PushMessagingPlatform } from '../types';

interface Options {
  appId?: unknown;
  apiKey?: unknown;
}

function configured(options: unknown): boolean {
  const { appId, apiKey } = (typeof options === 'object' && options !== null ? options : {}) as Options;
  return typeof appId === 'string' && appId !== '' && typeof apiKey === 'string' && apiKey !== '';
}

function errorMessage(error: unknown): { message: string; stack: string | undefined } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: typeof error === 'string' ? error : String(error), stack: undefined };
}

/** Stack lines as the crash reporter takes them: "at fn (file:line:column)". */
function stackFrames(stack: string | undefined): Array<{ functionName?: string; fileName?: string; lineNumber?: number }> {
  if (!stack) return [];
  const frames = [];
  for (const line of stack.split('\n')) {
    const match = /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim());
    if (match) frames.push({ functionName: match[1] ?? '<anonymous>', fileName: match[2], lineNumber: Number(match[3]) });
  }
  return frames;
}

export function createNativeCloud(): { cloud: CloudServices; push: PushMessagingPlatform } {
  let enabled = false;
  const cloud: CloudServices = {
    async initialize(options) {
      enabled = configured(options);
      if (!enabled) return;
      await FirebaseAnalytics.setEnabled({ enabled: true });
      await FirebaseCrashlytics.setEnabled({ enabled: true });
    },
    async logEvent(name, params) {
      if (!enabled) return;
      await FirebaseAnalytics.logEvent({ name, params });
    },
    recordError(error, fatal) {
      // Start-up failures come here straight from the device; every report is redacted the same way.
      const clean = redactedError(error);
      console.error(fatal ? 'fatal' : 'non-fatal', clean);
      if (!enabled) return;
      const { message, stack } = errorMessage(clean);
      FirebaseCrashlytics.recordException({
        message: fatal ? `fatal ${message}` : message,
        stacktrace: stackFrames(stack),
      }).catch((failure: unknown) => logError('CloudServices', failure));
    },
  };
  const push: PushMessagingPlatform = {
    async requestPermission() {
      // Android asks only for the right to show notifications; the other options are Apple's.
      if (!enabled) return;
      await FirebaseMessaging.requestPermissions();
    },
    async getToken() {
      if (!enabled) return null;
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token === '' ? null : token;
      } catch (failure) {
        logError('PushMessaging', failure);
        return null;
      }
    },
  };
  return { cloud, push };
}
