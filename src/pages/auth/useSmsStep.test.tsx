// The number-proving step against the real SMS field, store and test back-end: the carrier's
// proof, the typed code, its refusal and a check without network, and a step left early.
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SMSInput } from '../../components/SMSInput';
import { ToastHost } from '../../shell/Toast';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { pressWhenEnabled } from '../../testing/screen';
import { lastSms } from '../../../sandbox/ops/sms';
import { carrierWithSim } from '../../testing/bindingTestKit';
import { resetAll, sleep, toastShown } from '../../testing/authTestKit';
import type { PhoneProof } from './phoneProof';
import { useSmsStep } from './useSmsStep';

const env = withSandbox();
const MOBILE = '13900001111';
const CHECK = 'sms/check';

beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A minimal screen around the hook. The SMS field mounts in step 2, and its automatic send reports
 * the serial through setSerial. The button stays disabled until that serial is there, so next()
 * cannot run before the message is known.
 */
function Step({ onProof }: { onProof: (proof: PhoneProof) => void }) {
  const { step, code, setCode, serial, setSerial, input, next } = useSmsStep(MOBILE, onProof);
  if (step === 1) return <Text>checking</Text>;
  return (
    <>
      <SMSInput ref={input} type="default" mobile={MOBILE} autoSend onChangeText={setCode} onSerial={setSerial} />
      <TouchableOpacity testID="next" disabled={serial === ''} onPress={() => void next()}>
        <Text>{code}</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Collects what the hook hands to onProof, so an empty list means nothing was proven. The toast
 * host is mounted because a refusal is shown as a toast, outside the step itself.
 */
function mount() {
  const proofs: PhoneProof[] = [];
  const view = render(
    <Provider store={store}>
      <Step onProof={(proof) => proofs.push(proof)} />
      <ToastHost />
    </Provider>,
  );
  return { proofs, view };
}

/**
 * Waits for the field, then for the message to reach the test back-end, and only then types.
 * pressWhenEnabled covers the remaining gap until the serial has come back to the step.
 */
async function typeCode(code: string) {
  await screen.findByTestId('sms-code');
  await waitFor(() => expect(lastSms(env.sb.state, MOBILE)?.path).toBe('sms/default'));
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
  await pressWhenEnabled('next');
}

// The SIM has to be set up before mounting, since the hook checks the number once, in its mount
// effect. The last two expectations show that the field never stayed on screen and no message was
// sent.
it('a number the carrier proves needs no SMS: the proof is its key', async () => {
  await carrierWithSim(MOBILE);
  const { proofs } = mount();
  await waitFor(() => expect(proofs).toEqual([{ code: 'PASS', smsNo: expect.stringMatching(/^vk/) }]));
  expect(screen.queryByTestId('sms-code')).toBeNull();
  expect(env.sb.requestsTo('sms/default')).toHaveLength(0);
});

it('the right code is the proof, with the serial of the message it came in', async () => {
  const { proofs } = mount();
  await typeCode('123456');
  await waitFor(() => expect(proofs).toEqual([{ code: '123456', smsNo: lastSms(env.sb.state, MOBILE)!.serial }]));
});

// The row without a script types a wrong code and lets the back-end refuse it. The HTTP 500 row
// types the right code, so the failed request is the one reason left for not proving the number.
it.each([
  ['a refused code', null, '短信验证码错误'],
  ['a check without network', { http: 500 }, '加载失败，请检查网络状态！'],
])('%s: its text shows, the field empties and nothing is proven', async (_c, script, text) => {
  const { proofs } = mount();
  if (script) env.sb.script({ path: CHECK, ...script });
  await typeCode(script ? '123456' : '000000');
  expect(await toastShown(text)).toBeTruthy();
  expect(screen.getByTestId('sms-code').props.value).toBe('');
  expect(proofs).toEqual([]);
});

// The reply is held for 150 ms, the step unmounts meanwhile, and the 250 ms sleep outlasts it. The
// single recorded request shows that the check did go out, so the empty list comes from the hook's
// alive guard and not from a press that did nothing.
it('a check answered after the step has gone proves nothing', async () => {
  const { proofs, view } = mount();
  env.sb.script({ path: CHECK, delayMs: 150 });
  await typeCode('123456');
  view.unmount();
  await sleep(250);
  expect(env.sb.requestsTo(CHECK)).toHaveLength(1);
  expect(proofs).toEqual([]);
});
