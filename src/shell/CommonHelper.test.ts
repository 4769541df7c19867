/*
 * Checks the two template fillers as pure functions and the two entry lookups against a real
 * store. The lookups read through a module-level source, which readConfigFrom points at this
 * suite's store before the lookup tests and back at the app's store afterwards. One configuration
 * is dispatched up front and replaced in the last test, so the tables above that test depend on
 * running first.
 */
import { createAppStore } from '../data/store';
import { CONTENT, emptyConfig } from '../data/slices/config';
import { CommonHelper, readConfigFrom } from './CommonHelper';

/**
 * Taking the functions off the object works because none of them uses this.
 */
const { configFormat, configFormatV2, getConfigContent, getConfigUrl } = CommonHelper;

describe('configFormat', () => {
  it.each([
    ['single argument leaves {1}', '{0}元，{1}天', ['100'], '100元，{1}天'],
    ['only the first {0} is filled', '{0}和{0}', ['甲'], '甲和{0}'],
    ['absent first argument removes {0}', '前{0}后{1}', [undefined, 'x'], '前后x'],
    ['null counts as absent', '{0}!', [null], '!'],
    ['numbers as text', '第{0}期{1}%', [3, 8.5], '第3期8.5%'],
    ['"$" in a value is taken literally', '{0}', ['$&$1'], '$&$1'],
    ['no arguments', '{0}', [], '{0}'],
    ['empty template', '', ['a'], ''],
    ['absent template', undefined, ['a'], ''],
  ])('%s', (_name, template, args, expected) => {
    // For '{0}和{0}' with '甲', replaceFirst finds the first {0} at index 0 and fills it; the single
    // argument gives no second pass, so the later {0} stays.
    expect(configFormat(template, ...(args as unknown[]))).toBe(expected);
  });

  it('a template that is not a text gives no result instead of failing', () => {
    // Only falsy templates give an empty text; a truthy value that is not a string gives
    // undefined.
    expect(configFormat({ text: '{0}' }, 'a')).toBeUndefined();
    expect(configFormat(12, 'a')).toBeUndefined();
  });
});

describe('configFormatV2', () => {
  it.each([
    ['fills fields in record order', '{name}投资{amount}元', { name: '张三', amount: 5000 }, '张三投资5000元'],
    ['only the first occurrence', '{a}{a}', { a: 'x' }, 'x{a}'],
    ['unknown placeholders stay', '{a}{b}', { a: 1 }, '1{b}'],
    ['absent values leave an empty text', '[{a}]', { a: undefined }, '[]'],
    ['no record', '{a}', undefined, '{a}'],
    ['empty template', '', { a: 1 }, ''],
  ])('%s', (_name, template, record, expected) => {
    expect(configFormatV2(template, record as Record<string, unknown>)).toBe(expected);
  });

  it('a template that is not a text gives no result', () => {
    expect(configFormatV2(['{a}'], { a: 1 })).toBeUndefined();
  });
});

describe('entry lookups', () => {
  const s = createAppStore();
  beforeAll(() => {
    readConfigFrom(s);
    s.dispatch({
      type: CONTENT,
      payload: {
        ...emptyConfig(),
        config_version: 3,
        'config.gaozhi': { url: 'https://example.invalid/gaozhi', content: '市场有风险' },
        'hotline.tel': { url: '', content: '' },
        'wechat.pay.control': { url: '', content: 1 },
      },
    });
  });
  // The source outlives this group, so without the reset later lookups in this module would keep
  // reading the test store.
  afterAll(() => readConfigFrom(null));

  it.each([
    ['config.gaozhi', 'https://example.invalid/gaozhi'],
    ['hotline.tel', ''],
    ['no.such.key', ''],
    ['', ''],
    [undefined, ''],
  ])('getConfigUrl(%p)', (key, expected) => {
    expect(getConfigUrl(key)).toBe(expected);
  });

  it.each([
    ['config.gaozhi', '备用', '市场有风险'],
    ['hotline.tel', '400-000-0000', '400-000-0000'],
    ['hotline.tel', undefined, ''],
    ['no.such.key', '备用', '备用'],
    ['', '备用', '备用'],
    ['wechat.pay.control', undefined, '1'],
  ])('getConfigContent(%p, %p)', (key, fallback, expected) => {
    // An empty content counts as blank and yields to the fallback, while the number 1 is not blank
    // and comes back as the text '1'.
    expect(getConfigContent(key, fallback)).toBe(expected);
  });

  it('an empty key does not read the store', () => {
    const spy = jest.spyOn(s, 'getState');
    // The blank-key test comes before entryOf, the step that calls getState.
    expect(getConfigUrl('')).toBe('');
    expect(getConfigContent(null, 'x')).toBe('x');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('follows each replacement of the configuration', () => {
    // Nothing is cached: each lookup reads the store's current state, so the new entry shows at
    // once.
    s.dispatch({ type: CONTENT, payload: { config_version: 4, 'config.gaozhi': { url: '', content: '新提示' } } });
    expect(getConfigContent('config.gaozhi')).toBe('新提示');
    expect(getConfigUrl('config.gaozhi')).toBe('');
  });
});
