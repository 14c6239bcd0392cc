// No text is written inline in the files below: words drawn in JSX and the names given to
// assistive tech come from the catalogue. The list grows as screens move to the catalogue;
// it is the one place that says which files are checked.
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type * as t from '@babel/types';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..', '..');

/** Folders (every .tsx below them) and single files whose texts come from the catalogue. */
export const CHECKED = [
  'app',
  'ui',
  'screens/auth',
  'screens/account',
  'screens/wallet',
  'screens/catalog/CategoryScreen.tsx',
  'screens/catalog/BrandScreen.tsx',
  'screens/catalog/SearchScreen.tsx',
  'screens/catalog/ProductScreen.tsx',
  'screens/games',
  'screens/razer',
  'screens/telecom',
  'screens/checkout',
  'screens/shared',
  'screens/orders/InFlightOrders.tsx',
  'screens/orders',
];

/** Not converted yet, kept by others for now. */
const NOT_YET = new Set([
  'ui/HiddenCodes.tsx',
]);

/** Props that name a control or carry words for the customer. */
const WORD_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-valuetext',
  'placeholder',
  'title',
  'subtitle',
  'label',
  'allLabel',
  'actionLabel',
  'missing',
  'message',
]);

const LETTER = /\p{L}/u;

function files(path: string): string[] {
  const full = join(ROOT, path);
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full).flatMap((name) => {
    const child = join(path, name);
    if (statSync(join(ROOT, child)).isDirectory()) return files(child);
    return /\.tsx$/.test(name) && !/\.test\.tsx$/.test(name) ? [child] : [];
  });
}

function wordy(node: t.Node | null | undefined): boolean {
  if (!node) return false;
  if (node.type === 'StringLiteral') return LETTER.test(node.value);
  if (node.type === 'TemplateLiteral') return node.quasis.some((q) => LETTER.test(q.value.cooked ?? ''));
  if (node.type === 'ConditionalExpression') return wordy(node.consequent) || wordy(node.alternate);
  if (node.type === 'LogicalExpression') return wordy(node.left) || wordy(node.right);
  if (node.type === 'JSXExpressionContainer') return wordy(node.expression as t.Node);
  return false;
}

/** Each inline text of a source file, as "line: what". */
export function inlineTexts(source: string): string[] {
  const ast = parse(source, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const found: string[] = [];
  const walk = (traverse as unknown as { default?: typeof traverse }).default ?? traverse;
  walk(ast, {
    JSXText(path: NodePath<t.JSXText>) {
      if (LETTER.test(path.node.value)) found.push(`${path.node.loc?.start.line}: ${path.node.value.trim()}`);
    },
    JSXExpressionContainer(path: NodePath<t.JSXExpressionContainer>) {
      if (path.parent.type !== 'JSXElement' && path.parent.type !== 'JSXFragment') return;
      if (wordy(path.node.expression as t.Node)) found.push(`${path.node.loc?.start.line}: {${source.slice(path.node.expression.start!, path.node.expression.end!)}}`);
    },
    JSXAttribute(path: NodePath<t.JSXAttribute>) {
      const name = path.node.name.type === 'JSXIdentifier' ? path.node.name.name : '';
      if (WORD_PROPS.has(name) && wordy(path.node.value)) found.push(`${path.node.loc?.start.line}: ${name}`);
    },
  });
  return found;
}

test.each([
  ['<Text>Hello</Text>', ['1: Hello']],
  ['<Text>{"Hi"}</Text>', ['1: {"Hi"}']],
  ['<Text>{n} left</Text>', ['1: left']],
  ['<B accessibilityLabel="Close" />', ['1: accessibilityLabel']],
  ['<B label={busy ? "Wait" : t("x")} />', ['1: label']],
  ['<B aria-label={`Copy ${x}`} />', ['1: aria-label']],
  ['<Text>{t("a")} · {money(1)}</Text>', []],
  ['<B testID="button-spinner" style={s} />', []],
])('the checker finds the inline texts of %p', (source, expected) => {
  expect(inlineTexts(source)).toEqual(expected);
});

const checked = CHECKED.flatMap(files).filter((file) => !NOT_YET.has(file));

test.each(checked.map((file) => [relative('.', file)]))('%s writes no text inline', (file) => {
  expect(inlineTexts(readFileSync(join(ROOT, file), 'utf8'))).toEqual([]);
});
