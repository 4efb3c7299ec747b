// GetTokensFromRefreshToken: the refresh call of current clients; the refresh token is not rotated.
import type {
  GetTokensFromRefreshTokenRequest,
  GetTokensFromRefreshTokenResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { AuthenticationResult, Required } from './schemas';
import { refreshSession } from './sessions';

export const GetTokensFromRefreshToken = identityAction<
  GetTokensFromRefreshTokenRequest,
  GetTokensFromRefreshTokenResponse
>()(
  {
    summary: 'New ID and access tokens for a refresh token, which stays as it is',
    request: Type.Object({ ClientId: Required, RefreshToken: Required }),
    answer: Type.Object({ AuthenticationResult }),
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => ({
    AuthenticationResult: await refreshSession(services, request.ClientId, request.RefreshToken, ctx.now),
  }),
);
