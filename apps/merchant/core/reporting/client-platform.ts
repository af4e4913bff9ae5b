import { Capacitor } from '@capacitor/core';

/** Where a report comes from. Only families and major versions: never the whole user-agent text. */
export interface ClientPlatform {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** "Android 14", "iOS 17.2"; in the browser also the browser family: "Windows · Chrome". */
  readonly osVersion: string;
}

function operatingSystem(userAgent: string): string {
  const android = /Android\s+([0-9]+(?:\.[0-9]+)*)/.exec(userAgent);
  if (android) return `Android ${android[1]}`;
  if (/Android/.test(userAgent)) return 'Android';
  const ios = /(?:iPhone|iPad|iPod)[^)]*?OS ([0-9]+)(?:_([0-9]+))?/.exec(userAgent);
  if (ios) return ios[2] === undefined ? `iOS ${ios[1]}` : `iOS ${ios[1]}.${ios[2]}`;
  if (/Windows NT/.test(userAgent)) return 'Windows';
  if (/CrOS/.test(userAgent)) return 'ChromeOS';
  if (/Mac OS X|Macintosh/.test(userAgent)) return 'macOS';
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'unknown';
}

function browserFamily(userAgent: string): string {
  if (/Edg(?:A|iOS)?\//.test(userAgent)) return 'Edge';
  if (/SamsungBrowser\//.test(userAgent)) return 'Samsung Internet';
  if (/OPR\//.test(userAgent)) return 'Opera';
  if (/Firefox\/|FxiOS\//.test(userAgent)) return 'Firefox';
  if (/Chrome\/|CriOS\//.test(userAgent)) return 'Chrome';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'other browser';
}

/** The platform and the short system text of a report, from the platform name and the user agent. */
export function clientPlatformFrom(platform: string, userAgent: string): ClientPlatform {
  const system = operatingSystem(userAgent);
  return { platform, osVersion: platform === 'web' ? `${system} · ${browserFamily(userAgent)}` : system };
}

/** This device: the host's platform when running inside it, "web" in a browser. */
export function currentClientPlatform(): ClientPlatform {
  const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return clientPlatformFrom(Capacitor.getPlatform(), userAgent);
}
