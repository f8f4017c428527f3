/*
 * Puts the browser's facilities together into one platform object. Most are built at once by their
 * own factories, while orientation and logging are small enough to be written inline. The payment
 * facility shares the bus that the platform exposes, and the file facility stands behind a wrapper
 * that imports its code on the first list, download or open call.
 */
import type { FilesFacility, Platform } from '../types';
import { createBus } from './bus';
import { createBrowserHttp } from './http';
import { createBrowserLocation } from './location';
import { createBrowserNotice } from './notice';
import { createBrowserStorage } from './storage';
import { createBrowserSystem } from './system';
import { createBrowserDownloads } from './downloads';
import { createBrowserPermission } from './permission';
import { createBrowserMedia } from './media';
import { createBrowserPhoneCall } from './phoneCall';
import { createBrowserUpload } from './upload';
import {
  createBrowserCredentials,
  createBrowserFingerprint,
  createBrowserGuestAccount,
  createBrowserOAuth,
  createBrowserUniverify,
} from './signIn';
import { createBrowserWebView } from './webView';
import { createBrowserImages } from './images';
import { createBrowserNativeWindow } from './nativeWindow';
import { createBrowserAudio } from './audio';
import { createBrowserPayment } from './payment';

export function createBrowserPlatform(): Platform {
  // Payment waits on this bus for the report that the web-pay page has closed, so it must get the
  // same instance that is handed out as `bus`.
  const bus = createBus();
  return {
    http: createBrowserHttp(),
    storage: createBrowserStorage(),
    system: createBrowserSystem(),
    notice: createBrowserNotice(),
    bus,
    orientation: {
      // Every value but 'any' locks to portrait. The lock is awaited so that a refusal lands in
      // the catch below instead of rejecting to the caller.
      async lock(orientation) {
        const screenOrientation = window.screen.orientation as ScreenOrientation & {
          lock?: (o: string) => Promise<void>;
          unlock?: () => void;
        };
        try {
          if (orientation === 'any') screenOrientation.unlock?.();
          else await screenOrientation.lock?.('portrait');
        } catch {
          // browsers lock only in full screen; the layout is portrait-first anyway
        }
      },
    },
    log: {
      write(level, message, source) {
        // The level is used as the name of the console method, so it has to be one that the
        // console offers.
        console[level](`${message} at ${source}`);
      },
    },
    location: createBrowserLocation(),
    downloads: createBrowserDownloads(),
    permission: createBrowserPermission(),
    media: createBrowserMedia(),
    phoneCall: createBrowserPhoneCall(),
    upload: createBrowserUpload(),
    oauth: createBrowserOAuth(),
    univerify: createBrowserUniverify(),
    guestAccount: createBrowserGuestAccount(),
    fingerprint: createBrowserFingerprint(),
    credentials: createBrowserCredentials(),
    webView: createBrowserWebView(),
    images: createBrowserImages(),
    nativeWindow: createBrowserNativeWindow(),
    audio: createBrowserAudio(),
    payment: createBrowserPayment(bus),
    files: lazyFiles(),
  };
}

// Only the course-file page keeps files: its facility loads with the first call, not at start-up.
function lazyFiles(): FilesFacility {
  let loaded: Promise<Omit<FilesFacility, 'openUrl'>> | undefined;
  // The promise is kept, not its result: calls made while the import still runs share it and get
  // the same facility, so the module's factory runs once.
  const real = () => (loaded ??= import('./files').then((m) => m.createBrowserFiles()));
  return {
    list: async (folder) => (await real()).list(folder),
    download: async (request) => (await real()).download(request),
    openDocument: async (path) => (await real()).openDocument(path),
    // at once, inside the tap: a new tab opened later is blocked
    openUrl: (url) => void window.open(url, '_blank', 'noopener'),
  };
}
