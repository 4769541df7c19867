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
    expect(Object.values(ErrorManager)).toEqual(types);
  });

  it.each(types.map((t) => [t.name, t] as const))('%s is itself, a general failure, and no other type', (name, Type) => {
    const e = new Type('text', 7);
    expect(e).toBeInstanceOf(Type);
    expect(e).toBeInstanceOf(Error);
    expect(e).toMatchObject({ message: 'text', id: 7, name });
    for (const other of types) if (other !== Type) expect(e).not.toBeInstanceOf(other);
  });

  it('a NotLoginError with its text reads like any failure', () => {
    const e = new ErrorManager.NotLoginError('请先登录');
    expect(e).toBeInstanceOf(ErrorManager.NotLoginError);
    expect(e).not.toBeInstanceOf(ErrorManager.NotPrepareError);
    expect(e.message).toBe('请先登录');
    expect(String(e)).toBe('NotLoginError: 请先登录');
  });

  it('built without arguments, a failure has no message and no id', () => {
    const e = new LessBalanceError();
    expect(e.message).toBeUndefined();
    expect(e.id).toBeUndefined();
    expect(e).toBeInstanceOf(Error);
    expect(typeof e.stack).toBe('string');
  });
});

describe('failureMessage', () => {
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
