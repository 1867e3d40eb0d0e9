// The check that keeps browser tests to what a person does. It reads the test
// sources with TypeScript's type checker, so it knows a Locator's `type` from
// the keyboard's, and refuses:
//   - filling, typing into, focusing or ticking an element by script
//     (`fill`, `type`, `pressSequentially`, `press`, `focus`, `check`, ...);
//   - clicking or tapping elements anywhere but in person.ts, whose `tap`
//     scrolls to them with the mouse wheel first;
//   - `force: true`, which taps what a person could not reach;
//   - page scripts that change the page: assigning to anything the script did
//     not create (a field's value, a stored key, a global), deleting it, or
//     calling a method that changes it (`setItem`, `dispatchEvent`, `focus`,
//     `click`, ...); scripts handed over as text or by name cannot be read and
//     are refused too, except the harness's own console and timing watch.
import path from 'node:path';
import ts from 'typescript';

export interface Violation {
  file: string;
  line: number;
  text: string;
  why: string;
}

/** Methods of an element or page that set values or state without a person's hands. */
const SCRIPTED_INPUT = new Set([
  'fill',
  'type',
  'pressSequentially',
  'press',
  'focus',
  'blur',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'selectText',
  'setInputFiles',
  'dispatchEvent',
  'scrollIntoViewIfNeeded',
  'clear',
  'dragTo',
  'dragAndDrop',
]);
/** Taps: only through person.ts. */
const TAPS = new Set(['click', 'dblclick', 'tap']);
/** Calls that run a script in the page, with the script as their first argument. */
const PAGE_SCRIPTS = new Set(['evaluate', 'evaluateAll', 'evaluateHandle', 'waitForFunction', '$eval', '$$eval']);
/** DOM and storage methods that change what the app sees. */
const MUTATORS = new Set([
  'setItem',
  'removeItem',
  'clear',
  'dispatchEvent',
  'focus',
  'blur',
  'click',
  'submit',
  'requestSubmit',
  'setAttribute',
  'removeAttribute',
  'toggleAttribute',
  'setSelectionRange',
  'setRangeText',
  'select',
  'execCommand',
  'scrollTo',
  'scrollBy',
  'scrollIntoView',
  'appendChild',
  'removeChild',
  'insertBefore',
  'replaceChild',
  'append',
  'prepend',
  'remove',
  'replaceWith',
  'insertAdjacentHTML',
  'insertAdjacentText',
  'insertAdjacentElement',
  'pushState',
  'replaceState',
  'postMessage',
]);
const ELEMENTS = new Set(['Page', 'Frame', 'Locator', 'ElementHandle', 'FrameLocator']);
const SCRIPT_HOSTS = new Set(['Page', 'Frame', 'Locator', 'ElementHandle', 'JSHandle', 'Worker']);

const PERSON_FILE = 'person.ts';
const HARNESS_FILE = 'harness.ts';

/** The playwright interface a value belongs to (Page, Locator, Keyboard...), or null. */
function playwrightType(checker: ts.TypeChecker, node: ts.Expression): string | null {
  const type = checker.getTypeAtLocation(node);
  for (const t of type.isUnion() ? type.types : [type]) {
    const sym = t.getSymbol() ?? t.aliasSymbol;
    const decl = sym?.declarations?.[0];
    if (sym && decl && decl.getSourceFile().fileName.includes('playwright-core')) return sym.getName();
  }
  return null;
}

function unwrap(e: ts.Expression): ts.Expression {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isSatisfiesExpression(x) || ts.isNonNullExpression(x) || ts.isTypeAssertionExpression(x)) x = x.expression;
  return x;
}

/**
 * Names a script declares itself, and among them those holding a value it built (an object,
 * an array, a `new` value): writing to those changes nothing in the page.
 */
function ownNames(fn: ts.FunctionLikeDeclaration): { declared: Set<string>; built: Set<string> } {
  const declared = new Set<string>();
  const built = new Set<string>();
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name)) {
      declared.add(n.name.text);
      const init = n.initializer && unwrap(n.initializer);
      if (init && (ts.isObjectLiteralExpression(init) || ts.isArrayLiteralExpression(init) || ts.isNewExpression(init))) built.add(n.name.text);
    }
    if (ts.isParameter(n) && ts.isIdentifier(n.name) && n.parent !== fn) declared.add(n.name.text);
    ts.forEachChild(n, visit);
  };
  if (fn.body) visit(fn.body);
  return { declared, built };
}

function rootName(e: ts.Expression): string | null {
  let x: ts.Expression = unwrap(e);
  while (ts.isPropertyAccessExpression(x) || ts.isElementAccessExpression(x)) x = unwrap(x.expression);
  return ts.isIdentifier(x) ? x.text : null;
}

const ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

/** What a page script changes, as short reasons; empty when it only reads. */
function scriptWrites(fn: ts.FunctionLikeDeclaration): string[] {
  const { declared, built } = ownNames(fn);
  const params = new Set(fn.parameters.flatMap((p) => (ts.isIdentifier(p.name) ? [p.name.text] : [])));
  const changesPage = (target: ts.Expression): boolean => {
    const t = unwrap(target);
    // a variable of the script's own, or a parameter given a new value, stays inside the script
    if (ts.isIdentifier(t)) return !declared.has(t.text) && !params.has(t.text);
    const root = rootName(t);
    return !(root && built.has(root));
  };
  const found: string[] = [];
  const visit = (n: ts.Node): void => {
    if (ts.isBinaryExpression(n) && ASSIGNMENTS.has(n.operatorToken.kind) && changesPage(n.left)) found.push(`assigns ${n.left.getText()}`);
    if ((ts.isPrefixUnaryExpression(n) || ts.isPostfixUnaryExpression(n)) && (n.operator === ts.SyntaxKind.PlusPlusToken || n.operator === ts.SyntaxKind.MinusMinusToken) && changesPage(n.operand)) {
      found.push(`changes ${n.operand.getText()}`);
    }
    if (ts.isDeleteExpression(n) && changesPage(n.expression)) found.push(`deletes ${n.expression.getText()}`);
    if (ts.isCallExpression(n)) {
      const callee = unwrap(n.expression);
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : ts.isElementAccessExpression(callee) && ts.isStringLiteral(callee.argumentExpression) ? callee.argumentExpression.text : null;
      const onOwn = (ts.isPropertyAccessExpression(callee) || ts.isElementAccessExpression(callee)) && built.has(rootName(callee.expression) ?? '');
      if (name && MUTATORS.has(name) && !onOwn) found.push(`calls ${name}()`);
    }
    ts.forEachChild(n, visit);
  };
  if (fn.body) visit(fn.body);
  return found;
}

function isFunction(n: ts.Node | undefined): n is ts.ArrowFunction | ts.FunctionExpression {
  return !!n && (ts.isArrowFunction(n) || ts.isFunctionExpression(n));
}

/** The ways around a person in one program's files (only those under `dir` are read). */
export function checkProgram(program: ts.Program, dir: string): Violation[] {
  const checker = program.getTypeChecker();
  const out: Violation[] = [];
  for (const sf of program.getSourceFiles()) {
    if (sf.isDeclarationFile || !path.resolve(sf.fileName).startsWith(path.resolve(dir) + path.sep)) continue;
    const base = path.basename(sf.fileName);
    const report = (n: ts.Node, why: string) => {
      const { line } = sf.getLineAndCharacterOfPosition(n.getStart(sf));
      out.push({ file: path.relative(dir, sf.fileName), line: line + 1, text: n.getText(sf).split('\n')[0]!.slice(0, 120), why });
    };
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
        const method = n.expression.name.text;
        const owner = playwrightType(checker, n.expression.expression);
        if (owner && ELEMENTS.has(owner) && SCRIPTED_INPUT.has(method)) report(n, `${owner}.${method} acts by script: tap the element and use the keyboard (person.ts)`);
        if (owner === 'Keyboard' && method === 'insertText') report(n, 'keyboard.insertText skips the key presses: use keyboard.type');
        if (owner === 'BrowserContext' && method === 'addCookies') report(n, 'cookies set by script');
        if (owner && ELEMENTS.has(owner) && TAPS.has(method) && base !== PERSON_FILE) report(n, `${owner}.${method} outside person.ts: use tap(), which scrolls to the element as a person does`);
        if (owner && (ELEMENTS.has(owner) || owner === 'Mouse')) {
          for (const arg of n.arguments) {
            if (!ts.isObjectLiteralExpression(arg)) continue;
            for (const p of arg.properties) {
              if (ts.isPropertyAssignment(p) && p.name.getText(sf) === 'force' && p.initializer.kind !== ts.SyntaxKind.FalseKeyword) report(p, 'force taps what a person could not reach');
            }
          }
        }
        if (owner && (ELEMENTS.has(owner) || owner === 'BrowserContext') && method === 'addInitScript' && base !== HARNESS_FILE) report(n, 'scripts run before the app only in the harness');
        if (owner && SCRIPT_HOSTS.has(owner) && PAGE_SCRIPTS.has(method)) {
          // $eval's script follows its selector
          const script = method === '$eval' || method === '$$eval' ? n.arguments[1] : n.arguments[0];
          if (!isFunction(script)) report(n, `${owner}.${method} with a script the check cannot read: write it inline`);
          else for (const w of scriptWrites(script)) report(n, `the page script ${w}: a person cannot do that`);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }
  return out;
}

/** Checks every TypeScript file of the browser tests as its tsconfig compiles them. */
export function checkE2ESources(dir: string = __dirname): Violation[] {
  const configPath = path.join(dir, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (p) => ts.sys.readFile(p));
  if (config.error) throw new Error(ts.flattenDiagnosticMessageText(config.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dir);
  const program = ts.createProgram({ rootNames: parsed.fileNames, options: { ...parsed.options, noEmit: true } });
  return checkProgram(program, dir);
}

/**
 * Checks source texts as if they were files under `dir` (for testing the check itself): each is
 * given by its file name (a basename such as "person.ts" gets that file's allowances) and is
 * checked in a folder of its own. Answers the violations of each, in order.
 */
export function checkSources(sources: ReadonlyArray<{ source: string; name?: string }>, dir: string = __dirname): Violation[][] {
  const config = ts.readConfigFile(path.join(dir, 'tsconfig.json'), (p) => ts.sys.readFile(p));
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dir);
  const files = new Map(sources.map((s, i) => [path.join(dir, '.cases', String(i), s.name ?? 'sample.test.ts'), s.source]));
  const host = ts.createCompilerHost(parsed.options);
  const read = host.getSourceFile.bind(host);
  const exists = host.fileExists.bind(host);
  host.getSourceFile = (f, lang, onError, create) => {
    const text = files.get(path.resolve(f));
    return text !== undefined ? ts.createSourceFile(f, text, lang, true) : read(f, lang, onError, create);
  };
  host.fileExists = (f) => files.has(path.resolve(f)) || exists(f);
  const program = ts.createProgram({ rootNames: [...files.keys()], options: { ...parsed.options, noEmit: true }, host });
  const found = checkProgram(program, dir);
  return [...files.keys()].map((f) => found.filter((v) => v.file === path.relative(dir, f)));
}
