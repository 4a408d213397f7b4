import { Platform } from 'react-native';

import { type AppConfig, parseConfig } from './config';

// The bundler inlines EXPO_PUBLIC_* settings only where they are written out as literal member
// expressions, so each one is named here in full. This is the one place that reads process.env.
const settings: Record<string, string | undefined> = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_STATIC_HOST: process.env.EXPO_PUBLIC_STATIC_HOST,
  EXPO_PUBLIC_BUILD_NUMBER: process.env.EXPO_PUBLIC_BUILD_NUMBER,
  EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
  EXPO_PUBLIC_CHAT_HOST: process.env.EXPO_PUBLIC_CHAT_HOST,
  EXPO_PUBLIC_AGENCY_SITE_HOST: process.env.EXPO_PUBLIC_AGENCY_SITE_HOST,
  EXPO_PUBLIC_SANDBOX: process.env.EXPO_PUBLIC_SANDBOX,
};

const platform = Platform.OS === 'web' ? 'web' : Platform.OS === 'android' ? 'android' : 'ios';

/** The app's settings, read once when the bundle loads. */
export const config: AppConfig = parseConfig(settings, platform, __DEV__);
