/*
 * Runs the picture captcha component against the sandbox server. A test renders it, scripts how
 * captcha/refresh answers, and then compares the key passed to onLoadEnd with the picture on
 * screen. Replies come back asynchronously, so the tests wait on the callback or on the sandbox's
 * request list before asserting. A fresh install and store precede each test, which keeps captcha
 * keys of one test out of the next.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ImageCaptcha, RETRY_TEXT, type ImageCaptchaHandle } from './PictureCaptcha';
import { createAppStore } from '../data/store';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { captchaOf } from '../../sandbox/ops/captcha';

const env = withSandbox();
let spies: jest.SpyInstance[];

beforeEach(async () => {
  await freshInstall();
  createAppStore();
  spies = [jest.spyOn(console, 'log').mockImplementation(() => undefined), jest.spyOn(console, 'warn').mockImplementation(() => undefined)];
});
afterEach(() => {
  for (const spy of spies) spy.mockRestore();
});

const picture = () => screen.queryByTestId('image-captcha-picture');
const keys = () => Object.keys(captchaOf(env.sb.state).codes);

describe('ImageCaptcha', () => {
  it('asks for a picture at once; after a failed first load a tap loads it and reports its key', async () => {
    // Only the first request takes this scripted failure; the tap below gets an ordinary reply.
    env.sb.script({ path: 'captcha/refresh', http: 500 });
    const onLoadEnd = jest.fn();
    render(<ImageCaptcha onLoadEnd={onLoadEnd} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await screen.findByText(RETRY_TEXT);
    expect(onLoadEnd).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('image-captcha'));
    await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(1));
    expect(onLoadEnd).toHaveBeenCalledWith(keys()[0]);
    expect(picture()!.props.source.uri).toMatch(/^data:image\/jpeg;base64,iVBOR/);
  });

  it('keeps the picture and the key after a failed reload', async () => {
    const ref = createRef<ImageCaptchaHandle>();
    const onLoadEnd = jest.fn();
    render(<ImageCaptcha ref={ref} onLoadEnd={onLoadEnd} />);
    await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(1));
    const shown = picture()!.props.source.uri;
    env.sb.script({ path: 'captcha/refresh', fail: { message: '服务繁忙' } });
    act(() => ref.current!.refresh());
    await waitFor(() => expect(env.sb.requestsTo('captcha/refresh')).toHaveLength(2));
    // The request list reaching 2 proves only that the reload arrived, not that its failure was
    // handled. Without this pause the checks below could pass before the component had reacted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(picture()!.props.source.uri).toBe(shown);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('with two quick taps, the reply that arrives last sets the picture and the key together', async () => {
    const onLoadEnd = jest.fn();
    render(<ImageCaptcha onLoadEnd={onLoadEnd} />);
    await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(1));
    // The first tap takes this delayed reply and the second an ordinary one, so 'slow' arrives
    // last. The load on mount plus two taps makes the three reports awaited below.
    env.sb.script({ path: 'captcha/refresh', delayMs: 200, reply: { code: 0, obj: { image: 'U0xPVw==', no: 'slow' } } });
    fireEvent.press(screen.getByTestId('image-captcha'));
    fireEvent.press(screen.getByTestId('image-captcha'));
    await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(3));
    expect(onLoadEnd).toHaveBeenLastCalledWith('slow');
    expect(picture()!.props.source.uri).toBe('data:image/jpeg;base64,U0xPVw==');
  });
});
