/*
 * Checks the failure classes and the text a user sees for a failure, then searches the app's
 * sources for places that bypass that text. The class tests pin identity, names and the absent
 * message; the `failureMessage` table pins which failures fall back to a general text. For the
 * search, `rawFailureTexts` collects the names a source gives to caught failures and reports the
 * lines that turn one into text. It is tried on short samples first and then run over the screen
 * folders.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  ApiError,
  ErrorManager,
  LOAD_FAILED_TEXT,
  LessBalanceError,
  NeedRegisterAXQError,
  NotLoginError,
  NotPrepareError,
  NotQualifiedError,
  TransactionPwdError,
  failureMessage,
} from './errors';

const types = [NotLoginError, NotPrepareError, NotQualifiedError, NeedRegisterAXQError, LessBalanceError, TransactionPwdError];

describe('ErrorManager failure types', () => {
  it('holds the six types under their names, in order', () => {
    expect(Object.keys(ErrorManager)).toEqual([
      'NotLoginError', 'NotPrepareError', 'NotQualifiedError', 'NeedRegisterAXQError', 'LessBalanceError', 'TransactionPwdError',
    ]);
    // The members must be the very same classes, so that `instanceof` gives one answer whichever
    // way a class was imported.
    expect(Object.values(ErrorManager)).toEqual(types);
  });

  it.each(types.map((t) => [t.name, t] as const))('%s is itself, a general failure, and no other type', (name, Type) => {
    const e = new Type('text', 7);
    expect(e).toBeInstanceOf(Type);
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ message: 'text', id: 7, name });
    // All six extend one base class, so this shows that each instance keeps its own prototype and
    // is not merely a general failure.
    for (const other of types) if (other !== Type) expect(e).not.toBeInstanceOf(other);
  });

  it('a NotLoginError with its text reads like any failure', () => {
    const e = new ErrorManager.NotLoginError('请先登录');
    expect(e).toBeInstanceOf(ErrorManager.NotLoginError);
    expect(e).not.toBeInstanceOf(ErrorManager.NotPrepareError);
    expect(e.message).toBe('请先登录');
    expect(String(e)).toBe('NotLoginError: 请先登录');
  });

  // An ordinary Error without a text reads "" through its prototype; these classes define the
  // message as undefined, which lets a caller tell no text from an empty one.
  it('built without arguments, a failure has no message and no id', () => {
    const e = new LessBalanceError();
    expect(e.message).toBeUndefined();
    expect(e.id).toBeUndefined();
    expect(e).toBeInstanceOf(Error);
    expect(typeof e.stack).toBe('string');
  });
});

describe('failureMessage', () => {
  // Two rows carry a reply body with a token in the message, one recognised by its class and one
  // by the prefix "Wrong json: ". Both must yield the fallback.
  it.each([
    ['a server refusal', new ApiError('余额不足', { errorCode: '12' }), '余额不足'],
    ['a plain failure with a text', new Error('加载失败，请检查网络状态！'), '加载失败，请检查网络状态！'],
    ['a typed failure without a text', new NotLoginError(), '加载失败'],
    ['a failure with an empty text', new Error(''), '加载失败'],
    ['a reply that did not parse', new SyntaxError('Unexpected token t in {"token":"secret"'), '加载失败'],
    ['an empty envelope, which quotes the body', new Error('Wrong json: {"token":"secret"}'), '加载失败'],
    ['a text thrown as such', '请先登录', '请先登录'],
    ['nothing', undefined, '加载失败'],
  ])('%s', (_case, e, text) => {
    expect(failureMessage(e)).toBe(text);
  });

  it('takes the screen\'s own fallback', () => {
    expect(failureMessage(new SyntaxError('x'), '加载失败，点击重试')).toBe('加载失败，点击重试');
    expect(LOAD_FAILED_TEXT).toBe('加载失败');
  });
});

// A caught failure's own text may be a parser's words quoting a reply body (and its token): what a
// screen shows goes through failureMessage, what it logs through failureText.
const FAILURE_NAMES = /\b(?:e|err|error|failure|reason)\s*:\s*unknown\b/g;

/** The places in one source text that turn a caught failure itself into text. */
function rawFailureTexts(text: string): string[] {
  // Comments go first, so that prose is not taken for code. A double slash right after a colon or
  // a quote is kept, as in a URL, and `$1` puts back the character matched before the slashes.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const names = new Set<string>();
  for (const m of code.matchAll(/\bcatch\s*\(\s*(\w+)/g)) names.add(m[1]);
  for (const m of code.matchAll(/\.catch\(\s*(?:\(\s*)?(\w+)/g)) names.add(m[1]);
  // `matchAll` needs the pattern's global flag and works on a copy, so no position carries over
  // between files. "e: unknown" is cut at the colon to leave "e".
  for (const m of code.matchAll(FAILURE_NAMES)) names.add(m[0].split(':')[0].trim());
  for (const m of code.matchAll(/\b(?:onError|errorText)\s*[:=]\s*\(?\s*(\w+)/g)) names.add(m[1]);
  const found = new Set<string>();
  for (const n of names) {
    // Built for each name. With "e", the text `'x' + e` counts, but `'x' + e.code` does not,
    // because the lookahead refuses a following dot.
    const uses = [
      // a comparison with a known text shows nothing
      new RegExp(`\\b${n}\\??\\.message\\b(?!\\s*[!=]==)`),
      new RegExp(`\\bString\\(\\s*${n}\\s*\\)`),
      new RegExp(`\\$\\{\\s*${n}\\s*\\}`),
      new RegExp(`\\+\\s*${n}\\b(?![\\w.?(\\[])`),
      new RegExp(`\\b${n}\\??\\.toString\\(`),
    ];
    // Keeps the trimmed line once, however many names or patterns match it.
    for (const line of code.split('\n')) if (uses.some((u) => u.test(line))) found.add(line.trim());
  }
  return [...found];
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

describe('screens show a failure through failureMessage', () => {
  it.each([
    ['a caught message into a toast', 'try { a(); } catch (e) { Toast.show(e.message); }', ['try { a(); } catch (e) { Toast.show(e.message); }']],
    ['a helper over a failure', 'const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));', ['const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));']],
    ['a rejection read into state', "load().catch((err) => setError('失败：' + err));", ["load().catch((err) => setError('失败：' + err));"]],
    ["a load's error text", 'useLoad(f, { errorText: (x) => `${x}` });', ['useLoad(f, { errorText: (x) => `${x}` });']],
    ['the shared text', 'try { a(); } catch (e) { Toast.show(failureMessage(e, NETWORK_FAILURE)); }', []],
    ['a comparison with a known text', "try { a(); } catch (e) { if (e instanceof Error && e.message === 'noTryCount') b(); }", []],
    ['a value that is no failure', 'const shown = (v: unknown) => String(v);', []],
  ])('%s', (_case, source, expected) => {
    expect(rawFailureTexts(source)).toEqual(expected);
  });

  it('no screen, shared component or shell module shows a caught failure\'s own text', () => {
    const src = path.resolve(__dirname, '..');
    // Only these three folders are searched; sources elsewhere may handle raw messages, as
    // `failureMessage` itself must.
    const offenders = ['pages', 'components', 'shell']
      .flatMap((dir) => sources(path.join(src, dir)))
      .flatMap((file) => rawFailureTexts(fs.readFileSync(file, 'utf8')).map((line) => `${path.relative(src, file)}: ${line}`));
    expect(offenders).toEqual([]);
  });
});
