import type { SignUpBody } from '../../models/auths/auth_bodies';
import { SignUpModel, signUpModelFromJson } from '../../models/auths/sign_up_mod';
import { callService, type ServiceOptions } from '../service_call';
import { toFormData } from './multipart';
import { multipartParts } from './multipart_api';

/** Registration as a multipart form with the picked picture; no Authorization header. */
export function signUpService(
  body: SignUpBody,
  imagePath: string,
  options?: ServiceOptions,
): Promise<SignUpModel> {
  return callService(
    {
      name: 'signUpService',
      request: {
        method: 'POST',
        path: '/api/v1/auth/user/registration',
        body: () => toFormData(multipartParts(body, imagePath, 'always')),
      },
      read: signUpModelFromJson,
      failed: (texts) => new SignUpModel({ success: false, ...texts }),
    },
    options,
  );
}
