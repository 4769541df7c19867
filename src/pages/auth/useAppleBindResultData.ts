// The binding the result step makes once it opens. Its own answer decides; the user record is
// reloaded afterwards so that the screens show the new number, and a failed reload is only logged.
import { useAppDispatch } from '../../data/hooks';
import { useLoad } from '../../components/hooks/useLoad';
import { Auth } from '../../data/Auth';
import { devLog } from '../../data/devLog';
import { failureText, getUserInfo } from '../../data/slices/auth';
import { messageOf, type PhoneProof } from './phoneProof';

export function useAppleBindResultData(accName: string, proof: PhoneProof) {
  const dispatch = useAppDispatch();
  return useLoad(
    async () => {
      await Auth.bindMobile({ accName, code: proof.code, smsNo: proof.smsNo });
      dispatch(getUserInfo()).catch((e: unknown) => devLog('user info reload error: ' + failureText(e)));
    },
    { errorText: messageOf },
  );
}
