import type { ComponentType } from 'react';

import type { MessageBarViewProps } from './message-bar-view';

// On devices the bar's view is there from the start (see message-bar-slot.web.tsx). Both files end
// in .tsx: the bundler tries each ending with and without the platform before the next ending.
export { MessageBarView as MessageBarSlot } from './message-bar-view';

/** Only the web hands the view in later. */
export function provideMessageBarView(_view: ComponentType<MessageBarViewProps>): void {}
