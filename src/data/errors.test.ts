import {
  ErrorManager,
  LessBalanceError,
  NeedRegisterAXQError,
  NotLoginError,
  NotPrepareError,
  NotQualifiedError,
  TransactionPwdError,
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
