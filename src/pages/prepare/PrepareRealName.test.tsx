// The real-name step against the real stack, store and test back-end.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { DEMO_PICTURES } from '../../../sandbox/ops/investment';
import {
  ID_PICTURE,
  cancelSheet,
  OTHER_PICTURE,
  chooseFromLibrary,
  errorLine,
  fakePhotos,
  looksReady,
  pickedPhoto,
  renderStack,
  freshScreensEachTest,
  signIn,
  until,
} from '../../testing/prepareTestKit';

const env = withSandbox();
const NEW_USER = '10001';
const VALIDATE = 'auth/account/validate';

freshScreensEachTest();

/**
 * Signs in before rendering, so the screen mounts with a session already in the store.
 */
async function open() {
  signIn(env.sb, NEW_USER);
  await renderStack('/prepare/realName');
}
const fill = (name: string, certNo: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('请输入真实姓名'), name);
  fireEvent.changeText(screen.getByPlaceholderText('请输入证件号码'), certNo);
};
const next = () => fireEvent.press(screen.getByTestId('real-name-next'));

describe('real-name verification', () => {
  it('shows a refused entry in the error line and sends nothing', async () => {
    await open();
    // Both fields are filled, so the button is ready and the refusal comes from the check inside
    // the submission, which answers about the name first.
    fill('张', '110101199003077777');
    next();
    expect(errorLine()).toBe('请输入正确的姓名');
    // Differs from the number accepted further down in the case of its last letter alone: a small
    // x is refused, a capital X goes through.
    fill('张三', '11010119900307777x');
    next();
    expect(errorLine()).toBe('身份证号输入有误');
    // switching the kind keeps the entries; the camera is offered for the ID card only
    expect(screen.getByLabelText('拍照识别')).toBeTruthy();
    fireEvent.press(screen.getByText('回乡证/护照/其他'));
    expect(screen.queryByLabelText('拍照识别')).toBeNull();
    expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe('张三');
    // The same name and number, judged again under the other kind, now give that kind's message.
    next();
    expect(errorLine()).toBe('回乡证号输入有误');
    // Three taps were refused above; the check returns before anything is dispatched, so the count
    // stays at zero.
    expect(env.sb.requestsTo(VALIDATE)).toHaveLength(0);
  });

  it('sends once for two taps, records step 1 although the reload fails, and goes on to the upload', async () => {
    await open();
    // Scripted before the taps, so the reload that follows the verification meets the failure
    // while the verification itself succeeds.
    env.sb.script({ path: 'auth/account/info', http: 500 });
    fill('张三', '11010119900307777X');
    next();
    // Lands while the first submission is still waiting for its reply, so the in-progress flag has
    // to turn it away.
    next();
    await until('/prepare/upload');
    expect(env.sb.requestsTo(VALIDATE)).toHaveLength(1);
    expect(env.sb.requestsTo(VALIDATE)[0].params).toMatchObject({ realName: '张三', certNo: '11010119900307777X' });
    expect((store.getState().auth as any).userInfo.prepare_step).toBe(1);
    // the real-name screen is gone from the stack
    expect(screen.queryByTestId('prepare-real-name')).toBeNull();
  });

  it('sends a permit number as hxzNo', async () => {
    await open();
    fireEvent.press(screen.getByText('回乡证/护照/其他'));
    fill('陈大明', 'K9876543');
    next();
    await until('/prepare/upload');
    expect(env.sb.requestsTo('auth/account/validateHxz')[0].params).toMatchObject({ realName: '陈大明', hxzNo: 'K9876543' });
  });

  // Each row holds the words for the title, the fault spread into the scripted reply, and the text
  // expected. A refusal shows the server's own message; HTTP 500 and a dropped connection share
  // the network text.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { body: '{"code":1,"message":"该身份证号已被其他账户认证"}' }, '该身份证号已被其他账户认证'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('shows %s in the error line and keeps the entries', async (_name, script, message) => {
    await open();
    env.sb.script({ path: VALIDATE, ...script });
    fill('张三', '11010119900307777X');
    next();
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe('张三');
    expect(screen.getByPlaceholderText('请输入证件号码').props.value).toBe('11010119900307777X');
    // ready again
    expect(looksReady('real-name-next')).toBe(true);
  });

  it('fills name and number from a recognised photo, over what was typed; an unknown photo fails', async () => {
    const photos = fakePhotos();
    await open();
    // The number is left empty and the name is a different one, so the check below proves both
    // that a gap is filled and that typed text is replaced.
    fill('王五', '');
    // 3000 by 2000 is limited by its width: 1024/3000 is smaller than 768/2000, and 2000 ×
    // 1024/3000 = 682.67, which rounds to the 683 expected below.
    photos.script(pickedPhoto(ID_PICTURE, 3000, 2000));
    fireEvent.press(screen.getByLabelText('拍照识别'));
    await chooseFromLibrary();
    await waitFor(() => expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe(DEMO_PICTURES.idCard.name));
    expect(screen.getByPlaceholderText('请输入证件号码').props.value).toBe(DEMO_PICTURES.idCard.certNo);
    // the picture went through the resize to fit 1024 by 768, as a JPEG of 80
    expect(photos.resizes[0]).toMatchObject({ width: 1024, height: 683, quality: 0.8 });
    expect(env.sb.requestsTo('support/ocr/idCard')[0].params).toMatchObject({ client: 'app', version: '1.0.2' });
    // The recognition request goes out without the session token, although the user is signed in.
    expect(env.sb.requestsTo('support/ocr/idCard')[0].params.token).toBeUndefined();

    photos.script(pickedPhoto(OTHER_PICTURE, 300, 200));
    fireEvent.press(screen.getByLabelText('拍照识别'));
    await chooseFromLibrary();
    await waitFor(() => expect(errorLine()).toBe('识别失败'));
    // A failed reading writes the error line and leaves both fields alone, so the name from the
    // first photo is still there.
    expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe(DEMO_PICTURES.idCard.name);

    // a cancelled sheet does nothing
    fireEvent.press(screen.getByLabelText('拍照识别'));
    await cancelSheet();
    // One entry for each of the two photos chosen above; the cancelled sheet adds no third.
    expect(photos.picks).toEqual(['library', 'library']);
  });
});
