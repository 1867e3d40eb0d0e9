// The lint rule that finds import circles made of type imports, which import/no-cycle passes.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { Linter } = require('eslint');
const parser = require('@typescript-eslint/parser');
const rule = require('../eslint/no_type_cycle.js');

let dir = '';
const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);

function lint(name) {
  const linter = new Linter({ configType: 'flat', cwd: dir });
  const config = [{ files: ['**/*.ts'], languageOptions: { parser }, plugins: { local: { rules: { 'no-type-cycle': rule } } }, rules: { 'local/no-type-cycle': 'error' } }];
  return linter.verify(fs.readFileSync(path.join(dir, name), 'utf8'), config, path.join(dir, name)).map((m) => m.message);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-cycle-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('finds a circle of type imports through a re-export, and names its files', () => {
  write('store.ts', "import { seedChat } from './seed';\nexport type * from './records';\nexport const db = seedChat();\n");
  write('records.ts', "import type { Chat } from './seed';\nexport interface Db { chat: Chat }\n");
  write('seed.ts', "import type { Db } from './store';\nexport interface Chat { db?: Db }\nexport function seedChat(): Chat { return {}; }\n");
  expect(lint('seed.ts')).toEqual(['Import circle (types included): seed.ts -> store.ts -> seed.ts']);
  expect(lint('records.ts')).toEqual(['Import circle (types included): records.ts -> seed.ts -> store.ts -> records.ts']);
});

it('passes imports that point one way, types included', () => {
  write('records.ts', 'export interface Chat { id: number }\n');
  write('seed.ts', "import type { Chat } from './records';\nexport function seedChat(): Chat { return { id: 1 }; }\n");
  write('store.ts', "import { seedChat } from './seed';\nimport type { Chat } from './records';\nexport const chat: Chat = seedChat();\n");
  expect(['store.ts', 'seed.ts', 'records.ts'].flatMap(lint)).toEqual([]);
});
