import { registerPlugin } from '@capacitor/core';

/** Our own small native plugin (android/app/src/main/java/.../AppSettingsPlugin.java). */
export interface AppSettingsPlugin {
  /** Opens the system's settings page of this app. */
  open(): Promise<void>;
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');
