import { setLogSink } from '../../configs/logger';
import * as snackBar from '../../widgets/app_snack_bar';
import type { LinkScheme } from '../../widgets/link_launcher_api';
import { appLaunchUrl } from '../../widgets/link_launcher';
import { Linking } from 'react-native';
import { openSupportLink } from './support_links';

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

describe('support links', () => {
  it('fail with the link named when nothing can open them', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(appLaunchUrl('+8801700000001', 'tel')).rejects.toThrow(
      'Could not launch tel:+8801700000001',
    );
  });

  it.each<[string, LinkScheme, () => Promise<'opened' | 'unconfirmed'>, string[]]>([
    ['opened', 'tel', async () => 'opened', []],
    [
      'a browser that cannot tell',
      'mailto',
      async () => 'unconfirmed',
      ['Write to us at support@norvo.app'],
    ],
    [
      'nothing to open a phone number with',
      'tel',
      () => Promise.reject(new Error('Could not launch tel:+8801700000001')),
      ['Call us at +8801700000001'],
    ],
  ])('show the number or address when %s', async (_case, scheme, launch, notices) => {
    const lines: string[] = [];
    setLogSink((level, message) => lines.push(`${level}: ${message}`));
    const shown = jest.spyOn(snackBar, 'appSnackBar').mockImplementation(() => undefined);
    const path = scheme === 'tel' ? '+8801700000001' : 'support@norvo.app';
    await openSupportLink(path, scheme, launch);
    expect(shown.mock.calls.map(([message]) => message)).toEqual(notices);
    if (notices[0]?.startsWith('Call')) {
      expect(lines).toEqual(['error: openSupportLink: Error: Could not launch tel:+8801700000001']);
    }
  });
});
