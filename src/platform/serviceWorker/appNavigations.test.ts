import { PATHS } from '../../app/navigation/linking';
import { isAppNavigation } from './appNavigations';

// An address made from a pattern, every parameter filled in.
const sample = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, 'x1');

describe('page loads the service worker answers with the app', () => {
  it.each(Object.entries(PATHS).map(([name, rule]) => [name, sample(rule.pattern)]))('%s at %s', (_name, path) => {
    expect(isAppNavigation(path)).toBe(true);
  });

  it('the sign-in return', () => {
    expect(isAppNavigation('/auth/callback')).toBe(true);
  });

  it.each(['/api/v2/users/1', '/graphql', '/oidc/auth', '/oidc/interaction/abc', '/legal/privacy', '/galleries/token', '/media/abc.jpg', '/chat/v3/media/x', '/support/v1', '/push/v1', '/simulate/v1/pushes', '/test/faults', '/ordersx', '/sw.js'])(
    'never the marketplace\'s own pages: %s',
    (path) => {
      expect(isAppNavigation(path)).toBe(false);
    },
  );
});
