// The purchase contract page the forms link to, filled in from its own query.
import { withSandbox } from '../../src/testing/sandbox';
import { projectById } from '../fixtures/products';
import { amountText } from './contractPage';

const env = withSandbox();
/**
 * Casting through unknown gives the untyped global a shape, so the raw status, content type and
 * HTML text can be read here.
 */
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

async function page(query: Record<string, string>): Promise<{ status: number; type: string; html: string }> {
  // The spread comes last, so a key in a test's query would replace the default of the same name.
  const res = await http(`${env.sb.url}api/support/auth/invest?${new URLSearchParams({ client: 'app', version: '1.0.2', imei: '', ...query })}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', html: await res.text() };
}

describe('the purchase contract page', () => {
  it('names the contract, the signed-in user, the project and the amount', async () => {
    const token = env.sb.state.issueToken('10004');
    const p = projectById(env.sb.state, 1001)!;
    const [contract] = p.contracts;
    const { status, type, html } = await page({ token, investContractId: String(contract.id), amount: '15000', projectId: String(p.id) });
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(html).toContain(`<h1>${contract.name}</h1>`);
    expect(html).toContain('甲方（受让方）：王芳');
    expect(html).toContain(`标的项目：${p.name}`);
    expect(html).toContain('受让金额：15,000元');
  });

  it('without a contract id is the share transfer agreement; without a session it still opens', async () => {
    // Without investContractId no contract is found, so title and kind fall back to the share
    // agreement; an empty token finds no account.
    const { status, html } = await page({ token: '', amount: '2000.5', projectId: '1001' });
    expect(status).toBe(200);
    expect(html).toContain('<h1>财产份额转让协议</h1>');
    expect(html).toContain('受让方：登录后显示');
    expect(html).toContain('转让价款2,000.5元');
    // That word stands in the purchase text, which names the original creditor, so its absence
    // shows the share wording was chosen.
    expect(html).not.toContain('债权');
  });

  it.each([
    ['1234567.89', '1,234,567.89元'],
    ['100', '100元'],
    ['0', '0元'],
    ['', '以支付时确认的金额为准'],
    ['1e5', '以支付时确认的金额为准'],
    ['-5', '以支付时确认的金额为准'],
  ])('amount %j reads %s', (amount, text) => {
    // "1e5" and "-5" fail the digits-only pattern; "0" survives because a leading zero is dropped
    // only when another digit follows it.
    expect(amountText(amount)).toBe(text);
  });
});
