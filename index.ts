import type * as EarlyStart from './src/view/early_start';
import type * as Main from './src/main';
import type * as Log from './src/utils/log';

// The splash page's loads leave before the rest of the start page's code runs: their answers
// travel while it runs, and the hold that follows them ends sooner.
/* eslint-disable @typescript-eslint/no-require-imports */
(require('./src/view/early_start') as typeof EarlyStart).startEarly();
const { main } = require('./src/main') as typeof Main;
const { log } = require('./src/utils/log') as typeof Log;
/* eslint-enable @typescript-eslint/no-require-imports */

main().catch((e: unknown) => {
  // start-up must never die silently
  log.error('start-up failed', e);
});
