import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastSetting } from './types';

// Android says "high text contrast"; iOS has "darker system colours" and "bold text", either of which
// means the person wants texts that stand out more.
type SettingEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'boldTextChanged';

function reads(): (() => Promise<boolean>)[] {
  return Platform.OS === 'ios'
    ? [AccessibilityInfo.isDarkerSystemColorsEnabled, AccessibilityInfo.isBoldTextEnabled]
    : [AccessibilityInfo.isHighTextContrastEnabled];
}

function events(): SettingEvent[] {
  return Platform.OS === 'ios'
    ? ['darkerSystemColorsChanged', 'boldTextChanged']
    : ['highTextContrastChanged'];
}

async function readAll(): Promise<boolean> {
  const answers = await Promise.all(reads().map((read) => read().catch(() => false)));
  return answers.some(Boolean);
}

export function createContrastSetting(): ContrastSetting {
  return {
    isIncreased: readAll,
    onChange(listener) {
      // One switch changing does not tell about the others: read them all again.
      const subscriptions = events().map((name) =>
        AccessibilityInfo.addEventListener(name, () => {
          void readAll().then(listener);
        }),
      );
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
  } satisfies ContrastSetting;
}
