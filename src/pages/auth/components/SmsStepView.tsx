// The number proof's page, shared by registration and the Apple binding: the carrier check while
// it runs, then the SMS code with "下一步" and the regulator's notice.
import React from 'react';
import { View } from 'react-native';
import { AuthTopBar } from './AuthTopBar';
import { CheckingView } from './CheckingView';
import { registerStyles as styles } from '../registerStyles';
import { SMS_CODE_LENGTH, type SmsStep } from '../useSmsStep';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { GoldButton } from '../../../components/GoldButton';
import { WarnText } from '../../../components/WarnText';
import { SMSInput } from '../../../components/SMSInput';

/**
 * Holds no state of its own: the step, the code and the serial all live in `sms`, which the
 * calling screen supplies. Step 1 draws only the carrier check; any other step draws the code
 * form. SMSInput is mounted only then, so the `input` ref is not attached while the check runs.
 */
export function SmsStepView({ sms, mobile, notice, nextTestID }: { sms: SmsStep; mobile: string; notice: string; nextTestID: string }) {
  // "下一步" needs both a code of full length and a serial, which SMSInput reports through onSerial.
  // The promise of `next` is not awaited here.
  const { step, code, setCode, serial, setSerial, input, next } = sms;
  return (
    <ScreenFrame header={<AuthTopBar />} scroll scrollProps={{ contentContainerStyle: styles.content }}>
      {step === 1 ? (
        <CheckingView />
      ) : (
        <>
          <View style={styles.gap} />
          <SMSInput ref={input} type="default" mobile={mobile} autoSend onChangeText={setCode} onSerial={setSerial} />
          <GoldButton
            testID={nextTestID}
            text="下一步"
            disabled={code.length < SMS_CODE_LENGTH || serial === ''}
            onPress={() => void next()}
            style={styles.button}
          />
          <WarnText htmlString={notice} style={styles.warn} />
        </>
      )}
    </ScreenFrame>
  );
}
