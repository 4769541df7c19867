// Demo accounts, one per preparation stage. The README lists them.
export type Stage = 'new' | 'verified' | 'tradePassword' | 'investor' | 'company' | 'agent';

export interface DemoAccount {
  id: string;
  stage: Stage;
  mobile: string;
  password: string;
  tradePassword?: string;
  /** the user record as the back-end sends it */
  user: Record<string, any>;
}

export const DEMO_PASSWORD = 'Vantri2026';
export const DEMO_TRADE_PASSWORD = '135790';

function user(id: number, mobile: string, extra: Record<string, any>): Record<string, any> {
  return {
    id,
    mobile,
    realName: '',
    type: 0,
    specialType: 0,
    isInvestor: false,
    prepare_step: 0,
    accProp: null,
    needRegisterTrustSign: false,
    vip: 0,
    prq: 0,
    money: 0,
    frozenMoney: 0,
    linePwd: '',
    fingerPwdFlag: false,
    permission: '',
    ...extra,
  };
}

export function demoAccounts(): DemoAccount[] {
  return [
    { id: '10001', stage: 'new', mobile: '13800000001', password: DEMO_PASSWORD, user: user(10001, '13800000001', {}) },
    {
      id: '10002', stage: 'verified', mobile: '13800000002', password: DEMO_PASSWORD,
      user: user(10002, '13800000002', { realName: '张明', prepare_step: 1 }),
    },
    {
      id: '10003', stage: 'tradePassword', mobile: '13800000003', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10003, '13800000003', { realName: '李华', prepare_step: 2 }),
    },
    {
      id: '10004', stage: 'investor', mobile: '13800000004', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10004, '13800000004', {
        realName: '王芳', prepare_step: 3, isInvestor: true, vip: 2, money: 200000, prq: 50000,
        accProp: { riskLevel: 5, riskEndDate: '2030-12-31' },
      }),
    },
    {
      id: '10005', stage: 'company', mobile: '13800000005', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10005, '13800000005', {
        realName: '赵强', prepare_step: 3, isInvestor: true, specialType: 5, money: 50000,
        accProp: { riskLevel: 5, riskEndDate: '2030-12-31' },
      }),
    },
    {
      id: '10006', stage: 'agent', mobile: '13800000006', password: DEMO_PASSWORD,
      tradePassword: DEMO_TRADE_PASSWORD,
      user: user(10006, '13800000006', {
        realName: '陈静', prepare_step: 3, isInvestor: true, specialType: 3, permission: '1,2', money: 80000,
        accProp: { riskLevel: 4, riskEndDate: '2030-12-31' },
      }),
    },
  ];
}
