// Answers a test lets go one by one, in any order, to show what a late answer does.
import type { FakeAnswer, FakeBackend } from './fake_backend';

// setImmediate: tests with fake timers keep it real
export const tick = () => new Promise((r) => setImmediate(r));

export function heldAnswers(b: FakeBackend, method: string, path: string | RegExp) {
  const waiting: Array<{ path: string; answer: (a: FakeAnswer) => void }> = [];
  b.on(method, path, (req) => new Promise<FakeAnswer>((answer) => waiting.push({ path: req.path, answer })));
  return {
    /** Resolves once a request starting with this path is waiting. */
    async waitFor(pathStart: string) {
      for (let i = 0; i < 50 && !waiting.some((w) => w.path.startsWith(pathStart)); i++) await tick();
    },
    async release(pathStart: string, a: FakeAnswer) {
      await this.waitFor(pathStart);
      const i = waiting.findIndex((w) => w.path.startsWith(pathStart));
      if (i < 0) throw new Error(`no request to ${pathStart} is waiting`);
      waiting.splice(i, 1)[0]!.answer(a);
      await tick();
    },
  };
}
