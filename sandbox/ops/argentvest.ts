// Argentvest sells in two phases tied to each project's payment deadline (`lastPaidDate`): before
// the deadline's day an amount is booked, on that day up to the deadline the booking is paid from
// the balance. The shared booking and purchase operations are wrapped here so that these rules,
// and the paying off of a booking, stay with the product.
// The seeded projects follow the clock: 301, the product's current project, still takes bookings
// (deadline in three days at 15:00); 302 is on its payment day (deadline today 23:59).
// The amount rules stay with the shared operations (the purchase checks its own limits).
import { OpFailure, type OpContext, type OpHandler, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { dayText, requireUser } from './bankcard';
import { requireAmount, setBalanceFen } from '../money';
import { productsOf, projectById, type Project } from '../fixtures/products';

export const AGQ_TYPE = 6;
export const BOOKING_OPEN = 301;
export const PAYING_TODAY = 302;

const BOOKING_ADD = 'auth/investbooking/add';
const INVEST = 'auth/account/invest';

export type AgqPhase = 'booking' | 'paying' | 'closed';

/** The phase of a deadline text "yyyy.mm.dd hh:mm" (local time) at `now`. */
export function phaseOf(lastPaidDate: string, now = new Date()): AgqPhase {
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})/.exec(lastPaidDate);
  if (!m) return 'closed';
  const [, y, mo, d, h, mi] = m.map(Number);
  const dayStart = new Date(y, mo - 1, d).getTime();
  const deadline = new Date(y, mo - 1, d, h, mi).getTime();
  const t = now.getTime();
  if (t < dayStart) return 'booking';
  return t <= deadline ? 'paying' : 'closed';
}

/** Moves a project's deadline: `days` from today at `time` ("15:00"). */
export function setDeadline(state: SandboxState, projectId: number, days: number, time: string): void {
  const p = projectById(state, projectId);
  if (p) p.lastPaidDate = `${dayText(days)} ${time}`;
}

function agqProject(state: SandboxState, projectId: unknown): Project | undefined {
  const p = projectById(state, projectId);
  return p && p.productType === AGQ_TYPE ? p : undefined;
}

interface BookingRow {
  id: string;
  proId: string;
  status: number;
  amountFen: number;
  payAmountFen: number;
  lastPaidDate: string;
}

const bookingsOf = (account: Account) => (account.data.bookings ?? []) as BookingRow[];

function syncBookingAmount(account: Account): void {
  const waiting = bookingsOf(account).filter((b) => b.status === 0).reduce((s, b) => s + b.amountFen, 0);
  setBalanceFen(account, waiting, 'bookingAmount');
}

function bookingAdd(original: OpHandler): OpHandler {
  return async (ctx: OpContext) => {
    const p = agqProject(ctx.state, ctx.params.projectId);
    if (!p) return original(ctx);
    const account = requireUser(ctx);
    const phase = phaseOf(p.lastPaidDate);
    if (phase === 'paying') throw new OpFailure('预约已结束，请于今日完成打款');
    if (phase === 'closed') throw new OpFailure('本期已截止');
    const view = (await original(ctx)) as Record<string, any>;
    const row = bookingsOf(account).find((b) => b.id === view?.id);
    // a booking is paid by the project's own deadline
    if (row) row.lastPaidDate = p.lastPaidDate;
    return view ? { ...view, lastPaidDate: p.lastPaidDate } : view;
  };
}

function invest(original: OpHandler): OpHandler {
  return async (ctx: OpContext) => {
    const p = agqProject(ctx.state, ctx.params.projectId);
    if (!p) return original(ctx);
    const account = requireUser(ctx);
    const phase = phaseOf(p.lastPaidDate);
    if (phase === 'booking') throw new OpFailure('未到打款日，请先预约');
    if (phase === 'closed') throw new OpFailure('打款已截止');
    const fen = requireAmount(ctx.params.amount);
    const out = await original(ctx);
    // the payment settles the user's waiting booking of this project: the one of that amount, else the oldest
    const waiting = bookingsOf(account).filter((b) => b.proId === String(p.id) && b.status === 0);
    const booking = waiting.find((b) => b.amountFen === fen) ?? waiting[waiting.length - 1];
    if (booking) {
      booking.status = 1;
      booking.payAmountFen = fen;
      syncBookingAmount(account);
    }
    return out;
  };
}

const WRAPS = [
  [BOOKING_ADD, bookingAdd],
  [INVEST, invest],
] as const;

export function register(router: Router): void {
  router.seed((state) => {
    // the shared operations are all registered once seeds run
    router.wrapOnce(WRAPS, WRAPS);
    productsOf(state);
    setDeadline(state, PAYING_TODAY, 0, '23:59');
    setDeadline(state, BOOKING_OPEN, 3, '15:00');
  });
}
