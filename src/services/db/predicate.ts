import type { SqlValue } from '../../platform/sqlite';
import type { FieldSchema, ObjectSchema } from './schema';

/**
 * The query language callers use, compiled to SQL. Field names are checked
 * against the schema and quoted; every value, literal or `$n`, is bound.
 *
 *   id == 3 OR id == 1
 *   word == $0 && lang == $1        ("=" means "==", AND/&& and OR/|| both work)
 *   lang = $0 && word CONTAINS[c] $1
 */
export type QueryArg = string | number | boolean | null;

export interface CompiledWhere {
  sql: string;
  params: SqlValue[];
}

export class QueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryError';
  }
}

type Token =
  | { kind: 'name'; text: string }
  | { kind: 'number'; value: number }
  | { kind: 'string'; value: string }
  | { kind: 'arg'; index: number }
  | { kind: 'op'; text: string }
  | { kind: 'paren'; text: '(' | ')' };

// Sticky patterns match at `lastIndex` without copying the rest of the text,
// so long id lists tokenize in one pass.
const SPACE = /\s+/y;
const ARG = /\$(\d+)/y;
const NUMBER = /-?\d+(\.\d+)?([eE][-+]?\d+)?/y;
const NAME = /[A-Za-z_][A-Za-z0-9_]*(\[c\])?/y;

function matchAt(pattern: RegExp, source: string, at: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  return pattern.exec(source);
}

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    const space = matchAt(SPACE, source, i);
    if (space) {
      i += space[0].length;
      continue;
    }
    if (c === '(' || c === ')') {
      tokens.push({ kind: 'paren', text: c });
      i++;
      continue;
    }
    const next = source[i + 1];
    if ((c === '=' && next === '=') || (c === '&' && next === '&') || (c === '|' && next === '|')) {
      tokens.push({ kind: 'op', text: c + next });
      i += 2;
      continue;
    }
    if (c === '=') {
      tokens.push({ kind: 'op', text: '==' });
      i++;
      continue;
    }
    if (c === '$') {
      const m = matchAt(ARG, source, i);
      if (!m) throw new QueryError(`Bad parameter at ${i}`);
      tokens.push({ kind: 'arg', index: Number(m[1]) });
      i += m[0].length;
      continue;
    }
    if (c === '"' || c === "'") {
      let j = i + 1;
      const parts: string[] = [];
      while (j < source.length && source[j] !== c) {
        if (source[j] === '\\' && j + 1 < source.length) j++;
        parts.push(source[j]);
        j++;
      }
      if (j >= source.length) throw new QueryError('Unterminated string');
      tokens.push({ kind: 'string', value: parts.join('') });
      i = j + 1;
      continue;
    }
    const num = matchAt(NUMBER, source, i);
    if (num) {
      tokens.push({ kind: 'number', value: Number(num[0]) });
      i += num[0].length;
      continue;
    }
    const name = matchAt(NAME, source, i);
    if (name) {
      tokens.push({ kind: 'name', text: name[0] });
      i += name[0].length;
      continue;
    }
    throw new QueryError(`Unexpected "${c}" at ${i}`);
  }
  return tokens;
}

type Node =
  | { kind: 'and' | 'or'; items: Node[] }
  | { kind: 'cmp'; field: string; def: FieldSchema; op: 'eq' | 'contains' | 'containsCi'; value: QueryArg };

class Parser {
  private pos = 0;
  constructor(
    private tokens: Token[],
    private schema: ObjectSchema,
    private args: readonly QueryArg[],
  ) {}

  parse(): Node {
    if (this.tokens.length === 0) throw new QueryError('Empty predicate');
    const node = this.or();
    if (this.pos < this.tokens.length) throw new QueryError('Unexpected text after the predicate');
    return node;
  }

  private peek(): Token | undefined {
    return this.tokens[this.pos];
  }

  private isWord(token: Token | undefined, ...words: string[]): boolean {
    if (!token) return false;
    if (token.kind === 'op') return words.includes(token.text);
    return token.kind === 'name' && words.includes(token.text.toUpperCase());
  }

  private or(): Node {
    const items = [this.and()];
    while (this.isWord(this.peek(), 'OR', '||')) {
      this.pos++;
      items.push(this.and());
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  }

  private and(): Node {
    const items = [this.primary()];
    while (this.isWord(this.peek(), 'AND', '&&')) {
      this.pos++;
      items.push(this.primary());
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  }

  private primary(): Node {
    const token = this.peek();
    if (token?.kind === 'paren' && token.text === '(') {
      this.pos++;
      const inner = this.or();
      const close = this.peek();
      if (close?.kind !== 'paren' || close.text !== ')') throw new QueryError('Missing ")"');
      this.pos++;
      return inner;
    }
    return this.comparison();
  }

  private comparison(): Node {
    const fieldToken = this.tokens[this.pos++];
    if (fieldToken?.kind !== 'name') throw new QueryError('Expected a field name');
    const field = fieldToken.text;
    // own fields only: "constructor" or "__proto__" must not find Object's members
    const def = Object.prototype.hasOwnProperty.call(this.schema.properties, field) ? this.schema.properties[field] : undefined;
    if (!def) throw new QueryError(`${this.schema.name} has no field "${field}"`);
    if (def.type === 'link' || def.type === 'list' || def.type === 'string[]') {
      throw new QueryError(`"${field}" cannot be compared`);
    }
    const opToken = this.tokens[this.pos++];
    let op: 'eq' | 'contains' | 'containsCi';
    if (opToken?.kind === 'op' && opToken.text === '==') op = 'eq';
    else if (opToken?.kind === 'name' && opToken.text.toUpperCase() === 'CONTAINS') op = 'contains';
    else if (opToken?.kind === 'name' && opToken.text.toUpperCase() === 'CONTAINS[C]') op = 'containsCi';
    else throw new QueryError(`Expected "==" or CONTAINS after "${field}"`);
    const value = this.value();
    checkValue(field, def, op, value);
    return { kind: 'cmp', field, def, op, value };
  }

  private value(): QueryArg {
    const token = this.tokens[this.pos++];
    if (!token) throw new QueryError('Expected a value');
    if (token.kind === 'number' || token.kind === 'string') return token.value;
    if (token.kind === 'arg') {
      if (token.index >= this.args.length) throw new QueryError(`No value given for $${token.index}`);
      return this.args[token.index];
    }
    if (token.kind === 'name') {
      const word = token.text.toLowerCase();
      if (word === 'true') return true;
      if (word === 'false') return false;
      if (word === 'null' || word === 'nil') return null;
    }
    throw new QueryError('Expected a value');
  }
}

function checkValue(field: string, def: FieldSchema, op: 'eq' | 'contains' | 'containsCi', value: QueryArg): void {
  if (value === null) {
    if (op !== 'eq') throw new QueryError(`CONTAINS needs a text for "${field}"`);
    return;
  }
  const ok =
    op !== 'eq'
      ? def.type === 'string' && typeof value === 'string'
      : def.type === 'string'
        ? typeof value === 'string'
        : def.type === 'bool'
          ? typeof value === 'boolean'
          : typeof value === 'number' && Number.isFinite(value);
  if (!ok) throw new QueryError(`"${field}" cannot be compared with ${JSON.stringify(value)}`);
}

const quote = (name: string) => `"${name}"`;
const bind = (value: QueryArg): SqlValue => (typeof value === 'boolean' ? (value ? 1 : 0) : value);

/** Parameter lists longer than this travel as one JSON array. */
const MAX_LISTED_VALUES = 500;

export function inList(column: string, values: readonly SqlValue[]): CompiledWhere {
  if (values.length <= MAX_LISTED_VALUES) {
    return { sql: `${column} IN (${values.map(() => '?').join(',')})`, params: [...values] };
  }
  return { sql: `${column} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(values)] };
}

/**
 * The simple case fold of one character: what it and its other cases have in
 * common ("ς", "σ" and "Σ" all give "σ"; "ẞ" and "ß" give "ß"). Characters
 * whose case changes length ("ß" upper-cases to "SS") fold by their lower case.
 */
function fold(ch: string): string {
  // Turkish dotless i is its own letter, not a form of "i"
  if (ch === 'ı') return ch;
  const upper = ch.toUpperCase();
  if (upper.length === ch.length || [...upper].length === 1) {
    const back = upper.toLowerCase();
    if ([...back].length === 1) return back;
  }
  const lower = ch.toLowerCase();
  return [...lower].length === 1 ? lower : ch;
}

let foldClasses: Map<string, string[]> | undefined;

/** Every character by its fold, built once on first use from the engine's own case tables. */
function classesByFold(): Map<string, string[]> {
  if (foldClasses) return foldClasses;
  const classes = new Map<string, string[]>();
  for (let code = 0x41; code <= 0x1efff; code++) {
    // blocks without case (CJK, Hangul, surrogates, private use): skipped to keep the first search quick
    if (code === 0x3000) code = 0xa640;
    if (code === 0xac00) code = 0xff00;
    const ch = String.fromCodePoint(code);
    if (ch.toLowerCase() === ch && ch.toUpperCase() === ch) continue;
    const key = fold(ch);
    const members = classes.get(key) ?? [];
    members.push(ch);
    classes.set(key, members);
  }
  for (const [key, members] of classes) if (!members.includes(key)) members.push(key);
  foldClasses = classes;
  return classes;
}

/**
 * A GLOB pattern that finds `text` anywhere, each letter standing for every
 * character with the same simple fold, so the match is the same whichever
 * side is upper-case. SQLite's own lower() and LIKE fold ASCII letters only.
 * Folds to more than one letter ("ß" against "SS") are not matched.
 */
function caseFreeGlob(text: string): string {
  const classes = classesByFold();
  let pattern = '*';
  for (const ch of text) {
    const forms = classes.get(fold(ch));
    if (forms && forms.length > 1) pattern += `[${forms.join('')}]`;
    else pattern += ch === '*' || ch === '?' || ch === '[' ? `[${ch}]` : ch;
  }
  return pattern + '*';
}

function emit(node: Node, out: CompiledWhere): string {
  if (node.kind === 'cmp') {
    const column = quote(node.field);
    if (node.op === 'eq') {
      if (node.value === null) return `${column} IS NULL`;
      out.params.push(bind(node.value));
      return `${column} = ?`;
    }
    if (node.op === 'contains') {
      out.params.push(bind(node.value));
      return `instr(${column}, ?) > 0`;
    }
    out.params.push(caseFreeGlob(String(node.value)));
    return `${column} GLOB ?`;
  }
  // An id set ("id == 3 OR id == 1 OR ...") becomes one IN list.
  if (node.kind === 'or' && node.items.every((n) => n.kind === 'cmp' && n.op === 'eq' && n.value !== null)) {
    const first = node.items[0] as Extract<Node, { kind: 'cmp' }>;
    if (node.items.every((n) => (n as typeof first).field === first.field)) {
      const list = inList(quote(first.field), node.items.map((n) => bind((n as typeof first).value)));
      out.params.push(...list.params);
      return list.sql;
    }
  }
  const joiner = node.kind === 'and' ? ' AND ' : ' OR ';
  return '(' + node.items.map((n) => emit(n, out)).join(joiner) + ')';
}

export function compilePredicate(schema: ObjectSchema, predicate: string, args: readonly QueryArg[]): CompiledWhere {
  const node = new Parser(tokenize(predicate), schema, args).parse();
  const out: CompiledWhere = { sql: '', params: [] };
  out.sql = emit(node, out);
  return out;
}
