// Demo accounts, one per preparation stage, and the company account that the company-team user
// switches to. The README lists them.
export type Stage =
  | 'new'
  | 'verified'
  | 'tradePassword'
  | 'investor'
  | 'company'
  | 'agent'
  | 'companyAccount'
  | 'permitCard'
  | 'permitReview'
  | 'companyUser'
  | 'unassessed'
  | 'permitInvestor'
  | 'threeCards'
  | 'preBind'
  | 'buyer'
  | 'teamSales'
  | 'companyTeamAccount';

/**
 * Pairs what a person signs in with and the record sent back for them. The id and the mobile stand
 * in both halves and nothing here ties them together, so a new or changed account has to be given
 * the same values twice: once on the account and once in the call to user().
 */
export interface DemoAccount {
  /**
   * The text form of user.id: '10004' here, the number 10004 in the record. The companyIds lists
   * hold numbers too, so a lookup from them has to convert before a strict comparison.
   */
  id: string;
  /**
   * Each stage is used by one account in the list below, but the compiler only checks that the
   * value is a known stage, not that every stage has an account or that none is used twice. It is
   * not copied into the user record. The records of 'threeCards' and 'preBind' differ only in
   * identity and balance, so code that treats them differently needs the stage or the id.
   */
  stage: Stage;
  /**
   * Must equal the number passed to user(), which also derives encryptMobile from it; changing it
   * here alone leaves the record on the old number.
   */
  mobile: string;
  /**
   * Held beside the user record, not in it, so sending the record alone does not send the
   * password. The same goes for the trade password.
   */
  password: string;
  /**
   * Missing on the two accounts at prepare_step 0 and 1, and set on all those at step 2 or 3. Keep
   * the two in step when adding an account, and expect undefined when reading it.
   */
  tradePassword?: string;
  /** the user record as the back-end sends it */
  user: Record<string, any>;
}

/**
 * Shared by every account in the list, so a change here changes the sign-in of all of them at
 * once.
 */
export const DEMO_PASSWORD = 'Vantri2026';
export const DEMO_TRADE_PASSWORD = '135790';
/** The company account of the company-team user 10005. */
export const DEMO_COMPANY_ID = '20001';

/** Account properties before any assessment or certification. */
function accProp(extra: Record<string, any> = {}): Record<string, any> {
  // The spread comes last, so whatever the caller gives wins and the rest keeps its default: {
  // riskLevel: 5, riskEndDate: '2030-12-31', accredited: 1 } leaves accreditedHalvern and
  // dailyOneYear at 0. A key passed as undefined also overwrites its default. An unassessed
  // account has a riskLevel of null, not 0.
  return { riskLevel: null, riskEndDate: null, accredited: 0, accreditedHalvern: 0, dailyOneYear: 0, ...extra };
}

/** The server's encrypted form of a mobile number, as it goes into share links. */
function encrypted(mobile: string): string {
  // Plain base64 of a fixed prefix and the number, without a key: the same mobile gives the same
  // text each time, and decoding it and dropping the first three characters gives the mobile back.
  // An 11-digit number makes 14 bytes, hence 20 characters ending in one "=".
  return Buffer.from('vt:' + mobile).toString('base64');
}

/** A user record with every field the client reads, as a fresh registration has it. */
export function user(id: number, mobile: string, extra: Record<string, any> = {}): Record<string, any> {
  // The merge with extra is shallow and comes last. An accProp in extra replaces the whole default
  // object, which is why callers build theirs with accProp() instead of passing just the changed
  // keys. encryptMobile is computed from the mobile argument, so a mobile given through extra
  // would leave it on the other number. As extra is loosely typed, a misspelt key is not reported;
  // it is added beside the untouched default.
  return {
    id,
    mobile,
    encryptMobile: encrypted(mobile),
    realName: '',
    certNo: '',
    hxzNo: '',
    hxzImage: '',
    hxzImageBack: '',
    type: 0,
    specialType: 0,
    isInvestor: false,
    isActive: 1,
    prepare_step: 0,
    accProp: accProp(),
    needRegisterTrustSign: false,
    vip: 0,
    prq: 0,
    money: 0,
    frozenMoney: 0,
    property: 0,
    incomeToday: 0,
    totalMoney: 0,
    bookingAmount: 0,
    investCountNew: 0,
    investMoneyNew: 0,
    goodsOrderNum: 0,
    auctionCollectionNum: 0,
    auctionOrderNum: 0,
    customerNumber: 0,
    saleRole: null,
    salesTeam: null,
    company: null,
    companyIds: [],
    memberDesc: '普通会员',
    email: '',
    accountAddress: null,
    latestNoticeTime: '2026.01.02 09:00:00',
    linePwd: '',
    fingerPwdFlag: 0,
    device: '',
    permission: '',
    ...extra,
  };
}

/**
 * Builds every account anew on each call, nested objects and arrays included, so changing a
 * balance in one result does not show in another. A caller that wants changes to last has to keep
 * the array it got. The entries are not in id order (10011 comes before 10007), so look them up by
 * id or mobile, not by position.
 */
export function demoAccounts(): DemoAccount[] {
  // Some values have to agree across entries: companyIds of 10005 and 10008 name the accounts
  // 20001 and 20002 in this same list, and 10005 carries the same bank and card number as 20001.
  // Entries of type 1 identify themselves by hxzNo and those of type 2 have no certificate number,
  // so certNo stays empty for both. prepare_step 3 does not imply isInvestor: 10012, which is not
  // active, and 20002 are at step 3 with it false.
  return [
    { id: '10001', stage: 'new', mobile: '13800000001', password: DEMO_PASSWORD, user: user(10001, '13800000001', {}) },
    {
      id: '10002', stage: 'verified', mobile: '13800000002', password: DEMO_PASSWORD,
      user: user(10002, '13800000002', { realName: '张明', certNo: '110101199003071234', prepare_step: 1 }),
    },
    {
      id: '10003', stage: 'tradePassword', mobile: '13800000003', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10003, '13800000003', { realName: '李华', certNo: '310101198805151234', prepare_step: 2 }),
    },
    {
      id: '10004', stage: 'investor', mobile: '13800000004', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10004, '13800000004', {
        realName: '王芳', certNo: '440101199201011234', prepare_step: 3, isInvestor: true, vip: 2,
        money: 200000, frozenMoney: 1000, prq: 50000, goodsOrderNum: 1, email: 'wangfang@example.com',
        accProp: accProp({ riskLevel: 5, riskEndDate: '2030-12-31', accredited: 1 }),
        accountAddress: {
          id: 801, realName: '王芳', mobile: '13800000004', province: '上海市', city: '上海市', district: '浦东新区',
          addressTail: '世纪大道100号', address: '上海市上海市浦东新区世纪大道100号',
        },
      }),
    },
    {
      id: '10005', stage: 'company', mobile: '13800000005', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10005, '13800000005', {
        realName: '赵强', certNo: '110101198512121234', prepare_step: 3, isInvestor: true, specialType: 5,
        money: 50000,
        accProp: accProp({ riskLevel: 5, riskEndDate: '2030-12-31' }),
        salesTeam: { id: 31, name: '远帆贸易销售团队', createTime: '2025.03.01 10:00:00' },
        company: { bankName: '中国银行', bankCardNo: '6216610012347777' },
        companyIds: [Number(DEMO_COMPANY_ID)],
      }),
    },
    {
      id: '10006', stage: 'agent', mobile: '13800000006', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10006, '13800000006', {
        realName: '陈静', certNo: '330101199107071234', prepare_step: 3, isInvestor: true, specialType: 3,
        permission: '1,2,3,4', money: 80000,
        accProp: accProp({ riskLevel: 4, riskEndDate: '2030-12-31' }),
        saleRole: { id: 21, roleName: '销售顾问', createTime: '2024.09.15 14:30:00' },
      }),
    },
    {
      id: DEMO_COMPANY_ID, stage: 'companyAccount', mobile: '13900020001', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(Number(DEMO_COMPANY_ID), '13900020001', {
        realName: '远帆贸易有限公司', type: 2, prepare_step: 3, isInvestor: true,
        money: 123456.78,
        accProp: accProp({ riskLevel: 3, riskEndDate: '2030-12-31' }),
        company: { bankName: '中国银行', bankCardNo: '6216610012347777' },
      }),
    },
    // home-return-permit holders: one with the trade password set and the card still to bind, one
    // whose card waits for the review (not active yet)
    {
      id: '10011', stage: 'permitCard', mobile: '13800000011', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10011, '13800000011', {
        realName: '陈大文', hxzNo: 'H23456789', type: 1, prepare_step: 2,
        hxzImage: '/images/hxz/10011-front.jpg', hxzImageBack: '/images/hxz/10011-back.jpg',
      }),
    },
    {
      id: '10012', stage: 'permitReview', mobile: '13800000012', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10012, '13800000012', {
        realName: '黄小玲', hxzNo: 'H34567890', type: 1, prepare_step: 3, isActive: 0,
        hxzImage: '/images/hxz/10012-front.jpg', hxzImageBack: '/images/hxz/10012-back.jpg',
      }),
    },
    // a company user whose card the service desk binds
    {
      id: '10013', stage: 'companyUser', mobile: '13800000013', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10013, '13800000013', { realName: '星河科技有限公司', type: 2, prepare_step: 2 }),
    },
    // a prepared investor never assessed and without the e-signature account yet
    {
      id: '10014', stage: 'unassessed', mobile: '13800000014', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10014, '13800000014', {
        realName: '周敏', certNo: '320101199306061234', prepare_step: 3, isInvestor: true,
        money: 100000, needRegisterTrustSign: true,
      }),
    },
    // card management: a prepared permit holder with one card, an investor with the most cards
    {
      id: '10015', stage: 'permitInvestor', mobile: '13800000015', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10015, '13800000015', {
        realName: '何嘉欣', hxzNo: 'H45678901', type: 1, prepare_step: 3, isInvestor: true, money: 30000,
        hxzImage: '/images/hxz/10015-front.jpg', hxzImageBack: '/images/hxz/10015-back.jpg',
        accProp: accProp({ riskLevel: 3, riskEndDate: '2030-12-31' }),
      }),
    },
    {
      id: '10016', stage: 'threeCards', mobile: '13800000016', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10016, '13800000016', {
        realName: '刘洋', certNo: '320101199003031234', prepare_step: 3, isInvestor: true, money: 60000,
        accProp: accProp({ riskLevel: 4, riskEndDate: '2030-12-31' }),
      }),
    },
    {
      id: '10017', stage: 'preBind', mobile: '13800000017', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10017, '13800000017', {
        realName: '周婷', certNo: '330101199404041234', prepare_step: 3, isInvestor: true, money: 20000,
        accProp: accProp({ riskLevel: 4, riskEndDate: '2030-12-31' }),
      }),
    },
    // a second prepared investor who buys what 13800000004 offers on the transfer market
    {
      id: '10007', stage: 'buyer', mobile: '13800000007', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10007, '13800000007', {
        realName: '孙悦', certNo: '510101199105051234', prepare_step: 3, isInvestor: true, money: 300000,
        accProp: accProp({ riskLevel: 5, riskEndDate: '2030-12-31' }),
      }),
    },
    // a personal investor in a sales team who may switch to the company-team account 20002; the
    // balances list both accounts
    {
      id: '10008', stage: 'teamSales', mobile: '13800000008', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10008, '13800000008', {
        realName: '吴敏', certNo: '440301199003031234', prepare_step: 3, isInvestor: true,
        money: 15000.5,
        accProp: accProp({ riskLevel: 3, riskEndDate: '2030-12-31' }),
        salesTeam: { id: 61, name: '前海投资销售团队', createTime: '2025.06.01 09:00:00' },
        companyIds: [20002],
      }),
    },
    {
      id: '20002', stage: 'companyTeamAccount', mobile: '13900020002', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(20002, '13900020002', {
        realName: '前海启明科技有限公司', type: 2, prepare_step: 3, isInvestor: false, specialType: 5,
        money: 1234950,
        accProp: accProp({ riskLevel: 3, riskEndDate: '2030-12-31' }),
        company: {
          name: '前海启明科技有限公司', code: '91440300MA5F000002', contact: '0755-86000002',
          email: 'service@qiming.example.cn', address: '深圳市南山区前海大道88号', managerAccId: 30011,
          bankName: '招商银行', bankCardNo: '6225880012348888',
        },
      }),
    },
  ];
}
