// The facade's navigate action: the form the navigation library takes without a deprecation
// warning, one for each navigation in the console otherwise.
import { navigateAction } from './nav';
import { Routes } from './routes';

describe('navigateAction', () => {
  it('names the route and its parameters, and warns of nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(navigateAction(Routes.web, { url: 'u' })).toMatchObject({ type: 'NAVIGATE', payload: { name: Routes.web, params: { url: 'u' } } });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
