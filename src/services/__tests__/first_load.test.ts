import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../../..');
const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'];

/** The relative modules a file imports or requires for their values (what the bundler puts beside it). */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specs: string[] = [];
  for (const s of source.statements) {
    if (ts.isImportDeclaration(s)) {
      const clause = s.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes = clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push((s.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && !s.isTypeOnly) {
      specs.push((s.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  // an inline require is in the same bundle, run later; only import() splits code off
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) specs.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs.filter((spec) => spec.startsWith('.')).flatMap((spec) => {
    const base = path.resolve(path.dirname(file), spec);
    return EXTENSIONS.map((ext) => base + ext).filter((f) => fs.existsSync(f));
  });
}

/** Every module of ours in the entry's bundle: all but what is reached through `import()`. */
function firstLoad(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    valueImports(file).forEach(visit);
  };
  visit(path.join(root, entry));
  return seen;
}

describe('the first load', () => {
  it('holds only the services the splash and login pages use', () => {
    const services = [...firstLoad('index.ts')]
      .map((f) => path.relative(root, f))
      .filter((f) => f.startsWith('src/services/'))
      .sort();
    // a service only some later page needs belongs in that page's code, not here
    expect(services).toEqual([
      'src/services/app_string_service.ts',
      'src/services/auth_services/login_service.ts',
      'src/services/registry_entries.ts',
      'src/services/rtl_service.ts',
      'src/services/splash_service.ts',
      'src/services/start_up.ts',
      'src/services/subscription_service.ts',
    ]);
  });
});
