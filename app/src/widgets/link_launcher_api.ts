export type LinkScheme = 'tel' | 'mailto';

/** 'unconfirmed': handed to the browser, which does not say whether anything took it. */
export type LinkOutcome = 'opened' | 'unconfirmed';

export interface LinkLauncherApi {
  /** Fails with "Could not launch <link>" when nothing on the device can open it. */
  appLaunchUrl(path: string, scheme: LinkScheme): Promise<LinkOutcome>;
}

/** "tel:+8801700000001", "mailto:support@norvo.app". */
export function linkOf(path: string, scheme: LinkScheme): string {
  return `${scheme}:${encodeURI(path)}`;
}
