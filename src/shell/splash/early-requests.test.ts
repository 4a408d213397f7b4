import earlyPaths from '../../../scripts/early-requests.json';

import { AGENCIES_PATH, CONSTANTS_PATH } from '@/foundation/catalogues';
import { PARAMETERS_PATH } from '@/platform/remote-config/sandbox';

// The web page starts these before the app runs; a path that drifted from the gate's would be
// fetched for nothing while the gate waited for its own request again.
it("the page starts exactly the gate's first GET requests, in the gate's order", () => {
  expect(earlyPaths).toEqual([PARAMETERS_PATH, CONSTANTS_PATH, AGENCIES_PATH]);
});
