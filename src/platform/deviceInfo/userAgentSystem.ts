export type OperatingSystem = { name: string; version: string };

// Windows names its releases by the NT kernel version; 11 still reports 10.0.
const WINDOWS_RELEASES: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

const dotted = (version: string) => version.replaceAll('_', '.');

// Order matters: iOS agents also say "Mac OS X", Android agents also say "Linux".
const SYSTEMS: readonly { pattern: RegExp; system: (version: string) => OperatingSystem }[] = [
  {
    pattern: /OS (\d+(?:_\d+)*) like Mac OS X/,
    system: (v) => ({ name: 'iOS', version: dotted(v) }),
  },
  { pattern: /Android (\d+(?:\.\d+)*)/, system: (v) => ({ name: 'Android', version: v }) },
  {
    pattern: /Windows NT (\d+\.\d+)/,
    system: (v) => ({ name: 'Windows', version: WINDOWS_RELEASES[v] ?? v }),
  },
  {
    pattern: /Mac OS X (\d+(?:[._]\d+)*)/,
    system: (v) => ({ name: 'Mac OS', version: dotted(v) }),
  },
  { pattern: /CrOS \S+ (\d+(?:\.\d+)*)/, system: (v) => ({ name: 'Chrome OS', version: v }) },
  { pattern: /Linux/, system: () => ({ name: 'Linux', version: '' }) },
];

/** The operating system a browser's user agent text names; empty texts when it names none. */
export function userAgentSystem(userAgent: string): OperatingSystem {
  for (const { pattern, system } of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) return system(match[1] ?? '');
  }
  return { name: '', version: '' };
}
