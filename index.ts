import { main } from './src/main';

main().catch((e: unknown) => {
  // start-up must never die silently
  console.error('start-up failed', e);
});
