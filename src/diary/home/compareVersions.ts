const isNumber = (part: string) => /^\d+$/.test(part);

/**
 * Orders dotted version texts part by part, numbers as numbers, so that 1.10.0 ranks above 1.9.0;
 * a missing part counts as 0 and a part that is not a number compares as text. Negative when `a`
 * is the lower version, positive when it is the higher, 0 when they are the same.
 */
export function compareVersions(a: string, b: string): number {
  const aParts = a.trim().split('.');
  const bParts = b.trim().split('.');
  for (let index = 0; index < Math.max(aParts.length, bParts.length); index++) {
    const aPart = aParts[index] ?? '0';
    const bPart = bParts[index] ?? '0';
    const order =
      isNumber(aPart) && isNumber(bPart)
        ? Number(aPart) - Number(bPart)
        : aPart < bPart
          ? -1
          : aPart > bPart
            ? 1
            : 0;
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}
