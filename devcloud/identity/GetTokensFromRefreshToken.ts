// GetTokensFromRefreshToken: the refresh call of current clients; the refresh token is not rotated.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { requiredString } from './params';
import { refreshSession } from './sessions';

export const GetTokensFromRefreshToken =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  async (ctx, request) => ({
    AuthenticationResult: await refreshSession(
      services,
      requiredString(request, 'ClientId'),
      requiredString(request, 'RefreshToken'),
      ctx.now,
    ),
  });
