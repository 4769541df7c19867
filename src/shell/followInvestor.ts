// The tab set follows the user record: a reload that changes `isInvestor` (the last preparation
// step, a change made on the back-end) switches the shell to the matching tab set, as a login
// does. The switch starts a fresh navigator, so it waits until the stack is back at the tab
// screen: a result page still open is not thrown away.
import { isInvestor, type UserInfo } from '../data/slices/auth/user';

interface AuthLike {
  token?: unknown;
  userInfo?: unknown;
}

export interface InvestorFollowing {
  getState(): { auth?: AuthLike | null };
  subscribe(listener: () => void): () => void;
  /** whether the shell shows the investor tab set now */
  shown(): boolean;
  show(investor: boolean): void;
  /** whether the tab screen alone is on the stack */
  atTabScreen(): boolean;
  onStackChange(listener: () => void): () => void;
}

/** Starts following; answers the stop. */
export function followInvestor(f: InvestorFollowing): () => void {
  let record = f.getState().auth?.userInfo;
  let held = isInvestor(record as UserInfo | undefined);
  let wanted: boolean | undefined;

  const apply = () => {
    if (wanted === undefined) return;
    // a login, logout or account switch already showed it
    if (wanted === f.shown()) {
      wanted = undefined;
      return;
    }
    if (!f.atTabScreen()) return;
    const next = wanted;
    wanted = undefined;
    f.show(next);
  };

  const onStore = () => {
    const auth = f.getState().auth;
    if (auth?.userInfo === record) return;
    record = auth?.userInfo;
    const now = isInvestor(record as UserInfo | undefined);
    if (now === held) return;
    held = now;
    // without a session the logout's own switch holds
    if (typeof auth?.token !== 'string' || auth.token === '') {
      wanted = undefined;
      return;
    }
    wanted = now;
    apply();
  };

  const offStore = f.subscribe(onStore);
  const offStack = f.onStackChange(apply);
  return () => {
    offStore();
    offStack();
  };
}
