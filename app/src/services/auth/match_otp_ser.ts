import type { MatchOtpBody } from '../../models/auths/auth_bodies';
import { MatchOtpModel, matchOtpModelFromJson } from '../../models/auths/match_otp_mod';
import { jsonPostService } from '../service_call';

export const matchOtpService = jsonPostService<MatchOtpBody, MatchOtpModel>({
  name: 'matchOtpService',
  path: '/api/v1/common/match-email-otp',
  read: matchOtpModelFromJson,
  failed: (texts) => new MatchOtpModel({ success: false, ...texts }),
});
