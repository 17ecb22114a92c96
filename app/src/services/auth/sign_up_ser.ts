import type { SignUpBody } from '../../models/auths/auth_bodies';
import { SignUpModel, signUpModelFromJson } from '../../models/auths/sign_up_mod';
import { toFormData } from './multipart';
import { multipartParts } from './multipart_api';
import {
  runService,
  sendForText,
  serviceUrl,
  standardFailures,
  type ServiceOptions,
} from './service_call';

/** Registration as a multipart form with the picked picture; no Authorization header. */
export function signUpService(
  body: SignUpBody,
  imagePath: string,
  options?: ServiceOptions,
): Promise<SignUpModel> {
  return runService(
    'signUpService',
    async () => {
      const form = await toFormData(multipartParts(body, imagePath, 'always'));
      const url = serviceUrl('/api/v1/auth/user/registration', options);
      return signUpModelFromJson(await sendForText(url, { method: 'POST', body: form }, options));
    },
    (kind) => new SignUpModel({ success: false, ...standardFailures[kind] }),
  );
}
