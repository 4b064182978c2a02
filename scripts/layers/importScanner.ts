/**
 * Finds the module specifiers a TypeScript or TSX source names: static imports (type-only ones
 * too), re-exports (`export … from`), side-effect imports and `import('…')` with a literal
 * argument, in code or in a type. Comments, strings and template texts are read as such, so a
 * word "import" inside them is not taken for one.
 */

export interface ImportSite {
  readonly specifier: string;
  /** 1-based line of the specifier. */
  readonly line: number;
}

type Token =
  | { readonly kind: 'name'; readonly text: string; readonly line: number; readonly dotted: boolean }
  | { readonly kind: 'string'; readonly text: string; readonly line: number }
  | { readonly kind: 'punct'; readonly text: string; readonly line: number };

/** Words after which a slash starts a regular expression rather than a division. */
const BEFORE_EXPRESSION = new Set([
  'return',
  'typeof',
  'instanceof',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'case',
  'do',
  'else',
  'yield',
  'await',
]);

const isNameStart = (c: string) => /[A-Za-z_$\u0080-\uffff]/.test(c);
const isNamePart = (c: string) => /[\w$\u0080-\uffff]/.test(c);

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  /** For each open brace: whether it opened a `${` inside a template. */
  const braces: boolean[] = [];
  let i = 0;
  let line = 1;
  const n = source.length;

  const slashStartsRegex = () => {
    const prev = tokens[tokens.length - 1];
    if (!prev) return true;
    if (prev.kind === 'string') return false;
    if (prev.kind === 'name') return BEFORE_EXPRESSION.has(prev.text);
    return !/^[)\]}]$/.test(prev.text);
  };

  /** Reads template text from i (just after a backtick or a closing `}`) to its end or to `${`. */
  const readTemplate = () => {
    while (i < n) {
      const c = source[i]!;
      if (c === '\\') {
        i += 2;
        continue;
      }
      if (c === '\n') line++;
      if (c === '`') {
        i++;
        return;
      }
      if (c === '$' && source[i + 1] === '{') {
        i += 2;
        braces.push(true);
        return;
      }
      i++;
    }
  };

  while (i < n) {
    const c = source[i]!;
    if (c === '\n') {
      line++;
      i++;
    } else if (c === ' ' || c === '\t' || c === '\r') {
      i++;
    } else if (c === '/' && source[i + 1] === '/') {
      while (i < n && source[i] !== '\n') i++;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? n : end + 2;
      for (let k = i; k < stop; k++) if (source[k] === '\n') line++;
      i = stop;
    } else if (c === '"' || c === "'") {
      // A quoted string ends at its quote, or at the line's end where the quote was not a string's
      // (a word of JSX text such as "don't").
      const start = line;
      let text = '';
      i++;
      while (i < n && source[i] !== c && source[i] !== '\n') {
        if (source[i] === '\\') {
          text += source[i + 1] ?? '';
          i += 2;
        } else text += source[i++];
      }
      if (source[i] === c) i++;
      tokens.push({ kind: 'string', text, line: start });
    } else if (c === '`') {
      i++;
      readTemplate();
      tokens.push({ kind: 'string', text: '', line });
    } else if (c === '/' && slashStartsRegex()) {
      let inClass = false;
      i++;
      while (i < n && source[i] !== '\n') {
        const r = source[i]!;
        if (r === '\\') i++;
        else if (r === '[') inClass = true;
        else if (r === ']') inClass = false;
        else if (r === '/' && !inClass) break;
        i++;
      }
      i++;
      while (i < n && isNamePart(source[i]!)) i++;
      tokens.push({ kind: 'string', text: '', line });
    } else if (isNameStart(c)) {
      const start = i;
      while (i < n && isNamePart(source[i]!)) i++;
      const prev = tokens[tokens.length - 1];
      const dotted = prev?.kind === 'punct' && (prev.text === '.' || prev.text === '?.');
      tokens.push({ kind: 'name', text: source.slice(start, i), line, dotted });
    } else if (c === '{') {
      braces.push(false);
      tokens.push({ kind: 'punct', text: c, line });
      i++;
    } else if (c === '}') {
      i++;
      if (braces.pop()) readTemplate();
      else tokens.push({ kind: 'punct', text: c, line });
    } else if (c === '?' && source[i + 1] === '.') {
      tokens.push({ kind: 'punct', text: '?.', line });
      i += 2;
    } else {
      tokens.push({ kind: 'punct', text: c, line });
      i++;
    }
  }
  return tokens;
}

const isPunct = (t: Token | undefined, text: string) => t?.kind === 'punct' && t.text === text;
const isName = (t: Token | undefined, text: string) => t?.kind === 'name' && t.text === text && !t.dotted;

/** The specifier of an `import`/`export` clause that ends in `from '…'`, scanning from index k. */
function fromClause(tokens: readonly Token[], k: number): Token | undefined {
  for (let j = k; j < tokens.length && j < k + 400; j++) {
    const t = tokens[j]!;
    if (isPunct(t, ';')) return undefined;
    if (isName(t, 'from') && tokens[j + 1]?.kind === 'string') return tokens[j + 1];
    // A clause holds names, braces, commas, `*`, `as` and `type`; anything else means it has ended.
    if (t.kind === 'string' || (t.kind === 'punct' && !/^[{},*]$/.test(t.text))) return undefined;
  }
  return undefined;
}

export function importsOf(source: string): ImportSite[] {
  const tokens = tokenize(source);
  const sites: ImportSite[] = [];
  const add = (t: Token | undefined) => {
    if (t?.kind === 'string') sites.push({ specifier: t.text, line: t.line });
  };
  tokens.forEach((t, k) => {
    const next = tokens[k + 1];
    if (isName(t, 'import')) {
      if (isPunct(next, '(')) {
        if (tokens[k + 2]?.kind === 'string' && (isPunct(tokens[k + 3], ')') || isPunct(tokens[k + 3], ',')))
          add(tokens[k + 2]);
      } else if (next?.kind === 'string') add(next);
      else if (next?.kind === 'name' || isPunct(next, '{') || isPunct(next, '*')) add(fromClause(tokens, k + 1));
    } else if (isName(t, 'export')) {
      const clauseStart = isName(next, 'type') ? k + 2 : k + 1;
      if (isPunct(tokens[clauseStart], '{') || isPunct(tokens[clauseStart], '*')) add(fromClause(tokens, clauseStart));
    }
  });
  return sites;
}
