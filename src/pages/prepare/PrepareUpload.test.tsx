// The ID photo upload and the trade password setup against the real stack, store and test back-end.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { onHandlePrepare } from '../../shell/gates';
import {
  ID_PICTURE,
  OTHER_PICTURE,
  chooseFromLibrary,
  errorLine,
  fakePhotos,
  looksReady,
  pickedPhoto,
  renderStack,
  freshScreensEachTest,
  routeParamTexts,
  signIn,
  until,
} from '../../testing/prepareTestKit';

const env = withSandbox();
const UPLOAD = 'auth/account/hxz/upload';
const SET_PWD = 'pwd/auth/setTradePwd';

freshScreensEachTest();

describe('ID photo upload', () => {
  // Returns the token so that a test can compare it with the one the upload carries.
  async function openWithPermit() {
    // a permit holder whose number is verified and who has no photos on record
    const account = env.sb.state.accounts.get('10002')!;
    // The account is changed before the sign-in, so the session starts out as a permit holder's.
    Object.assign(account.user, { type: 1, hxzNo: 'K7654321', certNo: '' });
    const token = signIn(env.sb, '10002');
    await renderStack('/prepare/upload');
    return token;
  }
  // Waits until the preview shows the expected address. The resize is asynchronous, and without
  // the wait the next step could run before the box holds its picture.
  const take = async (box: 'id-front' | 'id-back', uri: string) => {
    fireEvent.press(screen.getByTestId(box));
    await chooseFromLibrary();
    await waitFor(() => expect(screen.getByTestId(`${box}-photo`).props.source).toEqual({ uri }));
  };

  it('asks for both photos, then uploads them as files1/files2 with the upload fields and goes on', async () => {
    const photos = fakePhotos();
    // Handed out in the order of the picks: front, back, then the back again.
    photos.script(pickedPhoto(ID_PICTURE), pickedPhoto(OTHER_PICTURE), pickedPhoto(ID_PICTURE));
    const token = await openWithPermit();
    await take('id-front', ID_PICTURE);
    // One photo leaves the button pale, yet it still reacts: the tap below has to produce the
    // message asking for both sides.
    expect(looksReady('upload-next')).toBe(false);
    fireEvent.press(screen.getByTestId('upload-next'));
    await waitFor(() => expect(errorLine()).toBe('请点击蓝色区域拍摄证件照正反面'));
    expect(env.sb.requestsTo(UPLOAD)).toHaveLength(0);
    await take('id-back', OTHER_PICTURE);
    // a retaken back photo replaces the first one
    await take('id-back', ID_PICTURE);
    fireEvent.press(screen.getByTestId('upload-next'));
    // The second tap comes while the upload is under way and must not start another; the single
    // request below proves it.
    fireEvent.press(screen.getByTestId('upload-next'));
    await until('/prepare/transaction');
    const sent = env.sb.requestsTo(UPLOAD);
    expect(sent).toHaveLength(1);
    // The field names follow the order front, back, whichever side was photographed last.
    expect(sent[0].files.map((f) => [f.field, f.filename])).toEqual([
      ['files1', 'file0.jpg'],
      ['files2', 'file1.jpg'],
    ]);
    // Compares the sequence of the form fields, not just their presence.
    expect(sent[0].order).toEqual(['client', 'version', 'imei', 'token']);
    expect(sent[0].params).toMatchObject({ client: 'app', version: '1.0.2', imei: '', token });
    // the photos are on record: the gate's step-1 rule now leads past the upload
    const user = env.sb.state.accounts.get('10002')!.user;
    expect(user.hxzImage).not.toBe('');
    // The upload records no step of its own: the value is still the 1 set by the real-name
    // verification.
    expect((store.getState().auth as any).userInfo.prepare_step).toBe(1);
  });

  describe('the pictures leave the cache', () => {
    // Gives a resized picture an address of its own by adding a name parameter to the data URI,
    // for example name=copy1. Otherwise a copy would share its address with the picker's file, and
    // the discard lists could not tell them apart.
    const copy = (n: number, uri: string) => uri.replace('data:image/jpeg;', `data:image/jpeg;name=copy${n};`);
    function photosWithCopies() {
      const photos = fakePhotos();
      let made = 0;
      // Counts resizes from 1 within one test, so copy 2 is the result of the second photo taken.
      photos.resizedUri = (uri) => copy(++made, uri);
      return photos;
    }

    it("the picker's files at once, a replaced copy when retaken, the rest once the upload went through", async () => {
      const photos = photosWithCopies();
      photos.script(pickedPhoto(ID_PICTURE), pickedPhoto(OTHER_PICTURE), pickedPhoto(ID_PICTURE));
      await openWithPermit();
      await take('id-front', copy(1, ID_PICTURE));
      await take('id-back', copy(2, OTHER_PICTURE));
      await take('id-back', copy(3, ID_PICTURE));
      // Traced in order: each pick discards the picker's file once it is resized, and the third
      // pick then also discards copy 2, because copy 3 takes over the back box. Copies 1 and 3 are
      // still held.
      expect(photos.discarded).toEqual([ID_PICTURE, OTHER_PICTURE, ID_PICTURE, copy(2, OTHER_PICTURE)]);
      fireEvent.press(screen.getByTestId('upload-next'));
      await until('/prepare/transaction');
      // Skips the four entries checked above. Both sides are sorted because the order in which the
      // remaining two go does not matter.
      expect(photos.discarded.slice(4).sort()).toEqual([copy(1, ID_PICTURE), copy(3, ID_PICTURE)].sort());
    });

    it('kept after a failed upload for another try, gone when the step is left', async () => {
      const photos = photosWithCopies();
      photos.script(pickedPhoto(ID_PICTURE), pickedPhoto(OTHER_PICTURE));
      await openWithPermit();
      await take('id-front', copy(1, ID_PICTURE));
      await take('id-back', copy(2, OTHER_PICTURE));
      env.sb.script({ path: UPLOAD, fail: { message: '照片不清晰，请重新上传' } });
      fireEvent.press(screen.getByTestId('upload-next'));
      await waitFor(() => expect(errorLine()).toBe('照片不清晰，请重新上传'));
      // Just the two picker files so far: the refused upload has not cost the user the resized
      // copies.
      expect(photos.discarded).toEqual([ID_PICTURE, OTHER_PICTURE]);
      screen.unmount();
      // Read straight after the unmount with no wait, so the copies have to be discarded during
      // the unmount itself.
      expect(photos.discarded.slice(2).sort()).toEqual([copy(1, ID_PICTURE), copy(2, OTHER_PICTURE)].sort());
    });
  });

  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { body: '{"code":1,"message":"照片不清晰，请重新上传"}' }, '照片不清晰，请重新上传'],
    ['a refusal without a message', { body: '{"code":1}' }, '未知错误'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
    ['an unreadable reply, never the reader\'s own words', { malformed: true }, '加载失败，请检查网络状态！'],
  ])('keeps both photos after %s, with its text in the error line', async (_name, script, message) => {
    const photos = fakePhotos();
    photos.script(pickedPhoto(ID_PICTURE), pickedPhoto(OTHER_PICTURE));
    await openWithPermit();
    await take('id-front', ID_PICTURE);
    await take('id-back', OTHER_PICTURE);
    // Set up after both photos are in place and before the tap, so the fault hits the upload
    // alone.
    env.sb.script({ path: UPLOAD, ...script });
    fireEvent.press(screen.getByTestId('upload-next'));
    await waitFor(() => expect(env.sb.requestsTo(UPLOAD)).toHaveLength(1));
    // The button becomes ready again in the finally block, after the catch has set its text, so
    // the error line can be read next without waiting.
    await waitFor(() => expect(looksReady('upload-next')).toBe(true));
    expect(errorLine()).toBe(message || '\u3000');
    expect(screen.getByTestId('id-front-photo')).toBeTruthy();
    expect(screen.getByTestId('id-back-photo')).toBeTruthy();
    expect(screen.getByTestId('prepare-upload')).toBeTruthy();
  });
});

describe('trade password setup', () => {
  // Presses the keys one after another with no wait between them, as a fast typist would.
  const press = (...keys: Array<number | 'back'>) => {
    for (const key of keys) fireEvent.press(screen.getByTestId(`key-${key}`));
  };
  async function open() {
    signIn(env.sb, '10002');
    await renderStack('/prepare/transaction');
    // The keypad is closed when the screen appears; tapping the boxes opens it, and the digits can
    // be pressed once it has been drawn.
    fireEvent.press(screen.getByTestId('trade-pwd-boxes'));
    await screen.findByTestId('key-1');
  }

  it('asks again after a mismatch, then sets the password, records step 2 and goes on to the card', async () => {
    await open();
    press(1, 1, 1, 1, 1, 1);
    // Six digits finish the first round, and the title changes without any further tap.
    expect(screen.getByText('请再次输入6位数字的交易密码')).toBeTruthy();
    press(2, 2, 2, 2, 2, 2);
    expect(errorLine()).toBe('两次输入密码不一致，请重新输入');
    // A mismatch discards both rounds, so the title asks for a new password and not for another
    // repeat.
    expect(screen.getByText('请设置6位数字的交易密码')).toBeTruthy();
    // the pale button does nothing
    fireEvent.press(screen.getByTestId('transaction-next'));
    expect(env.sb.requestsTo(SET_PWD)).toHaveLength(0);

    // The mismatch closed the keypad, so it has to be opened again before more digits can be
    // typed.
    fireEvent.press(screen.getByTestId('trade-pwd-boxes'));
    await screen.findByTestId('key-1');
    // Twelve keys in one run: the first six set the password and the last six repeat it.
    press(2, 4, 6, 8, 0, 2, 2, 4, 6, 8, 0, 2);
    // Six and not twelve, because the boxes show the current round alone.
    expect(screen.getAllByTestId('trade-pwd-dot')).toHaveLength(6);
    fireEvent.press(screen.getByTestId('transaction-next'));
    fireEvent.press(screen.getByTestId('transaction-next'));
    await until('/prepare/prepareBindCard');
    expect(env.sb.requestsTo(SET_PWD)).toHaveLength(1);
    expect(env.sb.requestsTo(SET_PWD)[0].params.tradePwd).toBe('246802');
    expect(env.sb.state.accounts.get('10002')!.tradePassword).toBe('246802');
    await waitFor(() => expect((store.getState().auth as any).userInfo.prepare_step).toBe(2));
    // The password must not travel in the navigation parameters, where it would outlive this
    // screen.
    expect(routeParamTexts()).not.toContain('246802');
  });

  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal', { body: '{"code":1,"message":"交易密码不能与登录密码相同"}' }, '交易密码不能与登录密码相同'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('drops both entries after %s and shows its text', async (_name, script, message) => {
    await open();
    env.sb.script({ path: SET_PWD, ...script });
    // Two matching rounds, so the button is active and the failure can come only from the scripted
    // reply.
    press(1, 3, 5, 7, 9, 0, 1, 3, 5, 7, 9, 0);
    fireEvent.press(screen.getByTestId('transaction-next'));
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(screen.queryAllByTestId('trade-pwd-dot')).toHaveLength(0);
    expect(screen.getByText('请设置6位数字的交易密码')).toBeTruthy();
    // With the entries gone the button is truly disabled here, unlike the upload's pale button,
    // which still answers a tap.
    expect(screen.getByTestId('transaction-next').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the gate after the upload', () => {
  it('sends a permit holder with photos on record from step 1 to the trade password', () => {
    const account = env.sb.state.accounts.get('10011')!;
    signIn(env.sb, '10011');
    const user = (store.getState().auth as any).userInfo;
    // Puts step 1 straight into the store without a request. The other user fields are copied
    // along, since the gate reads more of the user than the step.
    store.dispatch({ type: 'app/auth/update_pre_step', payload: { userInfo: { ...user, prepare_step: 1 } } } as any);
    let route = '';
    onHandlePrepare((r) => (route = r));
    // States the premise of the route below: this account already has its photos on record, so the
    // gate passes over the upload.
    expect(account.user.hxzImage).not.toBe('');
    expect(route).toBe('/prepare/transaction');
  });
});
