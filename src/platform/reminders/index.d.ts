// The native and web versions (index.native.ts, index.web.ts) both export this; the bundler picks one.
import type { ReminderService } from './types';

export declare function createReminders(): ReminderService;
