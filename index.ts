import { main } from './src/main';
import { log } from './src/utils/log';

main().catch((e: unknown) => {
  // start-up must never die silently
  log.error('start-up failed', e);
});
