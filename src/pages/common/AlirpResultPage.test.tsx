/*
 * Opens the result page on a real navigation stack with different parameters, then presses its
 * buttons. The stack's route names show whether a press left the page, and mock functions show
 * whether the opener's action ran.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames } from '../../testing/screenTestKit';

describe('the real-person check result', () => {
  it('without parameters: the default title, the warning picture, "取消", no main or skip button', async () => {
    renderStack();
    await openRoutes(['/me/bankCard'], ['/common/alirp/resultPage']);
    expect(screen.getByText('实人认证')).toBeTruthy();
    expect(screen.getByTestId('result-warning')).toBeTruthy();
    expect(screen.queryByTestId('nav-back')).toBeNull();
    expect(screen.queryByText('跳过人脸识别')).toBeNull();
    // Listing every element with the button role proves that the bar button stands alone, whatever
    // text another one might carry.
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(['alirp-bar-button']);
    fireEvent.press(screen.getByText('取消'));
    // The page opened last is gone and the bank card page is on top again, so "取消" goes back one
    // step.
    await waitFor(() => expect(routeNames()).toEqual(['/index', '/me/bankCard']));
  });

  it('a success shows "完成"; a main button without an action does nothing; the skip button runs its action', async () => {
    const onPressSkip = jest.fn();
    renderStack();
    await openRoutes([
      '/common/alirp/resultPage',
      { result: true, title: '人脸识别', resultText: '认证成功', description: '您已完成实人认证', buttonText: '继续', onPressSkip },
    ]);
    expect(screen.getByTestId('result-success')).toBeTruthy();
    expect(screen.getByText('人脸识别')).toBeTruthy();
    expect(screen.getByText('认证成功')).toBeTruthy();
    expect(screen.getByText('您已完成实人认证')).toBeTruthy();
    expect(screen.getByText('完成')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));
    // No onPressButton was given, so the press must leave the stack as it was.
    expect(routeNames()).toEqual(['/index', '/common/alirp/resultPage']);
    fireEvent.press(screen.getByText('跳过人脸识别'));
    expect(onPressSkip).toHaveBeenCalledTimes(1);
  });

  it('the main button runs the opener\'s action', async () => {
    const onPressButton = jest.fn();
    renderStack();
    // result is left out here, so the main button is shown to work on a result that is not a
    // success too.
    await openRoutes(['/common/alirp/resultPage', { resultText: '认证失败', buttonText: '重新认证', onPressButton }]);
    fireEvent.press(screen.getByText('重新认证'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });
});
