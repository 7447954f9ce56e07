import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { platform } from './platform';
import { installNativePlatformIfAvailable } from './platform/install';
import { createWorkerTabulator } from './report_worker/worker_tabulator';
import { webPushBus } from './platform/web';
import { appNavigator } from './navigation';
import { setReportTabulator } from './state/report/report_tabulator';
import { MyApp, setupToolkit } from './app';
import { loadBundledFonts } from './styles/fonts';
import '@ionic/react/css/core.css';
import './styles/global.css';

/** True only in the build made for the end-to-end tests. */
declare const __E2E_TEST_HOOKS__: boolean;
/** The backend host given to the build (BACKEND_HOST); empty when none was given. */
declare const __ANDROID_BACKEND_HOST__: string;

declare global {
  interface Window {
    /** Hooks for the end-to-end tests of the browser build. */
    __doRavevuzTest?: { pushBus: typeof webPushBus; navigator: typeof appNavigator };
  }
}

async function runStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    // The app still starts: push messages or the permission are not needed to sign in.
    console.debug(`Start-up step "${name}" failed`, error);
  }
}

/** Start-up: the device services, the toolkit, push messaging, the permission, then the app. */
export async function main(): Promise<void> {
  const native = await installNativePlatformIfAvailable();
  if (native && __ANDROID_BACKEND_HOST__ !== '') settings.backendHost = __ANDROID_BACKEND_HOST__;
  if (!native) {
    settings.backendHost = window.location.origin;
    if (__E2E_TEST_HOOKS__) {
      window.__doRavevuzTest = { pushBus: webPushBus, navigator: appNavigator };
    }
  }
  // `?reports=page` reads report answers in the page, to compare it with the worker.
  const inPage = new URLSearchParams(window.location.search).get('reports') === 'page';
  setReportTabulator(createWorkerTabulator({ fetchInWorker: !native, inPage }));
  setupToolkit();
  await runStep('push messaging', () => platform.push.initialize());
  await runStep('notification permission', () => platform.permissions.requestNotification());
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  loadBundledFonts();
}

void main();
