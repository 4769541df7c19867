/*
 * Checks the shared definitions: that the ways of importing them reach the same objects, which
 * product types count as LNV, what the input patterns accept, which logo a bank gets and how the
 * fund certificate line reads. Apart from the layout checks these are mostly tables of input and
 * expected answer, so a changed rule shows up as a failing row.
 */
import defDefault, {
  BankIcon,
  FUND_PAPER,
  fundPaperLine,
  CONFIG_KEY,
  PRODUCT_TYPE,
  ProductTypeHelper,
  Regexs,
  announcement_typeObjs,
  appVersion,
  client,
  def,
} from './def';
import { CONFIG_KEY as configKeys } from './configKeys';

describe('module layout', () => {
  // toBe compares identity, not content: a copy with equal members would miss entries added later
  // through the other export.
  it('offers the same members as named exports, as `def` and as the default export', () => {
    expect(defDefault).toBe(def);
    expect(def.CONFIG_KEY).toBe(configKeys);
    expect(CONFIG_KEY).toBe(configKeys);
    // Adding or removing a configuration key means changing this count too.
    expect(Object.keys(CONFIG_KEY)).toHaveLength(75);
    expect([appVersion, client]).toEqual(['1.0.2', 'app']);
    expect(def.PRODUCT_TYPE).toBe(PRODUCT_TYPE);
    // the notice slices add entries at run time through this very object
    expect(def.announcement_typeObjs).toBe(announcement_typeObjs);
    expect(announcement_typeObjs.NOTICE_8090).toEqual({
      type: '80后90后', list: '_8090List', page: '_8090Page', canLoad: '_8090ListCanLoad',
    });
  });
});

describe('ProductTypeHelper.isLNV', () => {
  // Numbers and numeric strings are treated alike. "constructor" is a name plain objects inherit,
  // so a lookup that reached the prototype would wrongly find something.
  it.each([
    [1, true],
    [8, true],
    ['1', true],
    [6, false],
    [9, false],
    [0, false],
    [undefined, false],
    ['constructor', false],
  ])('%p → %p', (type, expected) => {
    expect(ProductTypeHelper.isLNV(type)).toBe(expected);
  });
});

describe('Regexs', () => {
  type Row = [pattern: keyof typeof Regexs, input: string, accepted: boolean];
  // Refused rows often break one rule each. In idCard15, "491241" carries day 41 and "491331"
  // month 13; idCard18 also refuses the year 0949 and a small x. A phone number may have one
  // leading 0, but twelve digits starting with 1 fail. Passwords of letters, digits or underscores
  // alone fail whatever their length. Of the number patterns, amount refuses 0.5 while inputNum
  // takes it, and pztNum takes 0.05 but no spelling of zero.
  const rows: Row[] = [
    ['phoneNum', '13812345678', true],
    ['phoneNum', '013812345678', true],
    ['phoneNum', '15412345678', false],
    ['phoneNum', '16612345678', true],
    ['phoneNum', '16712345678', false],
    ['phoneNum', '17412345678', false],
    ['phoneNum', '14712345678', true],
    ['phoneNum', '19912345678', true],
    ['phoneNum', '1381234567', false],
    ['phoneNum', '138123456789', false],
    ['password', 'ab_!cd', true],
    ['password', 'abc123', true],
    ['password', '123456', false],
    ['password', 'ABCDEF', false],
    ['password', 'abcdef', false],
    ['password', '________________', false],
    ['password', 'ab1', false],
    ['password', 'abcdefgh12345678x', false],
    ['password', 'abc\n123', false],
    ['imageCode', 'a1B2', true],
    ['imageCode', 'a1B', false],
    ['imageCode', 'a1_2', false],
    ['SMSCode', '123456', true],
    ['SMSCode', '12345', false],
    ['SMSCode', '12345a', false],
    ['idCard15', '110105491231002', true],
    ['idCard15', '110105491241002', false],
    ['idCard15', '010105491231002', false],
    ['idCard15', '110105491331002', false],
    ['idCard18', '11010519491231002X', true],
    ['idCard18', '11010519491231002x', false],
    ['idCard18', '110105194912310021', true],
    ['idCard18', '11010519491241002X', false],
    ['idCard18', '11010509491231002X', false],
    ['idCard9', 'H1234567', true],
    ['idCard9', 'H123456', false],
    ['idCard9', 'H12345_7890ABCD', true],
    ['idCard9', 'H12345-7', false],
    ['ratio', '100', true],
    ['ratio', '1000', false],
    ['email', 'a-b.c@mail.example.cn', true],
    ['email', '+x@a.b', true],
    ['email', 'a@localhost', false],
    ['email', '.ab@x.cn', false],
    ['email', 'ab@x_y.cn', false],
    ['amount', '1.25', true],
    ['amount', '1', true],
    ['amount', '0.5', false],
    ['amount', '1.255', false],
    ['amount', '01', false],
    ['amount', '1.', false],
    ['inputNum', '0.5', true],
    ['inputNum', '0', true],
    ['inputNum', '12.3456', true],
    ['inputNum', '00.5', false],
    ['positiveInt', '10', true],
    ['positiveInt', '0', false],
    ['positiveInt', '1.0', false],
    ['pztNum', '0.05', true],
    ['pztNum', '0.5', true],
    ['pztNum', '0.55', true],
    ['pztNum', '12.34', true],
    ['pztNum', '0', false],
    ['pztNum', '0.00', false],
    ['pztNum', '0.0', false],
    ['pztNum', '0.555', false],
    ['pztNum', '01.5', false],
  ];
  it.each(rows)('%s %p accepted: %p', (pattern, input, accepted) => {
    // A pattern with the g or y flag would move its lastIndex on a match, and the next test of the
    // same input could then fail.
    expect(Regexs[pattern].test(input)).toBe(accepted);
    // a second test gives the same answer: no pattern keeps a position
    expect(Regexs[pattern].test(input)).toBe(accepted);
  });
});

describe('BankIcon.getIcon', () => {
  let warn: jest.SpyInstance;
  // A fresh spy for each test keeps the warnings quiet and stops one test's calls from counting in
  // the next.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reaches one logo by name and by code, and banks without a code by name', () => {
    const cmb = BankIcon.getIcon('CMB');
    expect(BankIcon.getIcon('招商银行')).toBe(cmb);
    const shanghai = BankIcon.getIcon('上海银行');
    const blank = BankIcon.getIcon('blank');
    // Four different pictures in the set prove that neither bank falls back to the blank one.
    // Asking for "blank" by name is a normal lookup and gives no warning.
    expect(new Set([cmb, shanghai, blank, BankIcon.getIcon('ICBC')]).size).toBe(4);
    expect(warn).not.toHaveBeenCalled();
  });

  // Codes are case-sensitive, so "cmb" is unknown although "CMB" is not. The warning names the
  // input through String, so null reads "no icon: null".
  it.each([[''], [null], [undefined], ['花旗银行'], ['cmb'], ['constructor']])(
    '%p yields the blank picture with a warning',
    (bank) => {
      expect(BankIcon.getIcon(bank)).toBe(BankIcon.getIcon('blank'));
      expect(warn).toHaveBeenCalledWith('no icon: ' + String(bank));
    },
  );
});

describe('the fund certificate line', () => {
  // A number of spaces only counts as none and gives an empty line, not the label with nothing
  // after it.
  it.each([
    ['ZJ-2026-001', 'Feldane基金销售资格证书：ZJ-2026-001'],
    ['', ''],
    ['  ', ''],
  ])('number %j gives %j', (no, line) => {
    expect(fundPaperLine(no)).toBe(line);
  });

  // Only digits may follow the label, so a run configured with a number such as "ZJ-2026-001"
  // would not match.
  it('a build that names no number shows the demo firm\'s', () => {
    expect(FUND_PAPER).toMatch(/^Feldane基金销售资格证书：\d+$/);
  });
});
